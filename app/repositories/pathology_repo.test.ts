/*
 * Checks the pathology catalogue's repository against a test backend, using one recorded answer
 * both as the expected result and as the source of a cached copy with altered names. The names
 * show whether a streamed value came from the cache or from the server. Each test starts with an
 * empty cache, and some then set the connection flag or store a copy before opening the stream.
 */
import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { CacheRepo } from "#app/repositories/cache_repo";
import { CacheKey } from "#app/repositories/db/cache_key";
import { checkRepoCall, fixtureEntry } from "../../local_backend/fixtures/fixture_files";
import { PathologyRepo } from "./pathology_repo";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";

const path = "/health/v3/pathologies";
const entry = fixtureEntry("pathologies", "getPathologiesFromServer");
const answer = entry.response as { pathologies: { id: string; name: string }[] };
// A copy cached earlier in another language: same ids, other names.
const cachedCopy = {
  pathologies: answer.pathologies.slice(0, 2).map((p) => ({ ...p, name: `fr ${p.name}` })),
};
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

const stream = (lang: string) => lastValueFrom(PathologyRepo.instance.getPathologies(lang).pipe(toArray()));
/**
 * Reads the second pathology of each value, which is why the cached copy must keep at least two
 * entries.
 */
const names = (values: { pathologies: { name: string | null }[] | null }[]) =>
  values.map((v) => v.pathologies?.[1]?.name);

/**
 * The write is not awaited, so the text is read back before a test goes on to open the stream.
 */
async function cacheCopy() {
  CacheRepo.instance.updateCacheByDynamic(CacheKey.pathologies, cachedCopy);
  await cachedText(CacheKey.pathologies);
}

describe("PathologyRepo", () => {
  it("reads the catalogue recorded in the fixtures and stores it", async () => {
    const { problems } = await checkRepoCall(
      backend.server,
      entry,
      () => PathologyRepo.instance.getPathologiesFromServer("en"),
      (r) => r.toJson(),
    );
    expect(problems).toEqual([]);
    // What is stored is the server's answer as received, not the model's JSON.
    expect(JSON.parse((await cachedText(CacheKey.pathologies)) ?? "null")).toEqual(entry.response);
  });

  it.each([
    { cached: true, connected: true, values: ["fr ACL rupture", "ACL rupture"], requests: 1 },
    { cached: true, connected: false, values: ["fr ACL rupture"], requests: 0 },
    { cached: true, connected: undefined, values: ["fr ACL rupture"], requests: 0 },
    { cached: false, connected: false, values: ["ACL rupture"], requests: 1 },
  ])("stream: cached $cached, connected $connected", async ({ cached, connected, values, requests }) => {
    await backend.freshCache(connected);
    if (cached) await cacheCopy();
    // The cached copy is delivered whatever language it was fetched in.
    expect(names(await stream("en"))).toEqual(values);
    // Without a copy the server is asked even when offline. With one, an unknown connection
    // (undefined) counts as offline and no request is sent.
    expect(backend.requests(path)).toHaveLength(requests);
    if (requests > 0) expect(backend.requests(path)[0].query).toEqual({ lang: "en" });
  });

  it("ends with the server's failure offline when nothing is cached", async () => {
    await backend.freshCache(false);
    // The fault applies to one request only, so it is used up by the stream below.
    backend.server.controls.addFault({ path, kind: "status", status: 500, times: 1 });
    await expect(stream("en")).rejects.toBeInstanceOf(KsException);
  });

  it("treats an empty cached text as no copy", async () => {
    await backend.freshCache(false);
    CacheRepo.instance.updateCacheByDynamic(CacheKey.pathologies, null);
    expect(await cachedText(CacheKey.pathologies)).toBe("");
    // Had the empty text counted as a copy, the offline stream would not have asked the server and
    // this name would be missing.
    expect(names(await stream("en"))).toEqual(["ACL rupture"]);
  });
});
