// The workspace's list answer is kept serialised between writes: every write that changes a
// patient of the workspace (or its latest analysis) must drop it, and nothing else may.
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import type { PatientQuery } from "../store/store";
import { call, demoIds as d, startTestServer, userToken } from "../testing";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const token = () => userToken(server);
/**
 * The limit is large enough to put the whole workspace on one page. The path names no sort, so the
 * route falls back to created_at descending, which wholeList has to match for the two to be
 * comparable.
 */
const listPath = (workspace: string) => `/mobile/v3/workspace/${workspace}/users?page=1&limit=10000000`;
const wholeList = (workspaceId: string): PatientQuery => ({
  workspaceId,
  words: [],
  sort: "created_at",
  ascending: false,
  page: 1,
  limit: 10_000_000,
});

/**
 * Uses fetch directly because the tests compare the exact text of the body, not the parsed value.
 * fetch undoes any compression before text() returns.
 */
async function listText(workspace: string, encoding?: string): Promise<string> {
  const res = await fetch(server.url + listPath(workspace), {
    headers: { authorization: `Bearer ${token()}`, ...(encoding ? { "accept-encoding": encoding } : {}) },
  });
  expect(res.status).toBe(200);
  return res.text();
}

type ListedPatient = { id: string; latest_analysis: { id: string } | null };
const patientsOf = (text: string) => (JSON.parse(text) as { users: ListedPatient[] }).users;

/**
 * Adds the patient to the clinic, the workspace whose list is under test, so calling it is itself
 * a write that must drop the kept answer.
 */
async function newPatient(last: string): Promise<string> {
  const created = await call(server, "POST", "/mobile/v3/link/users", {
    token: token(),
    body: { first_name: "Kept", last_name: last, pathologies: [], pain_list: [], workspace_id: d.clinic },
  });
  return created.body.id as string;
}

/**
 * Takes the first listed patient that has an analysis, as the list shows only the latest one of
 * each patient. It fails if no patient has any left.
 */
async function latestAnalysisId(): Promise<string> {
  const withAnalysis = patientsOf(await listText(d.clinic)).find((p) => p.latest_analysis !== null);
  return withAnalysis!.latest_analysis!.id;
}

describe("the kept patient list answer", () => {
  it("is the list as made afresh, in every encoding, and the same bytes on the next request", async () => {
    // The yardstick for the whole test: the text made straight from the store, without going
    // through the route.
    const fresh = server.context.store.patientListJson(wholeList(d.clinic));
    expect(await listText(d.clinic)).toBe(fresh);
    // The second request finds an answer already kept, and it must not differ from the first.
    expect(await listText(d.clinic)).toBe(fresh);
    const raw = (encoding: string) =>
      fetch(server.url + listPath(d.clinic), {
        headers: { authorization: `Bearer ${token()}`, "accept-encoding": encoding },
      });
    const gzip = await raw("gzip");
    expect(gzip.headers.get("content-encoding")).toBe("gzip");
    // Brotli is named last here, so the answer shows the server's preference and not the header's
    // order.
    const brotli = await raw("gzip, deflate, br");
    expect(brotli.headers.get("content-encoding")).toBe("br");
    // fetch decodes both; the bytes on the wire decode to the same text too
    expect(await gzip.text()).toBe(fresh);
    expect(await brotli.text()).toBe(fresh);
    const answer = server.context.store.patientListAnswer(wholeList(d.clinic));
    // Decompressed with zlib itself, so this does not lean on the decoding that fetch does.
    expect(gunzipSync(answer.encoded("gzip")).toString("utf8")).toBe(fresh);
    expect(brotliDecompressSync(answer.encoded("br")).toString("utf8")).toBe(fresh);
  });

  // Each row holds a function because the table is built before beforeAll has started the server.
  // The rows run in order on the same data with no reset in between, so the seeding row at the end
  // has earlier changes to undo.
  it.each<[string, () => Promise<unknown>]>([
    ["a patient created", () => newPatient("Created")],
    [
      "a remote-monitoring patient created",
      () =>
        call(server, "POST", "/rtm/v3/patients", {
          token: token(),
          body: {
            first_name: "Kept",
            last_name: "Rtm",
            pathologies: [],
            pain_list: [],
            workspace_id: d.clinic,
          },
        }),
    ],
    [
      "a patient edited",
      () =>
        call(server, "PATCH", `/mobile/v3/link/user/${d.patient}`, {
          token: token(),
          body: { first_name: `Edited${Date.now()}` },
        }),
    ],
    [
      "a patient deleted",
      async () =>
        call(
          server,
          "DELETE",
          `/mobile/v3/workspace/${d.clinic}/user/${patientsOf(await listText(d.clinic)).at(-1)!.id}`,
          {
            token: token(),
            body: {},
          },
        ),
    ],
    [
      "a patient invited to link an account",
      async () =>
        call(server, "POST", "/health/v3/link/user/invite/link", {
          token: token(),
          body: {
            user_link_id: await newPatient("Invited"),
            email: "colleague@example.com",
            workspace_id: d.clinic,
          },
        }),
    ],
    [
      "a latest analysis renamed",
      async () =>
        call(server, "PATCH", `/health/v3/analyses/${await latestAnalysisId()}/rename`, {
          token: token(),
          body: { name: `Renamed ${Date.now()}` },
        }),
    ],
    [
      "a latest analysis deleted",
      async () =>
        call(server, "DELETE", `/health/v3/analyses/${await latestAnalysisId()}`, {
          token: token(),
          body: {},
        }),
    ],
    ["the data seeded again", () => call(server, "POST", "/__test/reset")],
  ])("is made again after %s, and only the workspace's own", async (written, write) => {
    const store = server.context.store;
    const other = d.demoWorkspace;
    await listText(other);
    // Holds on to the object itself, so that the identity check at the end can tell a kept answer
    // from an equal one made again.
    const otherKept = store.patientListAnswer(wholeList(other));
    // Has to come before the write: it makes sure there is a kept answer that could go stale.
    const before = await listText(d.clinic);
    await write();
    const after = await listText(d.clinic);
    // Matching the fresh text shows that the answer is not stale, and differing from the earlier
    // one shows that the write really changed the list. The timestamps in the new names serve that
    // second check.
    expect(after).toBe(store.patientListJson(wholeList(d.clinic)));
    expect(after).not.toBe(before);
    // Seeding writes the other workspace's data too, so its answer is not expected to survive that
    // row.
    if (!written.includes("seeded")) expect(store.patientListAnswer(wholeList(other))).toBe(otherKept);
  });

  it("is kept while only other kinds of records are written", async () => {
    const store = server.context.store;
    await listText(d.clinic);
    const kept = store.patientListAnswer(wholeList(d.clinic));
    await call(server, "PATCH", "/mobile/v3/users/me", {
      token: token(),
      body: { first_name: "Practitioner" },
    });
    // toBe compares identity: an answer with the same text that had been made again would fail
    // here.
    expect(store.patientListAnswer(wholeList(d.clinic))).toBe(kept);
  });
});
