/*
 * Saves an analysis's condition over HTTP on a running test server and checks what is kept, in the
 * PATCH's answer or in a later GET. The tests share one server, one token and one analysis, so
 * each begins by saving a full condition instead of relying on what the test before it left.
 * Together they pin the merge rule: a known field left out is cleared, an unknown key left out
 * survives, and a refused body changes nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, demoIds, startTestServer, userToken } from "../testing";

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = userToken(server);
});
afterAll(() => server.stop());

const path = `/health/v3/analyses/${demoIds.walkingAnalysis}/condition`;
const save = (body: unknown) => call(server, "PATCH", path, { token, body });

// A condition as an older or newer app may hold it: nulls it never filled in and a key this
// version does not read.
const stored = {
  pain_list: [{ zone: "lower_back", zone1: null, side: "left", intensity: 2, is_current: true }],
  pathologies: [{ pathology_id: "p1", since_date: null, custom_pathology: null }],
  walking_aid_list: [],
  shoes_type: null,
  activity_level: "moderate",
  follow_up_note: null,
};

describe("saving an analysis's condition", () => {
  it("keeps its nulls and unknown keys when another field changes", async () => {
    expect((await save(stored)).status).toBe(200);
    const changed = { ...stored, activity_level: "intense" };
    const answer = await save(changed);
    expect(answer.status).toBe(200);
    expect(answer.body.conditions).toEqual(changed);
    const read = await call(server, "GET", `/health/v3/analyses/${demoIds.walkingAnalysis}`, { token });
    expect(read.body.conditions).toEqual(changed);
  });

  it("clears a known field the body leaves out, and keeps an unknown key it leaves out", async () => {
    // `stored` holds null for shoes_type, so a real value is saved first; otherwise clearing it
    // would prove nothing.
    await save({ ...stored, shoes_type: { rigidity: "stiff" } });
    // the app's client leaves a cleared field's null out
    const { shoes_type: _cleared, follow_up_note: _unread, ...sent } = stored;
    const answer = await save({ ...sent, walking_aid_list: ["cane"] });
    // The cleared field is expected to be absent, not null, while follow_up_note is still there
    // although the body did not send it.
    const { shoes_type: _gone, ...kept } = stored;
    expect(answer.body.conditions).toEqual({ ...kept, walking_aid_list: ["cane"] });
  });

  // The 21 keys k0 to k20 all hold null, so their number alone is what gets that body refused.
  it.each([
    ["a known key of the wrong kind", { pain_list: "knee" }],
    ["an unknown key too large", { note: "x".repeat(5000) }],
    ["too many unknown keys", Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`k${i}`, null]))],
  ])("refuses %s and keeps the stored condition", async (_case, body) => {
    await save(stored);
    expect((await save(body)).status).toBe(400);
    // A fresh read shows that the refused body was not written even in part.
    const read = await call(server, "GET", `/health/v3/analyses/${demoIds.walkingAnalysis}`, { token });
    expect(read.body.conditions).toEqual(stored);
  });
});
