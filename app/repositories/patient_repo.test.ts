/*
 * Runs `PatientRepo` against a local test backend and a real cache, checking which lists a query
 * yields, which requests it sends and what it leaves in the cache. The stream tests first store a
 * recognizable copy, then collect what the stream emits and compare it with the requests the
 * backend recorded. Other blocks cover the lazy read of cached text, ids that must be refused, and
 * recorded request fixtures replayed through the repo's methods. The backend is shared by the
 * whole file, so blocks reset its cache or reseed its data where they depend on it.
 */
import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import {
  LinkUserInfo,
  LinkUserRequest,
  LinkUserResponse,
  RtmPatientRequest,
} from "#app/model/link_user/link_user_model";
import { CacheRepo } from "#app/repositories/cache_repo";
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
import { LIST_FIRST_PAGE } from "./patient_list_text";
import { PatientRepo, readCachedPatientList } from "./patient_repo";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";

const workspaceId = seedIds.clinic;
const listPath = `/mobile/v3/workspace/${workspaceId}/users`;
/**
 * A total of 1 with no patients marks this copy: the tests tell it from the server's list, which
 * has more than one patient, by these values.
 */
const cachedCopy = { total: 1, users: [] };
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/**
 * The update is not awaited itself, so the stored text is read back before the test goes on.
 */
async function cacheCopy() {
  CacheRepo.instance.updateCacheByDynamic(CacheKey.patentListFirstPageCache, cachedCopy, {
    sourceId: workspaceId,
  });
  await cachedText(CacheKey.patentListFirstPageCache, workspaceId);
}

/**
 * Resolves with the emitted lists in order once the stream completes; if the stream fails, the
 * promise rejects and lists emitted before the failure are lost.
 */
const stream = (query: Parameters<PatientRepo["getPatientListByWorkspaceId"]>[1]) =>
  lastValueFrom(PatientRepo.instance.getPatientListByWorkspaceId(workspaceId, query).pipe(toArray()));

describe("PatientRepo.getPatientListByWorkspaceId", () => {
  beforeEach(() => backend.freshCache(true));

  // `values` is how many lists the stream emits, and `cacheRead` whether the query counts as the
  // default one. An empty sort does, so online it gives the cached list and then the server's; a
  // search does not, so it goes to the server even offline.
  it.each([
    {
      name: "default sort, online",
      query: { sort: "createdAt desc" },
      connected: true,
      values: 2,
      cacheRead: true,
    },
    { name: "empty sort, online", query: { sort: "" }, connected: true, values: 2, cacheRead: true },
    { name: "default, offline", query: {}, connected: false, values: 1, cacheRead: true },
    { name: "a search", query: { keyword: "a" }, connected: false, values: 1, cacheRead: false },
    { name: "another sort", query: { sort: "name asc" }, connected: true, values: 1, cacheRead: false },
  ])("$name", async ({ query, connected, values, cacheRead }) => {
    await backend.freshCache(connected);
    await cacheCopy();
    const lists = await stream(query);
    expect(lists).toHaveLength(values);
    if (cacheRead) expect(lists[0].total).toBe(1);
    const requests = backend.requests(listPath);
    // Only a default query offline is content with the cached copy: there `connected ||
    // !cacheRead` is false and no request is expected. The offline search gives true and expects
    // one.
    expect(requests).toHaveLength(connected || !cacheRead ? 1 : 0);
    if (requests.length > 0) expect(requests[0].query).toMatchObject({ page: "1", limit: "10000000" });
    const server = lists.at(-1);
    if (requests.length > 0) expect(server?.users?.length ?? 0).toBeGreaterThan(1);
    // Only a default query replaces the cached copy.
    const text = await cachedText(CacheKey.patentListFirstPageCache, workspaceId);
    // The stored total stays 1 unless a default query ran online. The default query offline, for
    // example, sends nothing, so the marker must still be there.
    expect(JSON.parse(text ?? "null").total === cachedCopy.total).toBe(!(cacheRead && connected));
  });

  it("asks the server offline when nothing is cached, and ends with its failure", async () => {
    await backend.freshCache(false);
    // One fault is enough, because exactly one request is expected to reach this path.
    backend.server.controls.addFault({ path: listPath, kind: "status", status: 500, times: 1 });
    await expect(stream({})).rejects.toBeInstanceOf(KsException);
    expect(backend.requests(listPath)).toHaveLength(1);
  });

  it("ends with the cancellation when its token is aborted", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(stream({ cancelToken: controller.signal })).rejects.toMatchObject({ code: "C1000002" });
  });
});

describe("readCachedPatientList", () => {
  beforeEach(() => backend.freshCache(true));

  // The answer is stored through the repo first, so the text under test is what the cache really
  // holds.
  it("gives the models a full read gives, the first page read at once and the rest when reached", async () => {
    await PatientRepo.instance.getPatientListFromServer(workspaceId, { cache: true });
    const answer = JSON.parse((await cachedText(CacheKey.patentListFirstPageCache, workspaceId)) ?? "null");
    // long enough that most patients are read lazily
    const users = [...answer.users, ...answer.users, ...answer.users, ...answer.users];
    expect(users.length).toBeGreaterThan(LIST_FIRST_PAGE);
    const json = { ...answer, users };
    const lazy = readCachedPatientList(JSON.stringify(json));
    // `toJson` on the whole list reaches the patients past the first page too, so their lazy reads
    // are compared as well.
    expect(lazy?.toJson()).toEqual(LinkUserResponse.fromJson(json).toJson());
    expect(lazy?.users?.length).toBe(users.length);
  });

  // With nothing to split, the text is parsed whole. An array is not a JSON object, so
  // `readCachedPatientList` gives null and both optional reads are undefined, while the other
  // texts give a model whose `users` is null.
  it.each([
    { text: '{"total":2,"users":null}', total: 2, users: null },
    { text: '{"total":0}', total: 0, users: null },
    { text: "[]", total: undefined, users: undefined },
  ])("reads $text whole when it has no list to split", ({ text, total, users }) => {
    const list = readCachedPatientList(text);
    expect(list?.total).toBe(total);
    expect(list?.users).toBe(users);
  });

  it("takes a corrupt cached copy for none and shows the server's list alone", async () => {
    await backend.freshCache(true);
    // Cutting the last three characters removes `}]}`, which leaves the patient, the list and the
    // answer unclosed.
    const text = JSON.stringify({ total: 1, users: [{ id: "p1" }] });
    CacheRepo.instance.updateCache(CacheKey.patentListFirstPageCache, text.slice(0, -3), workspaceId);
    await cachedText(CacheKey.patentListFirstPageCache, workspaceId);
    const lists = await stream({});
    // One list although online: the unreadable copy must neither be emitted nor end the stream
    // with an error.
    expect(lists).toHaveLength(1);
    expect(lists[0].users?.length ?? 0).toBeGreaterThan(1);
  });
});

describe("PatientRepo ids", () => {
  // An id with a slash would add segments to the request path, and an empty one would leave the
  // path without its last segment.
  it.each(["../x", "a/b", "", "a b"])("refuses the patient id %j before sending", async (id) => {
    await expect(PatientRepo.instance.getPatientById(id)).rejects.toMatchObject({ code: "C1000003" });
  });

  it("reads one patient of the list", async () => {
    // The sort is not the default one, so the stream emits the server's list alone and the first
    // value cannot be a cached copy.
    const [list] = await stream({ keyword: "", sort: "name asc" });
    const first = list.users?.[0];
    expect(first?.id).toBeTruthy();
    const patient = await PatientRepo.instance.getPatientById(first?.id ?? "");
    expect(patient.id).toBe(first?.id);
  });
});

describe("PatientRepo against the patient fixtures", () => {
  const repo = () => PatientRepo.instance;
  /** The request model the app would build for a recorded body. */
  const infoOf = (family: string, name: string) =>
    LinkUserInfo.fromJson(fixtureEntry(family, name).body as Record<string, unknown>);
  // Turns a returned model back into JSON, so that it can be checked against a recorded answer.
  const asJson = (r: unknown) => (r as { toJson(): unknown }).toJson();
  // Keyed by fixture name: a recorded entry without a call here fails when it is looked up. Each
  // call is a function, so nothing is sent before its entry's turn. `json` marks results that are
  // models; `deletePatient` returns nothing and goes without.
  const calls: Record<string, { run: () => Promise<unknown>; json?: boolean }> = {
    getPatientById: { run: () => repo().getPatientById(d.patient), json: true },
    createPatient: {
      // The recorded body passes through `LinkUserInfo` and `LinkUserRequest`, so the body sent is
      // what the models write and not a copy of the recording.
      run: () =>
        repo().createPatient(
          new LinkUserRequest({ ...infoOf("patients", "createPatient"), workspaceId: d.clinic }),
        ),
      json: true,
    },
    updatePatient: {
      run: () =>
        repo().updatePatient(
          d.patient,
          new LinkUserRequest({ ...infoOf("patients", "updatePatient"), workspaceId: d.clinic }),
        ),
      json: true,
    },
    deletePatient: { run: () => repo().deletePatient(seedId(0x1001, 24), d.clinic) },
    createRtmPatient: {
      run: () =>
        repo().createRtmPatient(
          new RtmPatientRequest({
            ...infoOf("patients", "createRtmPatient"),
            workspaceId: d.clinic,
            password: "Secret-pass-1",
          }),
        ),
      json: true,
    },
    // The recorded "updatePatient" body has no "link_type", which the app always sends;
    // "updatePatient_with_link_type" is the request the app makes.
    updatePatient_with_link_type: {
      run: () =>
        repo().updatePatient(
          d.patient,
          new LinkUserRequest({ ...infoOf("patients", "updatePatient"), workspaceId: d.clinic }),
        ),
      json: true,
    },
    inviteUserLink: {
      run: () => repo().inviteUserLink("colleague@example.com", d.patient, d.clinic),
      json: true,
    },
    getPatientListFromServer: { run: () => repo().getPatientListFromServer(d.demoWorkspace), json: true },
    getPatientListFromServer_keyword: {
      // The empty sort is sent as it is, because the default sort replaces only a missing value.
      run: () => repo().getPatientListFromServer(d.clinic, { keyword: "zzz-no-match", sort: "" }),
      json: true,
    },
  };

  describe.each(["patients", "patients_list"])("%s", (family) => {
    // Creations, edits and deletions of one family do not carry over to the next, but entries
    // within a family share the same data.
    beforeAll(() => reseed(backend.server));

    it.each(loadFixtures(family))("$name", async (entry) => {
      const { run, json } = calls[entry.name];
      const { problems } = await checkRepoCall(backend.server, entry, run, json ? asJson : undefined);
      if (entry.name === "updatePatient") {
        // The body mismatch has to be the only problem: a second one, or none at all, fails the
        // test.
        expect(problems).toEqual([expect.stringContaining("updatePatient: body")]);
      } else expect(problems).toEqual([]);
    });
  });
});
