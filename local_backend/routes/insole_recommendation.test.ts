// The insole recommendations the result pages read: seeded ones with their insole data, the
// computation, the list and the saving of edited data.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, demoIds as d, startTestServer, userToken } from "../testing";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The tests share one server and some of them patch or create recommendations, so the data is
// reset before each one. The exact total in the list test depends on this.
beforeEach(async () => {
  await call(server, "POST", "/__test/reset");
});

const path = `/health/v3/insole/recommendation/${d.insoleRecommendation}`;
const running = "100a00000000000000000002";

describe("insole recommendations", () => {
  it("seeded ones carry the activity and the pre-fab and full-custom data, per foot", async () => {
    const { body } = await call(server, "GET", path, { token: userToken(server) });
    expect(body.type).toBe("walking");
    const preFab = JSON.parse(body.pre_fab_data as string);
    expect(preFab.left).toMatchObject({ angle: "pronation", arch: "low", g_density: 3 });
    // The stored data is a JSON string, so it is parsed before its keys can be read. The
    // comparison is of arrays, so it also fixes the order, left before right.
    expect(Object.keys(JSON.parse(body.full_custom_data as string))).toEqual(["left", "right"]);
    // its text names the heel cup its settings hold
    const cup = JSON.parse(body.full_custom_data as string).left.r_hcupdepth;
    // The depth is taken from the settings rather than written out here, so the test holds for any
    // seeded depth as long as the sentence and the settings agree.
    expect(body.simple_recommendation).toContain(`a ${cup} mm heel cup`);
    const other = await call(server, "GET", `/health/v3/insole/recommendation/${running}`, {
      token: userToken(server),
    });
    expect(other.body.type).toBe("running");
  });

  it("computing keeps the stored data; a pending one is refused", async () => {
    // "natural" is a word the computation never produces (it gives pronation, supination or
    // neutral), so finding the same string after the compute shows that the saved data was not
    // replaced.
    const saved = JSON.stringify({ left: { angle: "natural" } });
    await call(server, "PATCH", `${path}/data`, {
      token: userToken(server),
      body: { insole_type: "pre_fab", data: saved },
    });
    const computed = await call(server, "POST", `${path}/compute`, { token: userToken(server), body: {} });
    expect(computed.body.pre_fab_data).toBe(saved);
    const pending = await call(
      server,
      "POST",
      "/health/v3/insole/recommendation/100a00000000000000000001/compute",
      {
        token: userToken(server),
        body: {},
      },
    );
    expect(pending.status).toBe(422);
  });

  // Text that is not JSON and an unknown insole type are both 422, while a missing data field is
  // 400.
  it.each([
    [{ insole_type: "pre_fab", data: "{not json" }, 422],
    [{ insole_type: "other", data: "{}" }, 422],
    [{ insole_type: "full_custom" }, 400],
  ])("refuses the data %j, keeping what was stored", async (body, status) => {
    const before = (await call(server, "GET", path, { token: userToken(server) })).body;
    const answer = await call(server, "PATCH", `${path}/data`, { token: userToken(server), body });
    expect(answer.status).toBe(status);
    const after = (await call(server, "GET", path, { token: userToken(server) })).body;
    // Both fields are compared whichever type the body named, so a refused write that landed in
    // the other field would show too.
    expect([after.pre_fab_data, after.full_custom_data]).toEqual([
      before.pre_fab_data,
      before.full_custom_data,
    ]);
  });

  it("lists the patient's recommendations twenty a page, with the sole filter", async () => {
    const query = `workspaceId=${d.clinic}&patientId=${d.patient}&page=1&limit=20&soleExist=true`;
    const { body } = await call(server, "GET", `/health/v3/insole/recommendations?${query}`, {
      token: userToken(server),
    });
    expect(body.total).toBe(3);
    expect((body.data as { id: string }[]).map((r) => r.id)).toContain(running);
  });
});

describe("a new recommendation is computed from its own inputs", () => {
  const token = () => userToken(server);
  // Takes a recommendation through create, check and compute, in that order. The summary comes
  // from the check's answer and the settings from the compute's, so a test that compares them also
  // shows that the two steps agree. The body is spread last and can replace the default workspace
  // or analysis.
  async function make(body: Record<string, unknown>) {
    const created = await call(server, "POST", "/health/v3/insole/recommendation", {
      token: token(),
      body: { workspace_id: d.clinic, analysis_id: d.walkingAnalysis, ...body },
    });
    expect(created.status).toBe(200);
    const id = created.body.id as string;
    const checked = await call(server, "GET", `/health/v3/insole/recommendation/${id}/check`, {
      token: token(),
    });
    const done = await call(server, "POST", `/health/v3/insole/recommendation/${id}/compute`, {
      token: token(),
      body: {},
    });
    return {
      summary: checked.body.simple_recommendation as string,
      full: JSON.parse(done.body.full_custom_data as string),
      preFab: JSON.parse(done.body.pre_fab_data as string),
    };
  }

  it("typed arch heights give the arch heights, levels and flexibility; the text names the editor's heel cup", async () => {
    const { summary, full, preFab } = await make({
      manual_scan_data: { sitted_arch: { left: 22, right: 21 }, standing_arch: { left: 16, right: 15 } },
    });
    // Heights are typed in millimetres and come out divided by ten, so 22 gives 2.2. The sitting
    // height is used when both are typed; the standing one would have given 1.6 on the left.
    expect([full.left.m_archheight, full.right.m_archheight]).toEqual([2.2, 2.1]);
    // On the left, 22 mm lies within 15 to 25, a medium level, and the drop of 22 - 16 = 6 mm lies
    // within 4 to 8, a medium flexibility.
    expect([full.left.m_arch_height_level, full.left.m_arch_flexibility]).toEqual(["medium", "medium"]);
    // The pre-fab data has its own word for the same level: medium becomes "middle".
    expect(preFab.left.arch).toBe("middle");
    expect(summary).toContain(`a ${full.left.r_hcupdepth} mm heel cup`);
    // the analysis's own pronation, read against its norm
    const aggregates = full.left.report_data.metrics.aggregates;
    // Only the presence of a range word is checked, since the word itself depends on the seeded
    // analysis. An angle without both norm limits would be left out of the aggregates, and this
    // line would fail.
    expect(aggregates.walking_pronation_angle_FFI.left.range).toEqual(expect.any(String));
  });

  it("scans it cannot read give no arch measurement", async () => {
    const { full, preFab } = await make({
      scan_data: { sitted_arch: { left: "static-scan/u/a.ply", right: "static-scan/u/b.ply" } },
    });
    // The scan inputs are file paths, not numbers. The keys must be absent altogether: a null
    // value would still count as a property and fail here.
    for (const side of ["left", "right"]) {
      expect(full[side]).not.toHaveProperty("m_archheight");
      expect(full[side]).not.toHaveProperty("m_arch_flexibility");
      expect(preFab[side]).not.toHaveProperty("arch");
    }
  });
});
