import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheKey } from "#app/repositories/db/cache_key";
import { seedIds } from "../../local_backend/seed/people";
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
    const [fromServer] = await lastValueFrom(
      ModuleRepo.instance.getModuleListByWorkspaceId(workspaceId).pipe(toArray()),
    );
    expect(backend.requests(modulesPath)[0].query).toMatchObject({ page: "1", limit: "100000000" });
    expect(JSON.parse((await cachedText(CacheKey.workspaceListCache, workspaceId)) ?? "null")).toMatchObject({
      total: fromServer.total,
    });

    backend.server.controls.clearRequests();
    RepoContext.connected = false;
    const offline = await lastValueFrom(
      ModuleRepo.instance.getModuleListByWorkspaceId(workspaceId).pipe(toArray()),
    );
    expect(offline.map((r) => r.total)).toEqual([fromServer.total]);
    expect(backend.requests(modulesPath)).toHaveLength(0);
  });

  it("stores nothing with the cache flag off", async () => {
    await ModuleRepo.instance.getModuleListFromServer(workspaceId, false);
    expect(await cachedText(CacheKey.workspaceListCache, workspaceId)).toBeNull();
  });

  it("sends the ids joined by commas and an empty body", async () => {
    await ModuleRepo.instance.deleteMultipleModules(["a1", "b2", "c3"], workspaceId).catch(() => undefined);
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
    expect(moduleRuntimeBody(info)).toEqual(body);
  });
});

describe("ScenarioRepo.getScenarios", () => {
  it("delivers the cached catalogue first when online", async () => {
    const fresh = await ScenarioRepo.instance.getScenariosFromServer();
    expect(fresh.length).toBeGreaterThan(0);
    const values = await lastValueFrom(ScenarioRepo.instance.getScenarios().pipe(toArray()));
    expect(values.map((list) => list.length)).toEqual([fresh.length, fresh.length]);
    expect(backend.requests("/health/v3/scenarios")).toHaveLength(2);
  });
});
