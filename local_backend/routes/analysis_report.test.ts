// A report computed by the back end follows from what the device SDK recorded: its duration and
// steps, the patient's build and a painful side.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, demoIds as d, startTestServer, userToken } from "../testing";

let server: RunningServer;
beforeAll(async () => {
  // The clock is fixed at 1 June 2026 UTC (months count from zero), the same instant the
  // activities give as start_time.
  server = await startTestServer({ now: () => new Date(Date.UTC(2026, 5, 1)) });
});
afterAll(() => server.stop());

type Json = Record<string, unknown>;
type Side = { value: number; sum?: number };
/**
 * Which of these fields a metric fills depends on the metric: the tests read durations and
 * distance from `sum`, but cadence and speed from `value`.
 */
type Entry = Json & { left: Side; right: Side; bilateral: Side; value: number; sum: number };

/**
 * Never reset, because the tests share a server that answers a repeated recording with the one it
 * already holds; a reused number would make a new recording look like a retry.
 */
let recordingNumber = 0;

/** Records one analysis of a scenario: a recording per step, each `ms` long with these steps. */
async function recordAnalysis(
  scenarioKey: string,
  ms: number,
  steps: [number, number],
  condition: Json | null = null,
  /** Every upload and the analysis request sent twice, as a retry after a lost answer does. */
  sentTwice = false,
): Promise<Json> {
  // The calls build on each other: the session's id goes into each activity, each activity is
  // completed and its recording uploaded, and only then does the analysis request name the
  // activities.
  const token = userToken(server);
  const scenarios = (await call(server, "GET", "/health/v3/scenarios", { token })).body as unknown as Json[];
  const scenario = scenarios.find((s) => s.key === scenarioKey)!;
  const session = await call(server, "POST", "/health/v3/sessions", {
    token,
    body: {
      device_id: d.module,
      patient_id: d.patient,
      workspace_id: d.clinic,
      scenario_ids: [scenario.id],
      progress_scenario_id: scenario.id,
      condition,
    },
  });
  const stepList = scenario.steps as Array<{ cuid: string }>;
  const activityIds: string[] = [];
  for (const step of stepList) {
    const zid = `sdk-report-${++recordingNumber}`;
    const activity = await call(server, "POST", "/health/v3/activities", {
      token,
      body: {
        start_time: Date.UTC(2026, 5, 1),
        session_id: session.body.id,
        scenario_id: scenario.id,
        scenario_step_id: step.cuid,
        analysis_zid: `${zid}-a`,
        activity_format: "raw",
      },
    });
    activityIds.push(activity.body.id as string);
    // `activity_zid` is the link to the recording, which the upload below sends as its
    // `activity_id`. The duration here is the whole `ms` in seconds, while the upload gives each
    // step only its share.
    await call(server, "PATCH", `/health/v3/activities/${activity.body.id}/status`, {
      token,
      body: { status: "completed", duration: ms / 1000, activity_zid: zid },
    });
    // Time and steps are divided over the scenario's steps so that the recordings add up to the
    // totals asked for: with two steps, 16,000 ms and 23 left steps become 8,000 ms and 11.5 steps
    // each. Being a function, it can send the identical body again.
    const upload = () =>
      call(server, "POST", "/mobile3/sdk-sim/v1/recordings", {
        headers: { "x-api-key": server.settings.sdkApiKey },
        body: {
          activity_id: zid,
          analysis_id: `${zid}-sdk`,
          analysis_type: scenarioKey,
          duration_ms: ms / stepList.length,
          patient: { age: 34, height_cm: 178, weight_kg: 70, gender: "M" },
          samples: {
            left: { count: 1000, steps: steps[0] / stepList.length },
            right: { count: 1000, steps: steps[1] / stepList.length },
          },
        },
      });
    const ingest = await upload();
    expect(ingest.status).toBe(201);
    if (sentTwice) expect((await upload()).body.id).toBe(ingest.body.id);
  }
  // The duration of 1 is deliberately unlike the recording's, so a report that shows 16 s can only
  // have taken it from the uploads.
  const request = () =>
    call(server, "POST", "/health/v3/analyses", {
      token,
      body: { session_id: session.body.id, scenario_id: scenario.id, activity_ids: activityIds, duration: 1 },
    });
  const created = await request();
  if (sentTwice) expect((await request()).body.id).toBe(created.body.id);
  // The status is read once, without polling, so the analysis must already be completed by the
  // time its creation has been answered.
  const status = await call(server, "GET", `/health/v3/analyses/${created.body.id}/status`, { token });
  expect(status.body.status).toBe("completed");
  return status.body.analysis as Json;
}

/**
 * An id the report lacks gives undefined despite the type, and the test then fails on reading a
 * field of it.
 */
const entry = (analysis: Json, id: string) => (analysis.data as Record<string, Entry>)[id];

describe("a recording sent twice", () => {
  it("is stored once and makes one analysis, with the steps counted once", async () => {
    const a = await recordAnalysis("running_raw", 16_000, [23, 23], null, true);
    const counted = entry(a, "running_steps");
    // Counting the repeated upload again would give 46 on each side.
    expect([counted.left.value, counted.right.value]).toEqual([23, 23]);
    const list = await call(
      server,
      "GET",
      `/health/v3/analyses?workspaceId=${d.clinic}&patientId=${d.patient}&page=1&limit=100`,
      { token: userToken(server) },
    );
    // Other tests store analyses for the same patient on this server, so only those of this
    // session are compared.
    const ofSession = (list.body.data as Json[]).filter((x) => x.session_id === a.session_id);
    expect(ofSession.map((x) => x.id)).toEqual([a.id]);
  });
});

describe("a report computed from its recording", () => {
  it.each([
    ["walking_raw", "walking", 16_000, [15, 15], "walking_step_cadence"],
    ["running_raw", "running", 16_000, [23, 23], "running_step_cadence"],
    ["jumping_CMJ_raw", "jumping", 16_000, [6, 6], undefined],
    ["jumping_side_hop_raw", "jumping", 16_000, [16, 18], undefined],
  ] as const)(
    "%s of 16 s: duration, total time, steps and cadence are the recording's",
    async (key, prefix, ms, steps, cadenceId) => {
      const a = await recordAnalysis(key, ms, [...steps]);
      expect(a.duration).toBe(16);
      expect(entry(a, `${prefix}_duration`).sum).toBe(16);
      const counted = entry(a, `${prefix}_steps`);
      expect([counted.left.value, counted.right.value, counted.bilateral.value]).toEqual([
        steps[0],
        steps[1],
        steps[0] + steps[1],
      ]);
      // Cadence is both feet's steps per minute: 30 steps in 16 s give 30 x 60 / 16 = 112.5 for
      // walking, and 46 give 172.5 for running. The jumping rows name no cadence metric and skip
      // this.
      if (cadenceId) expect(entry(a, cadenceId).value).toBeCloseTo(((steps[0] + steps[1]) * 60) / 16, 1);
      if (key === "jumping_side_hop_raw")
        expect([
          entry(a, "jumping_stride_count").left.sum,
          entry(a, "jumping_stride_count").right.sum,
        ]).toEqual([16, 18]);
    },
  );

  it("walking: distance is the mean speed over the duration; speed = stride length x cadence / 120", async () => {
    const a = await recordAnalysis("walking_raw", 16_000, [15, 15]);
    const speed = entry(a, "walking_speed_avg").value;
    const stride = entry(a, "walking_stride_length_avg").bilateral.value;
    // 112.5 is the cadence of 30 steps in 16 s; dividing by 120 turns steps per minute into
    // strides per second, at two steps a stride. A stride of 1.46 m gives about 1.37 m/s, which is
    // 4.9 km/h and 21.9 m over the recording.
    expect(speed).toBeCloseTo((stride * 112.5) / 120, 1);
    expect(entry(a, "walking_speed").value).toBeCloseTo(speed * 3.6, 1);
    expect(entry(a, "walking_distance").sum).toBeCloseTo(speed * 16, 0);
    // a 1.78 m adult: a stride of about 0.82 of the height
    expect(stride).toBeGreaterThan(1.3);
    expect(stride).toBeLessThan(1.6);
  });

  it("running: speed in km/h = stride length x cadence x 60 / 1000 / 2, with a timeline per segment", async () => {
    const a = await recordAnalysis("running_raw", 16_000, [23, 23]);
    const stride = entry(a, "running_stride_length_avg").bilateral.value;
    // 0.03 is 60 / 1000 / 2, so a stride of 2 m at 172.5 steps per minute gives 10.35 km/h.
    expect(entry(a, "running_speed").value).toBeCloseTo(stride * 172.5 * 0.03, 1);
    const segments = (id: string) =>
      (entry(a, id).segment as { global: { avg?: number[]; sum?: number[] } }).global;
    // The last value equals the whole duration, so the list holds running end times, not the
    // length of each segment. A missing timeline becomes an empty list and fails the next check.
    const ends = segments("segment_duration").sum ?? [];
    expect(ends.at(-1)).toBe(16);
    expect(segments("running_speed").avg).toHaveLength(ends.length);
    expect(segments("running_step_cadence").avg).toHaveLength(ends.length);
  });

  // The sign is that of left minus right: 1 when the left side should have the larger value, -1
  // when the right should.
  it.each([
    ["left", 1],
    ["right", -1],
  ] as const)(
    "a %s knee pain gives a longer stance and a weaker push-off on that side",
    async (side, sign) => {
      const pain = { side, location: `${side}_knee`, status: "current", level: 5 };
      // Both feet take the same number of steps, so a difference between the sides comes from the
      // pain and not from the counts.
      const a = await recordAnalysis("walking_raw", 30_000, [27, 27], { pain_list: [pain] });
      const stance = entry(a, "walking_proportion_stance_time_avg");
      const push = entry(a, "walking_plantar_flexion_angular_speed_max_propulsion_avg");
      expect(Math.sign(stance.left.value - stance.right.value)).toBe(sign);
      // Subtracted the other way round from the stance, because the painful side should be the
      // lower one here; the same sign then fits both checks.
      expect(Math.sign(push.right.value - push.left.value)).toBe(sign);
      expect(Math.abs(stance.left.value - stance.right.value)).toBeLessThan(6);
      expect(entry(a, "walking_symmetry").value).toBeLessThan(96);
      const running = await recordAnalysis("running_raw", 30_000, [43, 43], { pain_list: [pain] });
      const runStance = entry(running, "running_proportion_stance_time_avg");
      expect(Math.sign(runStance.left.value - runStance.right.value)).toBe(sign);
      expect((entry(running, "running_stance_asymmetry").bilateral as Json).raw).toEqual({ side });
    },
  );

  it("the same recording gives the same report", async () => {
    // The two runs differ in session, activity and recording ids, so equal data shows that none of
    // these influences the values.
    const first = await recordAnalysis("walking_raw", 20_000, [18, 19]);
    const second = await recordAnalysis("walking_raw", 20_000, [18, 19]);
    expect(second.data).toEqual(first.data);
    // One more left step is enough to change the report, so the equality above is not that of a
    // constant answer.
    const other = await recordAnalysis("walking_raw", 20_000, [19, 19]);
    expect(other.data).not.toEqual(first.data);
  });
});
