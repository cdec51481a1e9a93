/*
 * Checks the module and scenario repositories against one test backend, with a fresh cache and the
 * connection flag on before each test. The first groups follow the cached streams and the stored
 * texts: which values are delivered, in what order and with how many requests. `moduleRuntimeBody`
 * is tested as a plain function. The last group replays the recorded fixtures by name, then covers
 * a null answer to the scenario request.
 */
import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheKey } from "#app/repositories/db/cache_key";
import {
  checkRepoCall,
  fixtureEntry,
  loadFixtures,
  reseed,
} from "../../local_backend/fixtures/fixture_files";
import { demoIds as d } from "../../local_backend/seed/demo";
import { seedIds } from "../../local_backend/seed/people";
import { seedId } from "../../local_backend/seed/rng";
import { ModuleRepo, moduleRuntimeBody } from "./module_repo";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { ScenarioRepo } from "./scenario_repo";

const workspaceId = seedIds.clinic;
const modulesPath = `/mobile/v3/workspace/${workspaceId}/modules`;
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

describe("ModuleRepo.getModuleListByWorkspaceId", () => {
  it("goes to the server when this workspace has no copy, then serves the stored copy offline", async () => {
    // The cache is empty here, so the first value delivered is already the server's.
    const [fromServer] = await lastValueFrom(
      ModuleRepo.instance.getModuleListByWorkspaceId(workspaceId).pipe(toArray()),
    );
    // The huge limit on page 1 is how the repository gets the whole list with a single request.
    expect(backend.requests(modulesPath)[0].query).toMatchObject({ page: "1", limit: "100000000" });
    // The copy is stored under the workspace's id as source. If there were none, the text would
    // parse to null and the match would fail.
    expect(JSON.parse((await cachedText(CacheKey.workspaceListCache, workspaceId)) ?? "null")).toMatchObject({
      total: fromServer.total,
    });

    backend.server.controls.clearRequests();
    // The stream asks for this flag through a callback, so changing it here affects the next call
    // without a new repository.
    RepoContext.connected = false;
    const offline = await lastValueFrom(
      ModuleRepo.instance.getModuleListByWorkspaceId(workspaceId).pipe(toArray()),
    );
    // One value only: the stored copy is delivered and no server value follows it.
    expect(offline.map((r) => r.total)).toEqual([fromServer.total]);
    expect(backend.requests(modulesPath)).toHaveLength(0);
  });

  it("stores nothing with the cache flag off", async () => {
    await ModuleRepo.instance.getModuleListFromServer(workspaceId, false);
    expect(await cachedText(CacheKey.workspaceListCache, workspaceId)).toBeNull();
  });

  it("sends the ids joined by commas and an empty body", async () => {
    // The ids are made up and the outcome is ignored, since only the request that was sent matters
    // here.
    await ModuleRepo.instance.deleteMultipleModules(["a1", "b2", "c3"], workspaceId).catch(() => undefined);
    // Takes the first request on this path, so the test relies on none being left over from
    // earlier tests.
    const [request] = backend.requests(modulesPath);
    expect(request).toMatchObject({ method: "DELETE", query: { ids: "a1,b2,c3" }, body: {} });
  });
});

describe("moduleRuntimeBody", () => {
  it.each([
    { info: {}, body: {} },
    { info: { leftBatteryLevel: 80 }, body: { left_battery_level: 80 } },
    { info: { latestFirmwareVersion: "", latestFirmwareUpdateUserId: "" }, body: {} },
    {
      info: { latestConnectTime: 5, latestFirmwareVersion: "1.2", leftBatteryLevel: 0, rightBatteryLevel: 9 },
      body: {
        latest_firmware_verion: "1.2",
        latest_connect_time: 5,
        left_battery_level: 0,
        right_battery_level: 9,
      },
    },
  ])("$info", ({ info, body }) => {
    // Only null and undefined count as absent, so a battery level of 0 is still sent; a plain
    // truthiness check would lose it. Empty text is dropped for the firmware version and the user
    // id.
    expect(moduleRuntimeBody(info)).toEqual(body);
  });
});

describe("ScenarioRepo.getScenarios", () => {
  it("delivers the cached catalogue first when online", async () => {
    // Fills the cache for the stream below and gives the length both of its values must have.
    const fresh = await ScenarioRepo.instance.getScenariosFromServer();
    expect(fresh.length).toBeGreaterThan(0);
    const values = await lastValueFrom(ScenarioRepo.instance.getScenarios().pipe(toArray()));
    expect(values.map((list) => list.length)).toEqual([fresh.length, fresh.length]);
    // One request comes from the direct call above and one from the stream, which still asks the
    // server after delivering the copy.
    expect(backend.requests("/health/v3/scenarios")).toHaveLength(2);
  });
});

describe("ModuleRepo and ScenarioRepo against the fixtures", () => {
  const modules = () => ModuleRepo.instance;
  // The scenario call resolves to an array of models and the others to a single one, so both
  // shapes are turned into plain JSON.
  const asJson = (r: unknown) =>
    Array.isArray(r)
      ? r.map((m: { toJson(): unknown }) => m.toJson())
      : (r as { toJson(): unknown }).toJson();
  const calls: Record<string, { run: () => Promise<unknown>; json?: boolean }> = {
    getModuleListFromServer: { run: () => modules().getModuleListFromServer(d.clinic, false), json: true },
    activeModule: {
      // The order of the addresses matters: the right module's first, then the left's.
      run: () =>
        modules().activeModule(
          d.clinic,
          "KS2-999001",
          ["D4:CA:6E:10:00:02", "D4:CA:6E:10:00:01"],
          "New pair",
        ),
      json: true,
    },
    changeModuleName: {
      run: () => modules().changeModuleName(d.module, d.clinic, "Front desk pair"),
      json: true,
    },
    updateModuleRuntimeInfo: {
      run: () => modules().updateModuleRuntimeInfo(d.module, { leftBatteryLevel: 64, rightBatteryLevel: 58 }),
      json: true,
    },
    deleteMultipleModules: { run: () => modules().deleteMultipleModules([seedId(0x1002, 2)], d.clinic) },
    getScenariosFromServer: { run: () => ScenarioRepo.instance.getScenariosFromServer(), json: true },
  };

  describe.each(["modules", "scenarios"])("%s", (family) => {
    // Runs once for each family, so the changes made by the module entries, such as the rename and
    // the deletion, are not undone between them.
    beforeAll(() => reseed(backend.server));

    it.each(loadFixtures(family))("$name", async (entry) => {
      const { run, json } = calls[entry.name];
      const { problems } = await checkRepoCall(backend.server, entry, run, json ? asJson : undefined);
      expect(problems).toEqual([]);
    });
  });

  it("stores an empty text for a null scenario answer, which the next stream does not deliver", async () => {
    await backend.freshCache(false);
    // Only the next `get` answers null; later calls reach the real method again.
    const get = vi.spyOn(ScenarioRepo.prototype, "get").mockResolvedValueOnce(null);
    try {
      await expect(ScenarioRepo.instance.getScenariosFromServer()).resolves.toEqual([]);
    } finally {
      // Restored even when the expectation fails, so the spy cannot leak into the requests made
      // below or in other tests.
      get.mockRestore();
    }
    // The empty text shows that something was written: with nothing stored, `cachedText` gives
    // null, as in the test with the cache flag off.
    expect(await cachedText(CacheKey.scenarios)).toBe("");
    const values = await lastValueFrom(ScenarioRepo.instance.getScenarios().pipe(toArray()));
    const recorded = fixtureEntry("scenarios", "getScenariosFromServer").response as unknown[];
    // No copy: the one value is the server's, although offline.
    expect(values.map((list) => list.length)).toEqual([recorded.length]);
  });
});
