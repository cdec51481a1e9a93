/*
 * Exercises the metric models from stored record to typed result, in both the current and the
 * legacy layout, together with the predicates of `ReportService` and the key tracker. The fixtures
 * below describe one metric in each layout; most cases pass them through `fromReportData`, which
 * picks the layout from "metadata"."from", or straight into `fromJson`. Legacy entries are
 * restored once per data map, so a case that alters a record does so before its first read.
 * Tracking is static state, which is why its own group switches it off after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ReportDataKeyTracker } from "../context/key_tracking";
import { ReportFeetModel } from "./report_feet_model";
import { ReportFeetSegmentModel } from "./report_feet_segment_model";
import { ReportFootModel } from "./report_foot_model";
import { ReportService } from "./report_service";
import { SideData } from "./side_data";

/**
 * `extra` is spread last, so a case can override the unremarkable defaults of indicator 0 and
 * range 2.
 */
const side = (value: number, extra: Record<string, unknown> = {}) => ({
  value,
  indicator: 0,
  range: 2,
  ...extra,
});
/**
 * The fractions are deliberate input for integer fields: 1.9 has to read as 1 and 2.7 as 2. The
 * indicator 3 lies outside the 0 to 2 of the legacy words and must still come through.
 */
const currentEntry = {
  title: "Stride length",
  unit: "m",
  left: side(1.2, { indicator: 1.9 }),
  right: side(1.3, { indicator: 3 }),
  graph_colors: [2.7, 1, 0],
  normsBounds: { neutral: { min: 1.1, max: 1.6 } },
};
/**
 * Each side takes another path through the restoration: a numeric average, a list that yields
 * neither number nor text, and a number sent as text. "danger" and "medium" are not legacy words,
 * so they fall to the defaults 0 and 2. The ranking sits under "global", where the single-value
 * reading looks for it.
 */
const legacyAggregates = {
  unit: "m",
  left_foot: { avg: 1.21, std: 0.1, indicator: "warning", range: "low", sum: 4 },
  right_foot: { avg: [1, 2], indicator: "danger", range: "medium" },
  global: { avg: "1.3", indicator: "bad", range: "very_high", ranked_worst_parameters: [1, "x"] },
};
/**
 * Every call returns a new outer map, and restored entries are remembered by that map, so no case
 * picks up entries cached for another.
 */
const legacy = (from: string) => ({
  metadata: { from },
  metrics: {
    aggregates: {
      walking_stride_length: legacyAggregates,
      walking_speed: { unit: "m/s", global: { avg: 1.1, indicator: "good", sum: 3 } },
    },
    segment: {
      walking_stride_length: {
        unit: "m",
        left_foot: {
          avg: [1, " 2.5 ", null],
          sum: [],
          side: ["L", null],
          indicator: ["bad", null],
          range: [1],
        },
      },
    },
    norms: {
      walking_stride_length: {
        bounds: { low: { min: 0, max: 2 }, neutral: { min: 2, max: 4 }, high: { min: 4, max: 6 } },
      },
    },
    recommendations: {
      walking_stride_length: { left_foot: "reco_left", right_foot: "reco_right", global: "reco_g" },
    },
    interpretations: { walking_stride_length: { graph_colors: [0, 1.5, 2] } },
  },
});

describe("current against legacy reading", () => {
  // The prefix test is case-sensitive and accepts the bare prefix itself, hence "tvpro" is legacy
  // and "TVPRO-2.3" is not.
  it.each([
    ["tvpro-2.3", "legacy"],
    ["tvpro", "legacy"],
    ["TVPRO-2.3", "current"],
    ["local_backend", "current"],
  ])("a record from %s reads as %s", (from, layout) => {
    // The record holds the metric in both layouts, so the title reveals which was read: restored
    // entries have an empty one.
    const data = { ...legacy(from), walking_stride_length_avg: currentEntry };
    const model = ReportFeetModel.fromReportData(data, "walking_stride_length_avg")!;
    expect(model.title).toBe(layout === "legacy" ? "" : "Stride length");
  });

  it("a record without metadata reads the current layout; a non-text origin fails", () => {
    expect(
      ReportFeetModel.fromReportData({ walking_stride_length_avg: currentEntry }, "walking_stride_length_avg")
        ?.unit,
    ).toBe("m");
    // The origin error is kept when the entries are built and thrown on reading a metric. The
    // record has no "x", so without that error the result would be undefined.
    expect(() => ReportFeetModel.fromReportData({ metadata: { from: 3 } }, "x")).toThrow(/from/);
  });

  it("strips _avg for legacy lookups only", () => {
    const model = ReportFeetModel.fromReportData(legacy("tvpro-1"), "walking_stride_length_avg")!;
    expect(model.left.value).toBe(1.21);
    expect(ReportFeetModel.fromReportData(legacy("tvpro-1"), "walking_stride_length")).toBeDefined();
    // A current record is looked up by the exact key, so the suffix is not dropped to find a near
    // match.
    expect(
      ReportFeetModel.fromReportData({ walking_stride_length: currentEntry }, "walking_stride_length_avg"),
    ).toBeUndefined();
  });
});

describe("the current readers", () => {
  it("truncates integer fields and keeps the rest", () => {
    const model = ReportFeetModel.fromJson(currentEntry);
    expect(model.left.indicator).toBe(1);
    // No clamping takes place: 3 stays 3, and `severityFromIndicator` would then class it as
    // normal.
    expect(model.right.indicator).toBe(3);
    expect(model.graph_colors).toEqual([2, 1, 0]);
    expect(model.normsBounds?.neutral).toEqual({ min: 1.1, max: 1.6 });
    expect(model.toJson().left).toMatchObject({ value: 1.2, indicator: 1, std: null });
  });

  it.each([
    ["no left", { title: "t", right: side(1) }],
    ["no title", { left: side(1), right: side(1) }],
    ["a number title", { title: 3, left: side(1), right: side(1) }],
    ["a non-object side", { title: "t", left: [1], right: side(1) }],
    ["a non-text keyword", { title: "t", left: side(1), right: side(1), keywords: ["a", 1] }],
  ])("a two-sided entry with %s fails to read", (_what, entry) => {
    // Only the failure is checked, not its message, so rewording an error does not break these
    // rows.
    expect(() => ReportFeetModel.fromJson(entry)).toThrow();
  });

  // Texts are not converted here, not even "1" or "12,5". The segment reader differs: it turns "
  // 2.5 " into 2.5 and throws on text that is no number.
  it.each([
    ["NaN"],
    ["Infinity"],
    ["-Infinity"],
    ["12,5"],
    ["1"],
    [""],
    [true],
    [{ v: 1 }],
    [[1]],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])("a side sent as %j reads as absent, the other side kept", (sent) => {
    // The same bad input goes into every numeric field of one side, with a good right side and a
    // text beside it, to show that the damage stays within the field.
    const model = ReportFeetModel.fromJson({
      title: "t",
      left: { value: sent, std: sent, sum: sent, indicator: sent, string_value: "x" },
      right: side(80),
      min_value: sent,
    });
    expect([model.left.value, model.left.std, model.left.sum, model.left.indicator]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([model.right.value, model.min_value, model.left.string_value]).toEqual([80, undefined, "x"]);
    expect(ReportFootModel.fromJson({ value: sent, sum: 2 })).toMatchObject({ value: undefined, sum: 2 });
  });

  it("a single-value entry without title reads; a non-object entry fails", () => {
    expect(ReportFootModel.fromJson({ value: 3 }).title).toBeUndefined();
    // The entry 3 is neither null nor undefined, so it passes the absence check in `readMetric`
    // and fails when a map is demanded of it.
    expect(() => ReportFootModel.fromReportData({ walking_speed_avg: 3 }, "walking_speed_avg")).toThrow();
  });

  it("the segment reader gives nothing for current records", () => {
    // `currentEntry` has no "segment" map, which is what makes the result undefined; a current
    // entry that carries one is read.
    expect(
      ReportFeetSegmentModel.fromReportData(
        { walking_stride_length_avg: currentEntry },
        "walking_stride_length_avg",
      ),
    ).toBeUndefined();
  });
});

describe("the legacy readers", () => {
  const data = legacy("tvpro-2.3");
  // Read while the tests are being collected and shared by the cases below, so they must treat it
  // as read-only.
  const model = ReportFeetModel.fromReportData(data, "walking_stride_length_avg")!;

  it("reads sides, words and bounds", () => {
    // "warning" becomes indicator 1, and "low" becomes range 1, its index among the five levels.
    expect(model.left).toMatchObject({
      value: 1.21,
      std: 0.1,
      indicator: 1,
      range: 1,
      range_wording: "low",
      sum: 4,
      recommendation_key: "reco_left",
    });
    // The average is a list, so it passes neither the number nor the text check and both fields
    // stay undefined. The unknown range word is still kept as wording.
    expect(model.right).toMatchObject({
      value: undefined,
      string_value: undefined,
      indicator: 0,
      range: 2,
      range_wording: "medium",
    });
    // The average "1.3" is a text, so it lands in `string_value` and is not parsed into `value`.
    expect(model.bilateral).toMatchObject({ string_value: "1.3", indicator: 2, range: 4 });
    // The limits 0, 2, 2, 4, 4, 6 reduce to 0, 2, 4, 6: the ends become the scale and 2 and 4 the
    // inner bounds.
    expect([model.min_value, model.max_value, model.bounds]).toEqual([0, 6, [2, 4]]);
    expect(model.graph_colors).toEqual([0, 1, 2]);
    // The two-sided reading looks for the ranking beside the sides, not inside "global", so it
    // finds none here.
    expect(model.ranked_worst_parameters).toEqual([]);
    expect(model.normsBounds?.neutral).toEqual({ min: 2, max: 4 });
  });

  it("a list avg has no value, so the side counts only by its sum", () => {
    // The right side's aggregate gives no number, text or sum, so it does not count. The
    // hand-built side carries a 2 in its last position and does.
    expect(ReportService.instance.hasSideValue(model.right)).toBe(false);
    expect(
      ReportService.instance.hasSideValue(
        new SideData(
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          0,
          2,
          undefined,
          undefined,
          undefined,
          2,
        ),
      ),
    ).toBe(true);
  });

  it("an absent side still carries its recommendation key", () => {
    const noRight = legacy("tvpro");
    delete (noRight.metrics.aggregates.walking_stride_length as Record<string, unknown>).right_foot;
    const m = ReportFeetModel.fromReportData(noRight, "walking_stride_length_avg")!;
    // The key comes from the "recommendations" section, not the aggregate, so it survives the
    // missing side; indicator 0 and range 2 are the fixed defaults for such a side.
    expect(m.right).toMatchObject({
      indicator: 0,
      range: 2,
      recommendation_key: "reco_right",
      value: undefined,
    });
  });

  it("reads single-value and segment models", () => {
    const speed = ReportFootModel.fromReportData(data, "walking_speed_avg")!;
    // This metric has no norms and no range word, so the scale collapses to 0 and 0 and the range
    // falls back to 2.
    expect(speed).toMatchObject({
      value: 1.1,
      indicator: 0,
      range: 2,
      sum: 3,
      min_value: 0,
      max_value: 0,
      unit: "m/s",
    });
    const seg = ReportFeetSegmentModel.fromReportData(data, "walking_stride_length_avg")!;
    // Null is handled per list: undefined among averages, an empty text among sides, 0 among
    // indicators. Positions are kept, so the lists still line up by index.
    expect(seg.left).toMatchObject({
      avg: [1, 2.5, undefined],
      side: ["L", ""],
      indicator: [2, 0],
      range: ["1"],
    });
    expect(seg.right).toBeUndefined();
  });

  it("one metric read as two sides and as one value keeps each reading's own colours and ranking", () => {
    const foot = ReportFootModel.fromReportData(data, "walking_stride_length")!;
    expect(foot.graph_colors).toEqual([]);
    expect(foot.ranked_worst_parameters).toEqual(["1", "x"]);
    expect(model.graph_colors).toEqual([0, 1, 2]);
    // The "global" average is a text, and the single-value entry has no text field to hold it.
    expect(foot.value).toBeUndefined();
  });

  it("restores the record without changing it", () => {
    const stored = legacy("tvpro-2.3");
    // Restored entries reuse stored maps such as the norms and segments, so a write through an
    // entry would reach the record; comparing the serialized text catches that at any depth.
    const before = JSON.stringify(stored);
    ReportFeetModel.fromReportData(stored, "walking_stride_length_avg");
    ReportFootModel.fromReportData(stored, "walking_speed");
    ReportFeetSegmentModel.fromReportData(stored, "walking_stride_length");
    expect(JSON.stringify(stored)).toBe(before);
    expect(Object.keys(stored)).toEqual(["metadata", "metrics"]);
  });

  it("a segment text that is no number fails", () => {
    const bad = legacy("tvpro");
    (bad.metrics.segment.walking_stride_length.left_foot as Record<string, unknown>).avg = ["abc"];
    // Restoration stores the series unparsed, so the error arises when the side is built, not when
    // the record is restored.
    expect(() => ReportFeetSegmentModel.fromReportData(bad, "walking_stride_length")).toThrow();
  });
});

describe("getBounds and ranges", () => {
  const level = (min: number, max: number) => ({ min, max });
  // Neighbouring levels share a limit, so the first row's ten limits give six distinct ones: 0 and
  // 10 at the ends, four inside. With two distinct limits nothing is left between them, and a
  // single one serves as both ends.
  it.each([
    [
      {
        bounds: {
          very_low: level(0, 2),
          low: level(2, 4),
          neutral: level(4, 6),
          high: level(6, 8),
          very_high: level(8, 10),
        },
      },
      [0, 10, [2, 4, 6, 8]],
    ],
    [{ bounds: { neutral: level(5, 10) } }, [5, 10, []]],
    [{ bounds: { low: level(3, 3), neutral: level(3, 3) } }, [3, 3, []]],
    [{}, [0, 0, []]],
    [undefined, [0, 0, []]],
  ])("getBounds(%j)", (norms, expected) => {
    expect(ReportFeetModel.getBounds(norms)).toEqual(expected);
  });

  // Words outside the five levels, and a missing one, count as the middle level, 2.
  it.each([
    ["very_low", 0],
    ["low", 1],
    ["neutral", 2],
    ["high", 3],
    ["very_high", 4],
    ["medium", 2],
    [undefined, 2],
  ])("convertTvProRangeToInt(%s) → %s", (word, n) =>
    expect(ReportFeetModel.convertTvProRangeToInt(word)).toBe(n),
  );
});

describe("ReportService predicates", () => {
  const service = ReportService.instance;
  const sd = (value?: number, string_value?: string) => new SideData(value, string_value);

  // A comma serves as decimal sign and a trailing unit is ignored, so "12,5 deg" gives 12.5. A
  // numeric value wins over the text: 7, not 9.
  it.each([
    [sd(undefined, "  12,5 deg "), 12.5],
    [sd(undefined, "-3"), -3],
    [sd(undefined, "none"), undefined],
    [sd(7, "9"), 7],
    [undefined, undefined],
  ])("tryParseSideValue(%j) → %s", (side, value) => expect(service.tryParseSideValue(side)).toBe(value));

  // A sum of 3 alone, in the 23rd position, makes a metric present, while a blank side text does
  // not. The plain object with a value still counts as missing. Titles use the row index because
  // the rows hold whole models.
  it.each([
    [new ReportFootModel(), true],
    [
      new ReportFootModel(
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        3,
      ),
      false,
    ],
    [ReportFeetModel.fromJson({ title: "t", left: {}, right: { string_value: " " } }), true],
    [ReportFeetModel.fromJson({ title: "t", left: {}, right: { string_value: "1" } }), false],
    [{ value: 1 }, true],
    [undefined, true],
  ])("isMetricMissing(%#)", (model, missing) => expect(service.isMetricMissing(model)).toBe(missing));

  it.each([
    [{ _scenario_key: "walking_embedded" }, true],
    [{ _scenario_key: "walking_embedded", _latest_report_type: "raw" }, false],
    [{ _scenario_key: "walking_raw" }, false],
    [undefined, false],
  ])("isPendingEmbeddedWalking(%j) → %s", (extra, pending) =>
    expect(service.isPendingEmbeddedWalking(extra)).toBe(pending),
  );

  // The rows list the id first, but the service takes it last. A validity message clears the
  // running profile, yet the explicit migration flag outweighs such a message.
  it.each([
    ["walk_gvi", undefined, {}, false],
    ["kh_running_profile2", undefined, {}, true],
    ["kh_running_profile2", undefined, { validity_message: "ok" }, false],
    ["run_sqi", { _is_migrated_record: true }, { validity_message: "ok" }, true],
  ])("isRunningTvProMigrated(%s, %j, %j) → %s", (id, extra, data, migrated) => {
    expect(service.isRunningTvProMigrated(extra, data, id)).toBe(migrated);
  });

  // Null, undefined and empty lists all count as no data, and a value in the last series is
  // enough.
  it("hasDefinitiveGaitLineData needs one non-empty series", () => {
    expect(service.hasDefinitiveGaitLineData([], null, undefined, [], [], [])).toBe(false);
    expect(service.hasDefinitiveGaitLineData([], [], [], [], [], [1])).toBe(true);
  });
});

describe("key tracking through the readers", () => {
  afterEach(() => {
    ReportDataKeyTracker.isTracking = false;
  });

  it("records the key and the legacy sections", () => {
    ReportDataKeyTracker.startTracking();
    ReportFootModel.fromReportData(legacy("tvpro"), "walking_speed_avg");
    // `readMetric` logs the requested key before the sections, yet it is expected last: the list
    // is compared in alphabetical order, not reading order. The norms section appears although
    // this metric has none, because sections are logged without checking that they exist.
    expect(ReportDataKeyTracker.accessedKeys).toEqual([
      "metrics.aggregates.walking_speed",
      "metrics.norms.walking_speed",
      "metrics.recommendations.walking_speed",
      "walking_speed_avg",
    ]);
  });
});
