/*
 * Exercises the hand-over calls in two ways: against a real in-process back end with fixtures, and
 * with `post` stubbed so that unusual answers can be fed in. In the first part the fixture entries
 * run on the state of one seeding, so what a check returns depends on the entries run before it.
 * Each entry's name selects the call to make and the value it must give. The stubbed part never
 * reaches the back end and looks only at how an answer is read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { PatientTransferRepo } from "./patient_transfer_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

const repo = () => PatientTransferRepo.instance;
const patient = "100100000000000000000001";
/**
 * Keyed by fixture entry name, so an entry with no key here fails when its test destructures
 * `undefined`. A suffix marks the same method called in another state.
 */
const calls: Record<string, { run: () => Promise<unknown>; value: unknown }> = {
  // A station's poll makes it a waiting station; only then is a push taken.
  checkUserLinkInVorodez_waiting: { run: () => repo().checkUserLinkInVorodez(), value: null },
  pushUserLinkToVorodez: { run: () => repo().pushUserLinkToVorodez(patient), value: true },
  checkUserLinkInVorodez: { run: () => repo().checkUserLinkInVorodez(), value: patient },
  // The check hands the patient over once; the next check finds none.
  checkUserLinkInVorodez_empty: { run: () => repo().checkUserLinkInVorodez(), value: null },
  stopcheckUserLinkInVorodez: { run: () => repo().stopcheckUserLinkInVorodez(), value: true },
};

describe("PatientTransferRepo against the transfer fixtures", () => {
  // Seeded once for the whole block, not before each entry: the pushed patient has to survive
  // until the check that fetches it.
  beforeAll(() => reseed(backend.server));

  it.each(loadFixtures("patient_transfer"))("$name", async (entry) => {
    const { run, value } = calls[entry.name];
    const { problems, result } = await checkRepoCall(backend.server, entry, run);
    expect(problems).toEqual([]);
    expect(result).toBe(value);
  });

  it("sends an empty body when pushing no patient", async () => {
    // Only the request matters here, so a refusal by the server is swallowed.
    await repo()
      .pushUserLinkToVorodez(null)
      .catch(() => undefined);
    // The repository passes `user_link_id: null`, yet the recorded body has no such key. The last
    // request is taken because the fixtures have already pushed to this path.
    expect(backend.requests("/mobile3/v3/linkUsers/pushToVorodez").at(-1)?.body).toEqual({});
  });
});

describe("PatientTransferRepo answers", () => {
  // The check reads only `user_link_id` and the other two calls only `success`. The text "true" is
  // not the boolean, so it counts as a failure, while an empty id comes back as an empty text, not
  // as null.
  it.each([
    { answer: { user_link_id: "" }, check: "", success: false },
    { answer: [], check: null, success: false },
    { answer: null, check: null, success: false },
    { answer: { success: "true" }, check: null, success: false },
    { answer: { success: true, user_link_id: "p1" }, check: "p1", success: true },
  ])("$answer", async ({ answer, check, success }) => {
    // The spy sits on the prototype, so it also takes effect on the single instance that earlier
    // tests have already created.
    const post = vi.spyOn(PatientTransferRepo.prototype, "post").mockResolvedValue(answer);
    try {
      await expect(repo().checkUserLinkInVorodez()).resolves.toBe(check);
      await expect(repo().pushUserLinkToVorodez("p1")).resolves.toBe(success);
      await expect(repo().stopcheckUserLinkInVorodez()).resolves.toBe(success);
    } finally {
      post.mockRestore();
    }
  });

  it("fails on a patient id that is not a text", async () => {
    const post = vi.spyOn(PatientTransferRepo.prototype, "post").mockResolvedValue({ user_link_id: 7 });
    try {
      // The number 7 is neither missing nor a text, so the call rejects instead of reporting that
      // no patient waits.
      await expect(repo().checkUserLinkInVorodez()).rejects.toBeInstanceOf(TypeError);
    } finally {
      post.mockRestore();
    }
  });
});
