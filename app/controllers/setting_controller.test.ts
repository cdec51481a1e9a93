/*
 * Drives a real SettingController over the settings store of one test back end, with plain Rx
 * values standing in for the sign-in flag and the current workspace. A test may first seed the
 * store through SettingService, then builds the controller with setUp and flips those values,
 * which fires the controller's listeners. The load after sign-in runs unawaited, so settle has to
 * come before its results are compared through state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Rx } from "#app/common/core/rx";
import { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { DBHelper } from "#app/repositories/db/db_helper";
import { SettingKey } from "#app/repositories/db/setting_key";
import type { RepoTestBackend } from "#app/repositories/repo_test_backend";
import { SettingRepo } from "#app/repositories/setting_repo";
import { SettingService } from "#app/services/setting_service";
import { startControllerBackend } from "./controller_test_support";
import { SettingController } from "./setting_controller";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startControllerBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

function setUp() {
  // Undefined is neither true nor false, so the controller neither loads nor clears until a test
  // sets the flag.
  const isLogined = new Rx<boolean | undefined>(undefined);
  const currentWorkspace = new Rx<WorkspaceModel | null>(null);
  const controller = new SettingController({
    app: () => ({ isLogined }),
    workspace: () => ({ currentWorkspace }),
  });
  controller.onInit();
  return { isLogined, currentWorkspace, controller };
}

/** Lets the sign-in worker's reads land. */
async function settle(): Promise<void> {
  // The load does two reads in a row and hands out no promise to wait on, so four awaited reads
  // give it room to finish; their results are dropped.
  for (let i = 0; i < 4; i += 1) await SettingRepo.instance.getSetting(SettingKey.isVoroDez);
}

const state = (c: SettingController) => [
  c.voroDezPreference.value,
  c.isVoroDez.value,
  c.enablePlayCountDownSound.value,
];

describe("SettingController", () => {
  it("starts a first sign-in with everything off, the mode waiting for a workspace", async () => {
    const { isLogined, currentWorkspace, controller } = setUp();
    isLogined.value = true;
    await settle();
    // Nothing is stored, so the load falls back to false, yet the mode stays null because it is
    // copied from the preference only while a workspace is current.
    expect(state(controller)).toEqual([false, null, false]);
    currentWorkspace.value = new WorkspaceModel({ id: "w" });
    expect(state(controller)).toEqual([false, false, false]);
  });

  it("applies stored choices, forgets the mode at sign-out and keeps the sounds flag until reloaded", async () => {
    await SettingService.instance.setBoolSetting(SettingKey.isVoroDez, true);
    await SettingService.instance.setBoolSetting(SettingKey.enablePlayCountDownSound, true);
    const { isLogined, currentWorkspace, controller } = setUp();
    currentWorkspace.value = new WorkspaceModel({ id: "w" });
    isLogined.value = true;
    await settle();
    expect(state(controller)).toEqual([true, true, true]);

    isLogined.value = false;
    // Sign-out clears the two mode values in the listener itself, so no settle is needed; the
    // sounds value is not touched there.
    expect(state(controller)).toEqual([null, null, true]);

    await SettingService.instance.setBoolSetting(SettingKey.enablePlayCountDownSound, false);
    isLogined.value = true;
    await settle();
    expect(state(controller)).toEqual([true, true, false]);
  });

  it("stores changes before applying them", async () => {
    const { isLogined, currentWorkspace, controller } = setUp();
    currentWorkspace.value = new WorkspaceModel({ id: "w" });
    isLogined.value = true;
    await settle();
    await controller.changeVoroDez(true);
    await controller.changeEnablePlayCountDownSound(true);
    expect(state(controller)).toEqual([true, true, true]);
    expect(await SettingService.instance.getBoolSetting(SettingKey.isVoroDez)).toBe(true);
    expect(await SettingService.instance.getBoolSetting(SettingKey.enablePlayCountDownSound)).toBe(true);
  });

  it("passes on a failed write with nothing changed", async () => {
    const { controller } = setUp();
    await DBHelper.instance.closeDB();
    await expect(controller.changeVoroDez(true)).rejects.toMatchObject({ code: "N1000006" });
    await expect(controller.changeEnablePlayCountDownSound(true)).rejects.toMatchObject({ code: "N1000006" });
    // These are the starting values: both methods await the write before assigning, and no sign-in
    // has loaded anything.
    expect(state(controller)).toEqual([null, null, false]);
  });
});
