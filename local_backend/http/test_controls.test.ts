// Processing answers scripted through the test controls, applied by the routes that own them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadIntakeSettings } from "../routes/intakes";
import type { RunningServer } from "../server";
import { call, demoIds, startTestServer, userToken } from "../testing";

/**
 * Only the log intake token is used from here, by the reset test. It has to be the one the test
 * server accepts.
 */
const settings = loadIntakeSettings({});

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = userToken(server);
});
afterAll(() => server.stop());
// All tests share one server, so a count or error left unused by one test would change the answers
// of the next.
beforeEach(async () => {
  await call(server, "DELETE", "/__test/scripts");
});

describe("scripted processing answers", () => {
  const summaryPath = `/health/v3/analyses/${demoIds.walkingAnalysis}`;

  it("answers time-outs for the scripted summary names, then the real text", async () => {
    // Only "b" gets a count and there is no "*" entry, so "a" keeps its real text. This also
    // relies on the default time-out count being 0.
    await call(server, "POST", "/__test/scripts", { body: { summary_timeouts: { b: 1 } } });
    const first = await call(server, "POST", `${summaryPath}/summaries`, {
      token,
      body: [
        { name: "a", lang: "en" },
        { name: "b", lang: "en" },
      ],
    });
    // The summaries field is itself JSON text inside the JSON answer, so it is parsed a second
    // time.
    const texts = (first.body as unknown as { name: string; summaries: string }[]).map((s) => [
      s.name,
      JSON.parse(s.summaries).summary,
    ]);
    expect(texts[0][1]).not.toBe("<p>Timeout</p>");
    expect(texts[1]).toEqual(["b", "<p>Timeout</p>"]);
    // The batch call used up the single count for "b", so the single-summary route, which draws on
    // the same count, gives the real text.
    const again = await call(server, "POST", `${summaryPath}/summary`, {
      token,
      body: { name: "b", lang: "en" },
    });
    expect(JSON.parse(String(again.body.summaries)).summary).not.toBe("<p>Timeout</p>");
  });

  it("keeps a recommendation pending for the scripted checks, then fails it with the scripted error", async () => {
    const created = await call(server, "POST", "/health/v3/insole/recommendation", {
      token,
      body: {
        workspace_id: demoIds.clinic,
        analysis_id: demoIds.walkingAnalysis,
        scan_data: { full_scan: "scans/full.ply" },
      },
    });
    expect(created.status).toBe(200);
    const checkPath = `/health/v3/insole/recommendation/${created.body.id}/check`;
    // The count goes from 2 to 1 to 0 over the first two checks, and the third passes the stored
    // status through.
    await call(server, "POST", "/__test/scripts", { body: { insole_pending_checks: 2 } });
    const statuses = [];
    // The checks run one after another because each one uses up part of the script.
    for (let i = 0; i < 3; i++) statuses.push((await call(server, "GET", checkPath, { token })).body.status);
    expect(statuses).toEqual(["pending", "pending", "completed"]);
    await call(server, "POST", "/__test/scripts", {
      body: { insole_error: 'algo: {"algo_error": "Foot too small"}' },
    });
    // A scripted error is looked at before the pending count and the stored status, so even a
    // completed recommendation fails. It is cleared once given.
    const failed = await call(server, "GET", checkPath, { token });
    expect(failed.body).toMatchObject({ status: "error", error: 'algo: {"algo_error": "Foot too small"}' });
  });

  it("answers the scripted analysis status stages in order", async () => {
    await call(server, "POST", "/__test/scripts", {
      body: {
        analysis_statuses: [{ status: "processing" }, { status: "errored", message: '["NO_MOTION"]' }],
      },
    });
    const path = `/health/v3/analyses/${demoIds.walkingAnalysis}/status`;
    // Each request takes one stage off the front of the list; the third finds it empty and gets
    // the analysis's own status.
    const first = await call(server, "GET", path, { token });
    const second = await call(server, "GET", path, { token });
    const third = await call(server, "GET", path, { token });
    expect(first.body.status).toBe("processing");
    expect(second.body).toMatchObject({ status: "errored", message: '["NO_MOTION"]' });
    // The script also rewrites latest_status inside the analysis, so both places must agree.
    expect((second.body.analysis as { latest_status: { status: string } }).latest_status.status).toBe(
      "errored",
    );
    expect(third.body.status).toBe("completed");
  });

  it("keeps a status script scoped to a session or patient for that one's analyses", async () => {
    const path = `/health/v3/analyses/${demoIds.walkingAnalysis}/status`;
    // Read before anything is scripted, so this request uses up no stage and yields the real
    // patient id.
    const own = (await call(server, "GET", path, { token })).body.analysis as {
      session_id: string;
      patient_id: string;
    };
    await call(server, "POST", "/__test/scripts", {
      body: { analysis_statuses: [{ status: "errored" }], session_id: "another-session" },
    });
    // Scopes are stored under separate keys, so this script doesn't replace the one for the other
    // session.
    await call(server, "POST", "/__test/scripts", {
      body: { analysis_statuses: [{ status: "processing" }], patient_id: own.patient_id },
    });
    const statuses = [];
    // The first request takes the patient's only stage. The second finds that list empty and no
    // unscoped script, so "errored" never appears.
    for (let i = 0; i < 2; i++) statuses.push((await call(server, "GET", path, { token })).body.status);
    expect(statuses).toEqual(["processing", "completed"]);
    // The scope is checked before any script is stored, so a session id that isn't text is refused
    // with nothing changed.
    const bad = await call(server, "POST", "/__test/scripts", {
      body: { analysis_statuses: [], session_id: 7 },
    });
    expect(bad.status).toBe(400);
  });

  it("drops the scripts on a test reset but keeps the received events", async () => {
    await call(server, "POST", `/api/v2/logs?dd-api-key=${settings.logIntakeToken}`, {
      body: [{ message: "kept" }],
    });
    // Left unread on purpose: if the reset kept it, the status below would be "errored" rather
    // than "completed".
    await call(server, "POST", "/__test/scripts", { body: { analysis_statuses: [{ status: "errored" }] } });
    expect((await call(server, "POST", "/__test/reset")).status).toBe(200);
    const status = await call(server, "GET", `/health/v3/analyses/${demoIds.walkingAnalysis}/status`, {
      token,
    });
    expect(status.body.status).toBe("completed");
    // Compares the whole event list, so another test that posts logs to this server would break
    // it.
    expect((await call(server, "GET", "/__test/logs")).body.events).toEqual([{ message: "kept" }]);
  });

  it("refuses a malformed script", async () => {
    // Counts must be whole numbers from 0 up, so -1 is the nearest value that is refused.
    const answer = await call(server, "POST", "/__test/scripts", { body: { insole_pending_checks: -1 } });
    expect(answer.status).toBe(400);
  });
});
