/*
 * Covers the workspace list with its cache, the lookup by id, invitations and report filters
 * against one test back end. Recorded calls of two fixture families run through one shared table,
 * while odd answers are fed in by stubbing `get` or `delete` for one call. Server changes and the
 * connection flag outlast a test, so every test starts connected with a fresh cache, and tests
 * that depend on seeded data after the fixtures have run reseed first.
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
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { WorkspaceRepo } from "./workspace_repo";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());
// `RepoContext.connected` is shared by all tests and two of them set it to false, so it is put
// back before each one.
beforeEach(() => backend.freshCache(true));

describe("WorkspaceRepo workspaces", () => {
  it("lists the seeded workspaces and caches them for the offline stream", async () => {
    const workspaces = await WorkspaceRepo.instance.getMyWorkspaceListFromServer();
    // Other seeded workspaces may be in the list; only these two must be.
    expect(workspaces.map((w) => w.id)).toEqual(
      expect.arrayContaining([seedIds.clinic, seedIds.demoWorkspace]),
    );
    expect(JSON.parse((await cachedText(CacheKey.workspaceListCache)) ?? "null")).toHaveLength(
      workspaces.length,
    );

    await backend.freshCache(true);
    await WorkspaceRepo.instance.getMyWorkspaceListFromServer();
    // Waits for the cached copy before going offline; without one the stream would turn to the
    // server.
    await cachedText(CacheKey.workspaceListCache);
    RepoContext.connected = false;
    // Drops the record of the list requests that filled the cache, which would otherwise break the
    // count of zero below.
    backend.server.controls.clearRequests();
    const values = await lastValueFrom(WorkspaceRepo.instance.getMyWorkspaceList().pipe(toArray()));
    // A single value means the cached list was emitted and nothing followed it.
    expect(values.map((list) => list.length)).toEqual([workspaces.length]);
    expect(backend.requests("/mobile/v3/users/me/workspaces")).toHaveLength(0);
  });

  it.each([
    { id: seedIds.clinic, found: true },
    { id: "ffffffffffffffffffffffff", found: false },
  ])("getWorkspaceById($id)", async ({ id, found }) => {
    const workspace = await WorkspaceRepo.instance.getWorkspaceById(id);
    // Accepts null or undefined for an unknown id.
    expect(workspace?.id ?? null).toBe(found ? id : null);
    // Holds for both rows: a lookup that finds nothing still leaves the workspace list cached.
    expect(await cachedText(CacheKey.workspaceListCache)).not.toBeNull();
  });
});

type Call = () => Promise<unknown>;
const repo = () => WorkspaceRepo.instance;
/**
 * Serves calls that return a list of models as well as those that return one.
 */
const asJson = (r: unknown) =>
  Array.isArray(r) ? r.map((m: { toJson(): unknown }) => m.toJson()) : (r as { toJson(): unknown }).toJson();

// The table is built while tests are collected, before the back end has started, so each call is
// wrapped in a function and runs only inside its test. Keys must equal the fixture names of the
// family.
describe.each([
  {
    family: "workspaces",
    calls: {
      getMyWorkspaceListFromServer: () => repo().getMyWorkspaceListFromServer(),
      acceptOrRejectInvite: () => repo().acceptOrRejectInvite(d.invitingClinic, true),
    } as Record<string, Call>,
  },
  {
    family: "report_filters",
    calls: {
      fetchReportFilters: () => repo().fetchReportFilters(d.clinic),
      createReportFilter: () =>
        repo().createReportFilter(d.clinic, ["walking_propulsion_avg"], "Propulsion", "walking"),
      updateReportFilter: () =>
        repo().updateReportFilter(d.clinic, d.reportFilter, ["walking_speed_avg"], "Speed only", "walking"),
      deleteReportFilter: () => repo().deleteReportFilter(d.clinic, d.reportFilter),
    } as Record<string, Call>,
  },
])("$family fixtures", ({ family, calls }) => {
  // Both families work on the same server; each starts from the seed, not from what the other
  // changed.
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures(family))("$name", async (entry) => {
    // Deletions resolve to undefined, which has no `toJson`; they are told apart by the start of
    // the entry's name.
    const json = entry.name.startsWith("delete") ? undefined : asJson;
    const { problems, result } = await checkRepoCall(backend.server, entry, calls[entry.name], json);
    expect(problems).toEqual([]);
    if (!json) expect(result).toBeUndefined();
  });
});

describe("WorkspaceRepo answers", () => {
  // An object instead of a list reads as no filters, and an element that is not an object is
  // skipped: of 3 and "f1" only "f1" remains.
  it.each([
    { answer: { data: [] }, ids: [] },
    {
      answer: [
        3,
        { id: "f1", workspace_id: "w1", filter_name: "A", filter_items: [], report_type: "walking" },
      ],
      ids: ["f1"],
    },
  ])("fetchReportFilters reads $answer", async ({ answer, ids }) => {
    const get = vi.spyOn(WorkspaceRepo.prototype, "get").mockResolvedValueOnce(answer);
    try {
      expect((await repo().fetchReportFilters("w1")).map((f) => f.id)).toEqual(ids);
    } finally {
      get.mockRestore();
    }
  });

  it.each([{ answer: null }, { answer: {} }])(
    "deleteReportFilter answered $answer (a 2xx with or without a body) succeeds",
    async ({ answer }) => {
      const del = vi.spyOn(WorkspaceRepo.prototype, "delete").mockResolvedValueOnce(answer);
      try {
        await expect(repo().deleteReportFilter("w1", "f1")).resolves.toBeUndefined();
      } finally {
        del.mockRestore();
      }
    },
  );

  it("reads a null workspace list as empty and stores an empty text, which counts as no copy", async () => {
    reseed(backend.server);
    const get = vi.spyOn(WorkspaceRepo.prototype, "get").mockResolvedValueOnce(null);
    try {
      await expect(repo().getMyWorkspaceListFromServer()).resolves.toEqual([]);
    } finally {
      get.mockRestore();
    }
    expect(await cachedText(CacheKey.workspaceListCache)).toBe("");
    // A usable copy would end the stream offline without a request. Here the server is asked all
    // the same and its list is the only value.
    RepoContext.connected = false;
    const values = await lastValueFrom(repo().getMyWorkspaceList().pipe(toArray()));
    // The expected length comes from the recorded answer, which matches the store only because the
    // test reseeded it first.
    expect(values.map((list) => list.length)).toEqual([
      (fixtureEntry("workspaces", "getMyWorkspaceListFromServer").response as unknown[]).length,
    ]);
  });

  it("sends accept_invitation false when refusing", async () => {
    reseed(backend.server);
    // Only the body sent matters here, so a failed answer is swallowed.
    await repo()
      .acceptOrRejectInvite(d.invitingClinic, false)
      .catch(() => undefined);
    // Takes the latest request, because the accepting fixture call posts to the same path.
    expect(backend.requests(`/mobile/v3/workspaces/${d.invitingClinic}/members/join`).at(-1)?.body).toEqual({
      accept_invitation: false,
    });
  });
});
