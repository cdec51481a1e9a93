// The station's proxy scan and its insole recommendation, as the station and the phone play them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, demoIds as d, startTestServer, userToken } from "../testing";

/**
 * One server is shared by the whole file, so anything a test stores would still be there for the
 * next one without the reset before each.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await call(server, "POST", "/__test/reset");
});

/**
 * Committed as it stands in several tests. The null foot pair has to pass the route's check, and
 * the reads compare standing_arch alone to tell whose commit was kept.
 */
const scanData = {
  sitting_sole: { left: "k/sole_l.png", right: "k/sole_r.png" },
  standing_arch: { left: "k/stand_l.png", right: "k/stand_r.png" },
  sitted_arch: null,
};

/**
 * Creates the scan as the default demo user and checks that it starts as pending, so a later
 * refusal comes from the step under test and not from the starting state.
 */
async function newScan(): Promise<string> {
  const created = await call(server, "POST", "/health/v3/orthotic/scan", {
    token: userToken(server),
    body: {},
  });
  expect(created.body.status).toBe("pending");
  return created.body.id as string;
}

describe("proxy scans", () => {
  it("the phone marks it processing, then commits it: the station reads it finished with the scan", async () => {
    const id = await newScan();
    // The colleague did not create the scan, so findScan lets this token through only by way of a
    // workspace shared with the creator.
    const phone = userToken(server, d.colleague);
    const path = `/health/v3/orthotic/scan/${id}`;
    expect((await call(server, "PATCH", `${path}/processing`, { token: phone, body: {} })).body.status).toBe(
      "processing",
    );
    const committed = await call(server, "PATCH", path, { token: phone, body: { scan_data: scanData } });
    expect(committed.body.status).toBe("finished");
    const read = await call(server, "GET", path, { token: userToken(server) });
    expect(read.body).toMatchObject({
      status: "finished",
      scan_data: { standing_arch: scanData.standing_arch },
    });
  });

  // A null commit picks the abort control instead of a commit. Both ways end in 422, so the code
  // is what tells the two refusals apart.
  it.each([
    ["finished", { scan_data: scanData }, "SCAN_COMMITTED"],
    ["abort", null, "SCAN_ABORTED"],
  ] as const)("refuses the processing mark of a %s scan", async (_status, commit, code) => {
    const id = await newScan();
    const path = `/health/v3/orthotic/scan/${id}`;
    // The commit's own answer is not checked here: had it failed, the scan would still be pending
    // and the processing mark below would not be refused with 422.
    if (commit) await call(server, "PATCH", path, { token: userToken(server), body: commit });
    else expect((await call(server, "POST", `/__test/orthotic_scan/${id}/abort`)).body.status).toBe("abort");
    const answer = await call(server, "PATCH", `${path}/processing`, { token: userToken(server), body: {} });
    expect(answer.status).toBe(422);
    expect(answer.body.code).toBe(code);
  });

  it("a finished scan takes no second commit and keeps the scans of the first", async () => {
    const id = await newScan();
    const path = `/health/v3/orthotic/scan/${id}`;
    const phone = userToken(server, d.colleague);
    await call(server, "PATCH", path, { token: phone, body: { scan_data: scanData } });
    // Differs from the first commit in standing_arch alone, the very field the final read
    // compares, so an overwrite could not go unnoticed.
    const other = { ...scanData, standing_arch: { left: "k/other_l.png", right: "k/other_r.png" } };
    const again = await call(server, "PATCH", path, { token: phone, body: { scan_data: other } });
    expect(again.status).toBe(422);
    expect(again.body.code).toBe("SCAN_COMMITTED");
    const read = await call(server, "GET", path, { token: userToken(server) });
    expect(read.body).toMatchObject({
      status: "finished",
      scan_data: { standing_arch: scanData.standing_arch },
    });
  });

  it("a voided scan takes no commit, and the control answers 404 for an unknown scan", async () => {
    const id = await newScan();
    await call(server, "POST", `/__test/orthotic_scan/${id}/abort`);
    // The body has to be well formed, because the route checks scan_data before it looks at the
    // status.
    const answer = await call(server, "PATCH", `/health/v3/orthotic/scan/${id}`, {
      token: userToken(server),
      body: { scan_data: scanData },
    });
    expect(answer.status).toBe(422);
    expect((await call(server, "POST", `/__test/orthotic_scan/${"f".repeat(24)}/abort`)).status).toBe(404);
  });
});

describe("insole recommendations", () => {
  // The request body names no activity, so the expected type can come only from the analysis that
  // analysis_id points to.
  it.each([
    [d.walkingAnalysis, "walking"],
    [d.runningAnalysis, "running"],
  ])("the type of analysis %s's recommendation is its activity, %s", async (analysisId, type) => {
    const token = userToken(server);
    const created = await call(server, "POST", "/health/v3/insole/recommendation", {
      token,
      body: {
        workspace_id: d.clinic,
        analysis_id: analysisId,
        scan_data: null,
        manual_scan_data: {
          sitting_sole: null,
          standing_arch: { left: 1.2, right: 1.1 },
          sitted_arch: { left: 2, right: 2.1 },
        },
      },
    });
    expect(created.status).toBe(200);
    const checked = await call(server, "GET", `/health/v3/insole/recommendation/${created.body.id}/check`, {
      token,
    });
    expect(checked.body).toMatchObject({ status: "completed", type });
  });
});
