/*
 * Pins down which workspace becomes current and when that choice is stored. Tables check the two
 * pure choosing functions first; then the controller runs against the seeded back end; last,
 * hand-fed streams and promises fix the order in which answers arrive. The app controller's
 * sign-in state steers it: a load while signed in can pick a workspace, sign-out empties list and
 * choice, and the stored id outlives both. Stored ids are read straight from SettingRepo, so the
 * controller's own state cannot mask a missed write.
 */
import { of, Subject } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import type { RepoTestBackend } from "#app/repositories/repo_test_backend";
import { SettingRepo } from "#app/repositories/setting_repo";
import { SettingService } from "#app/services/setting_service";
import { seedIds } from "../../local_backend/seed/people";
import type { AppController } from "./app_controller";
import { startControllerBackend, testAppController } from "./controller_test_support";
import {
  keepWorkspace,
  selectInitialWorkspace,
  WorkspaceController,
  type WorkspaceControllerDeps,
} from "./workspace_controller";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startControllerBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

const DEMO = "demo0";
const ws = (id: string) => new WorkspaceModel({ id, name: id });
const [own1, own2, demo] = [ws("own1"), ws("own2"), ws(DEMO)];

/**
 * Both kinds of call end up as text in one array, in call order: a property as key=value, an event
 * as its name and JSON. Since whole strings are compared, the order of the event's properties
 * matters.
 */
function recordingAnalytics() {
  const calls: string[] = [];
  const analytics: WorkspaceControllerDeps["analytics"] = {
    setUserProperty: async (key, value) => {
      calls.push(`${key}=${value}`);
    },
    logEvent: async (name, properties) => {
      calls.push(`${name} ${JSON.stringify(properties)}`);
    },
  };
  return { calls, analytics };
}

const storedId = () => SettingRepo.instance.getSetting(SettingKey.currentWorkspaceId);

/** A signed-in app controller and a workspace controller following it (sign-in load awaited). */
async function signedIn(deps: Partial<WorkspaceControllerDeps> = {}) {
  const app = testAppController();
  const controller = new WorkspaceController({ showError: () => undefined, ...deps });
  await app.setLogined(true);
  controller.onInit(app);
  return { app, controller };
}

describe("selectInitialWorkspace", () => {
  // The stored id wins if it is listed, except that the demo workspace gives way to an own one:
  // with demo and own1 listed, a stored demo0 gives own1. A stored id no longer listed is passed
  // over, and demo is taken when it is all there is.
  it.each([
    { list: [], stored: null, demoId: DEMO, expected: null },
    { list: [demo, own1, own2], stored: "own2", demoId: DEMO, expected: "own2" },
    { list: [demo, own1], stored: DEMO, demoId: DEMO, expected: "own1" },
    { list: [demo], stored: DEMO, demoId: DEMO, expected: DEMO },
    { list: [demo], stored: null, demoId: DEMO, expected: DEMO },
    { list: [demo, own1], stored: "gone", demoId: DEMO, expected: "own1" },
    { list: [demo, own1], stored: null, demoId: "", expected: DEMO },
    { list: [demo, own1], stored: DEMO, demoId: "", expected: DEMO },
  ])(
    "$list.length listed, stored $stored, demo id '$demoId' → $expected",
    ({ list, stored, demoId, expected }) => {
      expect(selectInitialWorkspace(list, stored, demoId)?.id ?? null).toBe(expected);
    },
  );

  // Unlike the first choice, this one does not pass over the demo workspace: when own2 is gone and
  // demo and own1 are listed, the result is demo0, simply the first entry.
  it.each([
    { list: [own1, own2], previous: own2, expected: "own2" },
    { list: [demo, own1], previous: own2, expected: DEMO },
    { list: [], previous: own1, expected: null },
  ])("a new list keeps $previous.id or takes the first → $expected", ({ list, previous, expected }) => {
    expect(keepWorkspace(list, previous)?.id ?? null).toBe(expected);
  });
});

describe("WorkspaceController against the back end", () => {
  it.each([
    { stored: null, expected: seedIds.clinic },
    { stored: seedIds.demoWorkspace, expected: seedIds.clinic },
    { stored: seedIds.clinic, expected: seedIds.clinic },
  ])("stored $stored at sign-in opens $expected and stores it", async ({ stored, expected }) => {
    // Has to be in the store before the load, as the controller consults it when it first chooses;
    // null leaves the key unset.
    if (stored) await SettingService.instance.setStrSetting(SettingKey.currentWorkspaceId, stored);
    const { calls, analytics } = recordingAnalytics();
    const { controller } = await signedIn({ analytics });

    await controller.loadWorkspaces();

    expect(controller.currentWorkspace.value?.id).toBe(expected);
    expect(controller.workspaceList.value?.map((w) => w.id)).toEqual(
      expect.arrayContaining([seedIds.clinic, seedIds.demoWorkspace]),
    );
    expect(await storedId()).toBe(expected);
    expect(calls).toContain(`clinic_id=${expected}`);
  });

  it("keeps a switched workspace through sign-out and the next sign-in", async () => {
    const { calls, analytics } = recordingAnalytics();
    const { app, controller } = await signedIn({ analytics });
    await controller.loadWorkspaces();
    const demoWorkspace = controller.workspaceList.value?.find((w) => w.id === seedIds.demoWorkspace);
    if (!demoWorkspace) throw new Error("demo workspace not listed");

    await controller.changeCurrentWorkspace(demoWorkspace);
    expect(calls).toContain(
      `Settings Workspace Switched ${JSON.stringify({ workspace_id: seedIds.demoWorkspace, workspace_name: "Demo workspace" })}`,
    );

    await app.setLogined(false);
    // Sign-out empties the controller only; the id in the store stays for the next sign-in to
    // weigh.
    expect([controller.workspaceList.value, controller.currentWorkspace.value]).toEqual([null, null]);
    expect(await storedId()).toBe(seedIds.demoWorkspace);

    // The stored demo workspace gives way to the user's own one at the next sign-in.
    await app.setLogined(true);
    await controller.loadWorkspaces();
    expect(controller.currentWorkspace.value?.id).toBe(seedIds.clinic);
  });

  it("refreshes the current workspace and replaces its list entry with a new list", async () => {
    const { controller } = await signedIn();
    await controller.loadWorkspaces();
    const before = controller.workspaceList.value;

    await controller.refreshCurrentWorkspace();

    expect(controller.currentWorkspace.value?.id).toBe(seedIds.clinic);
    // toBe compares identity, so replacing the entry inside the old array would fail here. The
    // next check wants the list and the current value to share one object.
    expect(controller.workspaceList.value).not.toBe(before);
    expect(controller.workspaceList.value?.find((w) => w.id === seedIds.clinic)).toBe(
      controller.currentWorkspace.value,
    );
  });

  it("shows a failed load unless told to stay quiet", async () => {
    const shown: unknown[] = [];
    const { controller } = await signedIn({ showError: (error) => shown.push(error) });
    backend.server.controls.addFault({ path: "/mobile/v3/users/me/workspaces", kind: "status", status: 500 });
    try {
      await controller.loadWorkspaces({ suppressError: true });
      expect(shown).toHaveLength(0);
      await controller.loadWorkspaces();
      expect(shown).toHaveLength(1);
      expect(controller.currentWorkspace.value).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fault cannot reach later tests.
      backend.server.controls.clearFaults();
    }
  });
});

describe("WorkspaceController stream rules", () => {
  function streamed(app: AppController) {
    // A Subject replays nothing: a list sent before loadWorkspaces has subscribed would be lost,
    // so that call has to subscribe before its first wait.
    const lists = new Subject<WorkspaceModel[]>();
    const controller = new WorkspaceController({
      workspaces: { getMyWorkspaceList: () => lists, getWorkspaceById: async () => null },
      demoWorkspaceId: () => DEMO,
      showError: () => undefined,
    });
    controller.onInit(app);
    return { lists, controller };
  }

  it("a refresh answering after another workspace was chosen leaves that one current", async () => {
    const app = testAppController();
    await app.setLogined(true);
    let answer: (w: WorkspaceModel) => void = () => undefined;
    const controller = new WorkspaceController({
      workspaces: {
        getMyWorkspaceList: () => of([own1, own2]),
        // The executor runs as soon as the method is called and hands out its resolve, which keeps
        // the refresh pending until the test answers.
        getWorkspaceById: () => new Promise((resolve) => (answer = resolve)),
      },
      demoWorkspaceId: () => DEMO,
      showError: () => undefined,
    });
    controller.onInit(app);
    await controller.loadWorkspaces();
    expect(controller.currentWorkspace.value?.id).toBe("own1");
    const refresh = controller.refreshCurrentWorkspace();
    await controller.changeCurrentWorkspace(own2);
    const renamed = new WorkspaceModel({ id: "own1", name: "own1, renamed" });
    answer(renamed);
    await refresh;
    expect(controller.currentWorkspace.value?.id).toBe("own2");
    // The late answer still updates its own list entry, though own1 is no longer current.
    expect(controller.workspaceList.value?.find((w) => w.id === "own1")).toBe(renamed);
  });

  it("lets the server's list keep the cached choice, or take its first workspace", async () => {
    const app = testAppController();
    await app.setLogined(true);
    const { lists, controller } = streamed(app);
    const load = controller.loadWorkspaces();
    // No id from this list is stored, so it gives own1, the first entry that is not demo. The
    // second list lacks own1 and falls back to its first entry, demo0, although own2 is there. The
    // empty list leaves no current workspace, but the stored id stays demo0.
    lists.next([demo, own1, own2]);
    await Promise.resolve();
    await settle();
    expect(controller.currentWorkspace.value?.id).toBe("own1");
    lists.next([demo, own2]);
    await settle();
    expect(controller.currentWorkspace.value?.id).toBe(DEMO);
    lists.next([]);
    lists.complete();
    await load;
    expect(controller.currentWorkspace.value).toBeNull();
    expect(await storedId()).toBe(DEMO);
  });

  // A stored id that is still listed is not written again; a missing or outdated one is replaced
  // by exactly one write.
  it.each([
    { stored: "own2", expected: "own2", writes: [] },
    { stored: "gone", expected: "own1", writes: ["own1"] },
    { stored: null, expected: "own1", writes: ["own1"] },
  ])("stored $stored at sign-in chooses $expected, writing $writes", async ({ stored, expected, writes }) => {
    const app = testAppController();
    await app.setLogined(true);
    const written: string[] = [];
    const controller = new WorkspaceController({
      workspaces: { getMyWorkspaceList: () => of([demo, own1, own2]), getWorkspaceById: async () => null },
      settings: {
        setStrSetting: async (_key, value) => {
          written.push(value ?? "");
        },
        getStrSetting: async () => stored,
      },
      demoWorkspaceId: () => DEMO,
      showError: () => undefined,
    });
    controller.onInit(app);
    await controller.loadWorkspaces();
    expect(controller.currentWorkspace.value?.id).toBe(expected);
    expect(written).toEqual(writes);
  });

  it("stores a list that arrives after sign-out but chooses nothing", async () => {
    const app = testAppController();
    await app.setLogined(true);
    const { lists, controller } = streamed(app);
    const load = controller.loadWorkspaces();
    await app.setLogined(false);
    lists.next([own1]);
    await load;
    // A late list is still published, but without a signed-in user none of it becomes current.
    expect(controller.workspaceList.value).toEqual([own1]);
    expect(controller.currentWorkspace.value).toBeNull();
    // The load has ended and let go of the stream although the Subject never completed.
    expect(lists.observed).toBe(false);
  });
});

/** Lets the queued setting reads and writes of one list land. */
async function settle(): Promise<void> {
  // The values read are dropped; each awaited read gives the controller's own pending steps a
  // turn, and repeating it leaves room for steps that wait on one another.
  for (let i = 0; i < 5; i += 1) await SettingRepo.instance.getSetting(SettingKey.currentWorkspaceId);
}
