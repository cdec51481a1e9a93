/*
 * Exercises three pieces the report is built on: turning id lists into layout rows, recording
 * which data keys are read, and the summary entries with the numbers for their subtitles. The
 * tracking cases share one global tracker, so each starts it anew and the switch is turned off
 * afterwards. The summary cases read one shared set of entries and feed small metric maps into an
 * entry's subtitleParams, first with the default context and then with an imperial copy.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ReportDataKeyTracker, TrackedMap } from "../context/key_tracking";
import { ReportLayoutRow } from "../context/layout";
import { ReportContext } from "../context/report_context";
import { inclusionTranslationKeys, ReportSummaryInclusions } from "./inclusions";

describe("layout rows", () => {
  it("fromStrings makes one row per id; an empty list no rows", () => {
    // No ids must give no rows at all, not one row without items.
    expect(ReportLayoutRow.fromStrings([])).toEqual([]);
    expect(ReportLayoutRow.fromStrings(["a", "b"]).map((r) => r.items.map((i) => i.id))).toEqual([
      ["a"],
      ["b"],
    ]);
  });

  it("fromDoubleStrings keeps rows and their order", () => {
    const rows = ReportLayoutRow.fromDoubleStrings([
      ["walk_gauge_item2", "walking_age_score"],
      ["kh_walking_profile2"],
    ]);
    // Inner lists become rows and their ids the items side by side; each item gets the same
    // default method, since a plain id cannot name one.
    expect(rows).toEqual([
      {
        items: [
          { id: "walk_gauge_item2", method: "interPretationOnBottomAndExpand" },
          { id: "walking_age_score", method: "interPretationOnBottomAndExpand" },
        ],
      },
      { items: [{ id: "kh_walking_profile2", method: "interPretationOnBottomAndExpand" }] },
    ]);
  });
});

describe("key tracking", () => {
  afterEach(() => {
    // The switch is global, so left on it would go on recording reads made by later tests.
    ReportDataKeyTracker.isTracking = false;
  });

  it("records each key once and lists them sorted", () => {
    const data: Record<string, unknown> = { walking_speed_avg: 1, metadata: {} };
    ReportDataKeyTracker.startTracking();
    const tracked = TrackedMap(data);
    // Reading the properties is the whole point, and void discards the values. One key is read
    // twice and one does not exist.
    void [tracked.walking_speed_avg, tracked.walking_speed_avg, tracked.metadata, tracked.absent];
    // A key that is absent from the data is recorded as well, so the list shows what was asked
    // for, not what was found.
    expect(ReportDataKeyTracker.accessedKeys).toEqual(["absent", "metadata", "walking_speed_avg"]);
  });

  it("a second start forgets; with tracking off an existing wrapper records nothing", () => {
    // The wrapper is made before tracking starts, which shows that the switch is consulted at each
    // read and not when wrapping.
    const tracked = TrackedMap<Record<string, unknown>>({ a: 1, b: 2 });
    ReportDataKeyTracker.startTracking();
    void tracked.a;
    ReportDataKeyTracker.startTracking();
    void tracked.b;
    ReportDataKeyTracker.isTracking = false;
    void tracked.a;
    // The first read of a was dropped by the second start and the last one came with tracking off,
    // which leaves b.
    expect(ReportDataKeyTracker.accessedKeys).toEqual(["b"]);
  });

  it("writes go through to the wrapped map and are not recorded", () => {
    const data: Record<string, unknown> = {};
    ReportDataKeyTracker.startTracking();
    const tracked = TrackedMap(data);
    tracked.x = 5;
    expect(data.x).toBe(5);
    // Listing the keys passes through to the wrapped map too, and the next check shows that this
    // does not count as a read.
    expect(Object.keys(tracked)).toEqual(["x"]);
    expect(ReportDataKeyTracker.accessedKeys).toEqual([]);
  });
});

describe("summary inclusions", () => {
  const inclusions = ReportSummaryInclusions.instance.inclusions;
  const ctx = ReportContext.defaultContext();
  // Builds a metric with just the neutral bounds filled in, which is where the subtitle numbers
  // come from; a bound or unit left out tests the fallback.
  const entry = (neutral: Record<string, number>, unit?: string) => ({
    title: "t",
    unit,
    left: {},
    right: {},
    normsBounds: { neutral },
  });

  it("holds 39 entries keyed by their own item id", () => {
    expect(inclusions.size).toBe(39);
    for (const [id, model] of inclusions) {
      // The map key and the entry's own itemId are stored separately, so they could drift apart
      // when an entry is copied.
      expect(model.itemId).toBe(id);
      expect(model.titleWithAiLabel).toBe(model.shortSummary);
    }
    // Being in the item table is not enough to have a summary entry.
    expect(inclusions.get("walking_speed_avg")).toBeUndefined();
    expect(inclusionTranslationKeys()).toContain("interpretations.title.general_parameters_text");
  });

  it.each([
    [
      "rtm_journey_report",
      { metricKeys: [], orientations: ["ulcer"], summaryType: "walking", shortSummary: true },
    ],
    ["rtm_home_summary", { metricKeys: [], orientations: ["ulcer"] }],
    ["walking_common_summary_item", { shortSummary: false, titleKey: "global_summary", tooltipKey: "" }],
    [
      "kh_toe_off_angle_report",
      { metricKeys: ["walking_plantar_flexion_angle_foot_out"], orientations: undefined },
    ],
    ["jumping_stride_symmetry_report2", { titleKey: "", tooltipKey: "", summaryType: "sideHop" }],
    ["triple_hop_general_parameter_report2", { summaryType: "tripleHop" }],
  ])("%s", (id, fields) => {
    expect(inclusions.get(id)).toMatchObject(fields);
  });

  // The order of the two values depends on the item. The attack and toe-off angles give the
  // maximum first, then the minimum without its sign: -12 and 4 become "4" and "12". Steppage
  // clearance gives the minimum first. A missing metric or bound reads "0", and a missing unit is
  // empty.
  it.each([
    [
      "kh_attack_angle_report",
      { walking_plantar_flexion_angle_foot_in: entry({ min: -12, max: 4 }) },
      { firstValue: "4", secondValue: "12" },
    ],
    [
      "kh_toe_off_angle_report",
      { walking_plantar_flexion_angle_foot_out: entry({ min: -7.5, max: 20 }) },
      { firstValue: "20", secondValue: "7.5" },
    ],
    ["kh_circumduction_report", {}, { firstValue: "0", unit: "" }],
    [
      "kh_circumduction_report",
      { walking_swing_width: entry({ max: 0.12 }, "m") },
      { firstValue: "0.12", unit: "m" },
    ],
    [
      "kh_steppage_clearance_report",
      { walking_minimum_toe_clearance: entry({ min: 1, max: 2.5 }, "cm") },
      { firstValue: "1", secondValue: "2.5", unit: "cm" },
    ],
    [
      "kh_walking_foot_progression_angle_report2",
      { walking_foot_progression_angle_flat_foot: entry({ min: 5 }) },
      { firstValue: "5", secondValue: "0" },
    ],
  ])("subtitle parameters of %s", (id, data, params) => {
    // If the entry or its subtitleParams were missing, the optional calls would give undefined and
    // the comparison would fail.
    expect(inclusions.get(id)?.subtitleParams?.(data, ctx)).toEqual(params);
  });

  // Values are converted along with the unit and shown with at most one decimal: 1 cm / 2.54 =
  // 0.39 gives "0.4", 2.5 cm gives 0.98 and so "1", and 10 cm gives 3.94 and so "3.9".
  it.each([
    [
      "kh_steppage_clearance_report",
      { walking_minimum_toe_clearance: entry({ min: 1, max: 2.5 }, "cm") },
      { firstValue: "0.4", secondValue: "1", unit: "in" },
    ],
    [
      "kh_circumduction_report",
      { walking_swing_width: entry({ max: 10 }, "cm") },
      { firstValue: "3.9", unit: "in" },
    ],
  ])("imperial subtitle parameters of %s are in the values' unit", (id, data, params) => {
    const imperial = ctx.copy({ unitType: "imperial" });
    expect(inclusions.get(id)?.subtitleParams?.(data, imperial)).toEqual(params);
  });
});
