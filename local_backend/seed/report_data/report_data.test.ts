/*
 * Runs the current and the older report data generators with fixed seeds and checks that the
 * report models can read the records and that the figures agree with one another. The first group
 * reads records through the "#report" models, in both layouts where that matters. The next reads
 * entries directly through small typed helpers to test sums, speeds, scales and jump totals. The
 * last compares indicators and normal ranges with what the gauge rules resolve. Tests that need
 * exact ranges pass their own recording facts, because those ranges depend on the patient and the
 * duration.
 */
import { describe, expect, it } from "vitest";
import {
  getUnitByStr,
  isLegacyRecord,
  REPORT_ITEM_TABLE,
  ReportFeetModel,
  ReportFeetSegmentModel,
  ReportFootModel,
  ReportService,
} from "#report/index";
import { resolveNeutralBounds, resolveSegmentRange } from "#report/report/items/common/gauge_row_rules";
import { BOTTOM_ROW_TYPES } from "#report/report/items/walking/walk_gauge_rules";
import { legacyReportDataFor, reportDataFor } from ".";

/**
 * Ids come from the report registry itself, so a metric registered there under one of these
 * prefixes is tested without being listed here.
 */
const idsOf = (view: string, prefix: string) =>
  Object.entries(REPORT_ITEM_TABLE)
    .filter(([id, spec]) => spec.view === view && id.startsWith(prefix))
    .map(([id]) => id);

describe("generated report data", () => {
  it.each([
    ["walking_raw", "walking", 16, 3],
    ["running_raw", "running", 9, 1],
  ])("%s holds every insight metric of the registry, readable in both layouts", (key, prefix, feet, foot) => {
    const feetIds = idsOf("CommonReportFeetItem", prefix);
    const footIds = idsOf("CommonReportFootItem", prefix);
    // Fixed counts keep the loops below from passing on an empty list, for instance after a view
    // is renamed. They have to change when the registry gains or loses a metric.
    expect([feetIds.length, footIds.length]).toEqual([feet, foot]);
    for (const data of [reportDataFor(key, 7), legacyReportDataFor(key, 7)]) {
      for (const id of feetIds) {
        const model = ReportFeetModel.fromReportData(data, id)!;
        expect(getUnitByStr(model.unit), id).toBeDefined();
        for (const side of [model.left, model.right, model.bilateral!]) {
          expect(side.value, id).toEqual(expect.any(Number));
          // The older layout stores "good", "warning" or "bad" and keeps the range word under
          // "range", so the model has to turn these into the number and the range_wording expected
          // here.
          expect([0, 1, 2]).toContain(side.indicator);
          expect(side.range_wording).toMatch(/low|neutral|high/);
        }
      }
      for (const id of footIds) {
        const model = ReportFootModel.fromReportData(data, id)!;
        expect(model.value, id).toEqual(expect.any(Number));
        expect(getUnitByStr(model.unit), id).toBeDefined();
      }
    }
  });

  it("current entries carry titles, bounds, colours, the neutral range and a definition", () => {
    // The height sets the expected range: 0.72 × 1.80 = 1.296 and 0.92 × 1.80 = 1.656, rounded to
    // 1.3 and 1.66. At 30 no age reduction applies, as that starts above 50.
    const facts = {
      durationS: 60,
      stepsLeft: 55,
      stepsRight: 55,
      age: 30,
      heightCm: 180,
      female: false,
      painSide: null,
    };
    const model = ReportFeetModel.fromReportData(
      reportDataFor("walking_raw", 3, { facts }),
      "walking_stride_length_avg",
    )!;
    expect(model.title).toBe("Stride length");
    expect(model.definition).toBeTruthy();
    expect(model.bounds).toHaveLength(4);
    expect(model.graph_colors).toEqual([2, 1, 0, 1, 2]);
    // the stride length's normal range follows the height: 0.72 to 0.92 of 1.80 m
    expect(model.normsBounds?.neutral).toEqual({ min: 1.3, max: 1.66 });
    expect(model.left.string_value).toBe(String(model.left.value));
  });

  // Migrated and legacy are separate answers: a migrated record counts as migrated but not as
  // legacy, while a legacy one counts as both.
  it.each([
    ["current", reportDataFor("walking_raw", 1), false, false],
    ["migrated", reportDataFor("walking_raw", 1, { migrated: true }), true, false],
    ["legacy", legacyReportDataFor("walking_raw", 1), true, true],
  ])("a %s record: migrated %s, legacy %s", (_what, data, migrated, legacy) => {
    expect(ReportService.instance.isWalkingTvProMigrated({ _scenario_key: "walking_raw" }, data)).toBe(
      migrated,
    );
    expect(isLegacyRecord(data)).toBe(legacy);
    // Only the older layout yields a two-sided segment model for this metric; for the other two
    // records the model must be undefined.
    expect(ReportFeetSegmentModel.fromReportData(data, "walking_stride_length_avg") !== undefined).toBe(
      legacy,
    );
  });

  it("is deterministic and differs by seed", () => {
    expect(reportDataFor("running_embedded", 5)).toEqual(reportDataFor("running_embedded", 5));
    // Without this check, a generator that ignored its seed would still pass the comparison above.
    expect(reportDataFor("running_embedded", 5)).not.toEqual(reportDataFor("running_embedded", 6));
    expect(Object.keys(reportDataFor("jumping_CMJ_raw", 1))).toContain("jumping_jump_height_avg");
  });
});

/**
 * A loose view of an entry, with just the members these tests read. A single-value entry holds its
 * value directly, so it can also be read as a Side.
 */
type Entry = Record<string, unknown> & { left?: Side; right?: Side; bilateral?: Side };
type Side = { value?: number; indicator?: number; range?: number; raw?: Record<string, unknown> };
const SEEDS = [1, 7919, 42 * 7919, 99991];
const entry = (data: Record<string, unknown>, id: string) => data[id] as Entry;
/**
 * NaN stands in for a side without a value and fails the closeness checks, so a gap in the data
 * cannot pass as 0. An absent entry throws instead.
 */
const value = (data: Record<string, unknown>, id: string, side: "left" | "right") =>
  entry(data, id)[side]?.value ?? Number.NaN;

describe("generated values agree with each other", () => {
  it.each(SEEDS)("seed %i: the shares of the cycle and of the stance add up", (seed) => {
    const w = reportDataFor("walking_raw", seed);
    const r = reportDataFor("running_raw", seed);
    for (const side of ["left", "right"] as const) {
      for (const suffix of ["", "_avg"]) {
        const stance = value(w, `walking_proportion_stance_time${suffix}`, side);
        // One digit of precision accepts a difference below 0.05, enough for shares that were each
        // rounded to two decimals.
        expect(stance + value(w, `walking_proportion_swing_time${suffix}`, side)).toBeCloseTo(100, 1);
        const phases = ["loading", "flatfoot", "propulsion"].map((p) =>
          value(w, `walking_proportion_${p}_time${suffix}`, side),
        );
        expect(phases.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 1);
        const run = value(r, `running_proportion_stance_time${suffix}`, side);
        expect(run + value(r, `running_proportion_swing_time${suffix}`, side)).toBeCloseTo(100, 1);
      }
      const stride = value(w, "walking_stride_time", side);
      // These are times and not shares, so the sum only has to match the stride to within half a
      // unit.
      expect(value(w, "walking_stance_time", side) + value(w, "walking_swing_time", side)).toBeCloseTo(
        stride,
        0,
      );
    }
  });

  it.each(SEEDS)("seed %i: plain ids and their averages agree, speed follows stride and cadence", (seed) => {
    const w = reportDataFor("walking_raw", seed);
    // The whole side is compared, std and indicator included, so the plain entry must carry its
    // twin's measurement and not a similar one drawn separately.
    expect(entry(w, "walking_stride_length").left).toEqual(entry(w, "walking_stride_length_avg").left);
    const speed = entry(w, "walking_speed_avg").value as number;
    const stride = entry(w, "walking_stride_length_avg").bilateral?.value as number;
    const cadence = entry(w, "walking_step_cadence_avg").value as number;
    // A stride is two steps and cadence counts steps per minute, hence 2 × 60 = 120: a 1.4 m
    // stride at 110 steps a minute gives about 1.28 m/s.
    expect(speed).toBeCloseTo((stride * cadence) / 120, 1);
    // The plain id holds the same speed in km/h, hence the factor of 3.6.
    expect(entry(w, "walking_speed").value).toBeCloseTo(speed * 3.6, 1);
  });

  it.each([
    "walking_raw",
    "running_raw",
    "jumping_CMJ_raw",
    "jumping_side_hop_raw",
    "jumping_triple_hop_raw",
  ])("%s: values stay on their scale, feet stay close and indicators match the normal range", (key) => {
    for (const seed of SEEDS) {
      const data = reportDataFor(key, seed);
      for (const [id, e] of Object.entries(data)) {
        const norm = (e as Entry).normsBounds as { neutral: { min: number; max: number } } | undefined;
        // Entries without a normal range have nothing to be judged against and are skipped.
        if (!norm) continue;
        const { min_value: min, max_value: max } = e as { min_value: number; max_value: number };
        // The entry itself is the third candidate, for single-value metrics; the filter drops
        // whichever of the three carry no value.
        const sides = [(e as Entry).left, (e as Entry).right, e as Side].filter(
          (s) => s?.value !== undefined,
        );
        for (const s of sides as Side[]) {
          const v = s.value as number;
          // An asymmetry follows its two sides and may pass its scale; its bar stops at the end.
          if (!id.endsWith("_asymmetry")) {
            expect(v, id).toBeGreaterThanOrEqual(min);
            expect(v, id).toBeLessThanOrEqual(max);
          }
          // Both ends count as normal, as they do in band(), so a value lying exactly on a limit
          // must have indicator 0.
          const inRange = v >= norm.neutral.min && v <= norm.neutral.max;
          expect(s.indicator === 0, `${id} ${v}`).toBe(inRange);
        }
        const { left, right } = e as Entry;
        // Ids ending in "time" or "_avg" are left out. For the rest the feet may differ by a fifth
        // of the scale, which is 20 on a scale of 0 to 100.
        if (left?.value !== undefined && right?.value !== undefined && !/time$|_avg$/.test(id)) {
          // Derived sides (times, shares) may differ more; sampled ones keep a small gap.
          expect(Math.abs(left.value - right.value), id).toBeLessThanOrEqual((max - min) * 0.2);
        }
      }
    }
  });

  it("jump records carry each protocol's own profile and totals", () => {
    const has = (key: string) => Object.keys(reportDataFor(key, 3));
    // arrayContaining accepts further ids, so a profile can grow without breaking these checks.
    expect(has("jumping_CMJ_raw")).toEqual(
      expect.arrayContaining(["jumping_center_of_mass_height", "jumping_flight_time"]),
    );
    expect(has("jumping_CMJ_raw")).not.toContain("jumping_relative_heading_angle");
    expect(has("jumping_side_hop_raw")).toEqual(
      expect.arrayContaining(["jumping_stride_count", "jumping_foot_height"]),
    );
    expect(has("jumping_single_hop_raw")).toContain("jumping_distance");
    const triple = reportDataFor("jumping_triple_hop_raw", 3);
    const hops = (entry(triple, "jumping_stride_length").left as Record<string, { avg: number[] }>).segments
      .avg;
    expect(hops).toHaveLength(3);
    // The match is exact, so the sum of the three hops is rounded to two decimals first to remove
    // floating-point residue.
    expect(entry(triple, "jumping_distance").left).toMatchObject({
      sum: Number((hops[0] + hops[1] + hops[2]).toFixed(2)),
    });
    expect(entry(triple, "jumping_flight_time").bilateral?.raw).toMatchObject({
      side: expect.stringMatching(/left|right|equal/),
    });
  });
});

describe("the overview gauges' metrics", () => {
  const units = { unitType: "metric" as const, unitLabels: {} };
  it.each([
    ["walking_raw", BOTTOM_ROW_TYPES],
    ["running_raw", ["running_speed", "running_step_cadence"]],
  ] as const)("%s: each indicator agrees with the range its gauge shows", (key, ids) => {
    for (const seed of SEEDS) {
      const data = reportDataFor(key, seed);
      for (const id of ids) {
        const model = ReportFootModel.fromReportData(data, id);
        const range = resolveSegmentRange(data, id, model, 2, undefined, units);
        // An id with no model or no resolved range is passed over, so this compares indicators
        // only where a gauge has a range to show.
        if (!model || !range) continue;
        // A metric may hold its figure as a total, so an absent or zero value falls back to the
        // sum.
        const v = model.value || model.sum || 0;
        const inside = v >= Number(range[0]) && v <= Number(range[1]);
        expect(model.indicator === 0, `${id} ${v} in ${range.join(" - ")}`).toBe(inside);
      }
    }
  });

  it("running cadence and speed show their normal range, not their scale", () => {
    // A man of 30 gets no shift for sex or age, which leaves the base ranges of 165 to 185 steps a
    // minute and 9 to 14 km/h.
    const facts = {
      durationS: 600,
      stepsLeft: 850,
      stepsRight: 850,
      age: 30,
      heightCm: 180,
      female: false,
      painSide: null,
    };
    const data = reportDataFor("running_raw", 5, { facts });
    for (const id of ["running_step_cadence", "running_step_cadence_avg"])
      expect(resolveNeutralBounds(data, id), id).toEqual([165, 185]);
    expect(resolveNeutralBounds(data, "running_speed")).toEqual([9, 14]);
  });

  it("the walking distance is judged against the normal speeds over the recording", () => {
    // 100 s at the normal 1.1 to 1.5 m/s makes 110 to 150 m.
    const facts = {
      durationS: 100,
      stepsLeft: 90,
      stepsRight: 90,
      age: 30,
      heightCm: 180,
      female: false,
      painSide: null,
    };
    const d = reportDataFor("walking_raw", 5, { facts }).walking_distance as Record<string, unknown>;
    // The two inner bounds of the four are the ends of the normal range.
    expect((d.bounds as number[]).slice(1, 3)).toEqual([110, 150]);
    // Inside the range the indicator must be 0. Outside it any non-zero severity passes, while a 0
    // is compared with 1 and fails.
    expect(d.indicator).toBe(
      (d.sum as number) >= 110 && (d.sum as number) <= 150 ? 0 : (d.indicator as number) || 1,
    );
  });
});
