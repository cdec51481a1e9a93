import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheKey } from "#app/repositories/db/cache_key";
import { seedIds } from "../../local_backend/seed/people";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { WorkspaceRepo } from "./workspace_repo";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

describe("WorkspaceRepo workspaces", () => {
  it("lists the seeded workspaces and caches them for the offline stream", async () => {
    const workspaces = await WorkspaceRepo.instance.getMyWorkspaceListFromServer();
    expect(workspaces.map((w) => w.id)).toEqual(
      expect.arrayContaining([seedIds.clinic, seedIds.demoWorkspace]),
    );
    expect(JSON.parse((await cachedText(CacheKey.workspaceListCache)) ?? "null")).toHaveLength(
      workspaces.length,
    );

    await backend.freshCache(true);
    await WorkspaceRepo.instance.getMyWorkspaceListFromServer();
    await cachedText(CacheKey.workspaceListCache);
    RepoContext.connected = false;
    backend.server.controls.clearRequests();
    const values = await lastValueFrom(WorkspaceRepo.instance.getMyWorkspaceList().pipe(toArray()));
    expect(values.map((list) => list.length)).toEqual([workspaces.length]);
    expect(backend.requests("/mobile/v3/users/me/workspaces")).toHaveLength(0);
  });

  it.each([
    { id: seedIds.clinic, found: true },
    { id: "ffffffffffffffffffffffff", found: false },
  ])("getWorkspaceById($id)", async ({ id, found }) => {
    const workspace = await WorkspaceRepo.instance.getWorkspaceById(id);
    expect(workspace?.id ?? null).toBe(found ? id : null);
    expect(await cachedText(CacheKey.workspaceListCache)).not.toBeNull();
  });
});

describe("WorkspaceRepo report filters", () => {
  it("creates, lists, updates and deletes a filter", async () => {
    const repo = WorkspaceRepo.instance;
    const created = await repo.createReportFilter(seedIds.clinic, ["cadence"], "Mine", "walking");
    expect(created).toMatchObject({ filterName: "Mine", filterItems: ["cadence"], reportType: "walking" });
    expect((await repo.fetchReportFilters(seedIds.clinic)).map((f) => f.id)).toContain(created.id);
    const updated = await repo.updateReportFilter(
      seedIds.clinic,
      created.id,
      ["speed"],
      "Renamed",
      "walking",
    );
    expect(updated).toMatchObject({ id: created.id, filterName: "Renamed", filterItems: ["speed"] });
    await expect(repo.deleteReportFilter(seedIds.clinic, created.id)).resolves.toBe(true);
    expect((await repo.fetchReportFilters(seedIds.clinic)).map((f) => f.id)).not.toContain(created.id);
  });
});
