/*
 * Checks the gauge and symmetry rules as plain functions, without rendering a component. Most
 * groups are tables of cases: small JSON entries, turned into foot or feet models where a rule
 * needs one, go in, and the chosen text, number or layout is compared. The fixtures at the top are
 * shared and not changed by the tests, so the groups do not depend on their order. Times are
 * passed in as arguments, which keeps the grace-period cases independent of the real clock.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import { dial3Layout } from "#report/views/gauges/dial3_layout";
import { GAUGE_LEFT, gviScaleTransform, lockedArcColor } from "#report/views/gauges/gauge_layout";
import { rfiCentreText } from "#report/views/gauges/segment_gauge_chart_item3";
import {
  balancePlacement,
  singleBalance,
  symmetryArrowOffset,
  symmetryText,
  twoSidedBalance,
} from "#report/views/symmetry/symmetry_layout";
import {
  GVI_GRACE_MS,
  gviGrace,
  narrowCardSize,
  reportCreatedAt,
  resolveSegmentRange,
  rfiLabel,
  wideCardSize,
} from "./gauge_row_rules";
import { buildParameterData, gaugeValues } from "./generic_gauge_rules";
import { isSymmetryRow, parameterTitle, sideValueText } from "./parameter_list_rules";

/**
 * Metric settings with no label overrides, so expected texts carry the default unit signs.
 */
const ctx = { unitType: "metric" as const, unitLabels: {} };
/**
 * Marks translated keys, so a case can tell a translated level («low») from wording passed through
 * as it came (Moderate).
 */
const t = (key: string) => `«${key}»`;
/**
 * The empty `raw` map matters: a two-sided entry whose sides lack it is read as a single value, as
 * the case with "f" below shows.
 */
const side = (value?: number, indicator = 0) => ({ value, indicator, raw: {} });
/**
 * Values and indicators alternate, left side first: feet(1, 2, 2, 0) is left 1 with indicator 2
 * and right 2 with indicator 0. `extra` is spread last, so it can replace any field.
 */
const feet = (l?: number, li = 0, r?: number, ri = 0, extra: JsonMap = {}) => ({
  title: "m",
  left: side(l, li),
  right: side(r, ri),
  ...extra,
});

describe("fall-risk label", () => {
  // Nests the wording at the exact path rfiLabel looks up; a different nesting would silently test
  // the later sources.
  const sideless = (w: JsonMap) => ({ metrics: { interpretations: { walking_fall_risk: { sideless: w } } } });
  // The rows follow rfiLabel's order of sources: range wording, its key, the model's wording,
  // keywords, then the aggregate. "Moderate risk" loses its last word, and "moderate" is no known
  // level, so the text itself is shown. "NO RISK" is matched before the word is removed; otherwise
  // only "NO" would be left.
  it.each<[string, JsonMap, JsonMap | undefined, string | undefined]>([
    ["Low Risk → level", sideless({ range_wording: "Low Risk" }), undefined, "«low»"],
    ["NO RISK → no risk", sideless({ range_wording: "NO RISK" }), undefined, "«kc_no_risk»"],
    ["Moderate risk → its text", sideless({ range_wording: "Moderate risk" }), undefined, "Moderate"],
    [
      "empty wording, key very-high",
      sideless({ range_wording: " ", range_wording_key: "very-high" }),
      undefined,
      "«very_high»",
    ],
    ["non-breaking spaces", sideless({ range_wording: "\u00a0Very\u00a0low risk" }), undefined, "«very_low»"],
    ["the metric's own wording", {}, { range_wording: "high risk" }, "«high»"],
    ["a keyword", {}, { keywords: ["falls", "Very Low"] }, "«very_low»"],
    [
      "the legacy aggregate",
      { metrics: { aggregates: { walking_fall_risk: { global: { range: "neutral" } } } } },
      undefined,
      "«neutral»",
    ],
    ["no source", {}, { value: 30 }, undefined],
  ])("%s", (_, data, metric, label) => {
    // A row without a metric passes no model at all, which also covers the optional reads inside
    // rfiLabel.
    const model = metric ? ReportFootModel.fromJson(metric) : undefined;
    expect(rfiLabel(t, data, model)).toBe(label);
  });

  // A label of spaces counts as empty and gives way to the value; with neither, a dash is shown.
  it.each([
    ["Low", "23", "Low"],
    ["  ", "23", "23"],
    [undefined, "", "-"],
  ])("centre of label %j and value %j is %j", (label, value, shown) => {
    expect(rfiCentreText(label, value)).toBe(shown);
  });
});

describe("segment card range", () => {
  // Four bounds give their inner pair, so [0, 95, 120, 200] reads 95 to 120, while three are too
  // few. A neutral band of 0 to 0 ends the search with no range: its result is returned directly,
  // so the valid 10 to 20 behind it is not tried.
  it.each<[string, JsonMap, string, [string, string] | undefined]>([
    [
      "bounds after min and max of 0",
      { value: 1, min_value: 0, max_value: 0, bounds: [0, 95, 120, 200] },
      "m",
      ["95", "120"],
    ],
    [
      "a neutral band of 0 - 0 hides the range",
      { value: 1, min_value: 10, max_value: 20, neutral: { min: 0, max: 0 } },
      "m",
      undefined,
    ],
    [
      "the neutral band first",
      { value: 1, min_value: 10, max_value: 20, neutral: { min: 100, max: 120 } },
      "m",
      ["100", "120"],
    ],
    ["min and max values", { value: 1, min_value: 10, max_value: 20 }, "m", ["10", "20"]],
    ["bounds of three numbers", { value: 1, bounds: [1, 2, 3] }, "m", undefined],
  ])("%s", (_, metric, id, range) => {
    // The same entry is given twice, because the neutral band is looked up in the report data
    // while min, max and bounds come from the model.
    const data = { [id]: metric };
    expect(resolveSegmentRange(data, id, ReportFootModel.fromJson(metric), 0, undefined, ctx)).toEqual(range);
  });

  it("legacy records take their norms", () => {
    const data = {
      metadata: { from: "tvpro_2" },
      metrics: { norms: { walking_speed: { bounds: { neutral: { min: 1.05, max: 1.45 } } } } },
    };
    // Both norms sit on a rounding edge. In binary 1.05 is slightly above its decimal and rounds
    // up to 1.1, while 1.45 is slightly below and rounds down to 1.4.
    expect(resolveSegmentRange(data, "walking_speed", undefined, 1, undefined, ctx)).toEqual(["1.1", "1.4"]);
  });
});

describe("card sizes", () => {
  it("three narrow cards at 390 are 0.52 of it, at aspect 1.38", () => {
    // 0.52 × 390 = 202.8, and 202.8 / 1.38 is about 146.96.
    const s = narrowCardSize(3, 390);
    expect(s.width).toBeCloseTo(202.8, 9);
    expect(s.height).toBeCloseTo(146.96, 2);
  });
  // One card takes the width less 24, so 390 gives 366. Above 600 the share drops to 0.35, so 800
  // gives 280.
  it.each([
    [1, 390, 366],
    [2, 800, 280],
  ])("%d narrow card(s) at %d are %d wide", (n, w, width) => {
    expect(narrowCardSize(n, w).width).toBeCloseTo(width, 9);
  });
  it("wide cards share the row, at most 160 high", () => {
    // Three gaps of 12 and the margin of 24 leave 964, or 241 for each of four cards. Below, a
    // single card could take 1376, but the height limit of 160 at aspect 2 caps it at 320.
    expect(wideCardSize(4, 1024, 12)).toEqual({ width: 241, height: 120.5 });
    expect(wideCardSize(1, 1400, 12)).toEqual({ width: 320, height: 160 });
  });
});

describe("GVI grace period", () => {
  // A fixed moment that the ages below are subtracted from.
  const now = Date.parse("2026-12-26T12:00:00Z");
  // The wait ends at exactly one hour, because the age must be strictly below the limit. A missing
  // creation time gives idle even while pending, since no remaining time can be worked out.
  it.each<[string, boolean, number | undefined, ReturnType<typeof gviGrace>]>([
    [
      "30 minutes old: wait the other half hour",
      true,
      now - 1_800_000,
      { kind: "wait", remainingMs: 1_800_000 },
    ],
    ["two hours old: given up", true, now - 7_200_000, { kind: "expired" }],
    ["exactly an hour: given up", true, now - GVI_GRACE_MS, { kind: "expired" }],
    ["no creation time: the loader stays", true, undefined, { kind: "idle" }],
    ["not pending", false, now, { kind: "idle" }],
  ])("%s", (_, pending, created, grace) => {
    expect(gviGrace(pending, created, now)).toEqual(grace);
  });

  // Outer spaces are trimmed, and +00:00 means the same instant as Z. Text that is not an ISO date
  // and plain numbers are turned down, so 42 is not taken for milliseconds.
  it.each<[unknown, number | undefined]>([
    ["2026-12-26T11:30:00Z", now - 1_800_000],
    [" 2026-12-26T11:30:00.000+00:00 ", now - 1_800_000],
    [new Date(now), now],
    ["yesterday", undefined],
    ["", undefined],
    [42, undefined],
  ])("created_at %j", (value, ms) => {
    expect(reportCreatedAt({ created_at: value })).toBe(ms);
  });
});

describe("generic gauge parameters", () => {
  // Indicator 2 is the danger level in these entries and 1 is not: "c" has it on its left side
  // alone, "d" as a single value. "f" has two sides but no raw maps.
  const data: JsonMap = {
    walking_SQI: feet(undefined, 0, undefined, 0, { ranked_worst_parameters: ["b", "a", "b", "missing"] }),
    a: feet(1, 0, 2, 0),
    b: { title: "b", value: 3, indicator: 0 },
    c: feet(1, 2, 2, 0),
    d: { title: "d", value: 5, indicator: 2 },
    e: { title: "e", value: 5, indicator: 1 },
    f: { title: "f", left: { value: 1, indicator: 2 }, right: { value: 1 } },
  };
  // The flag asks for the worst parameters. With it, a ranked list replaces the defaults, keeps
  // its order and loses the repeated "b" and the id without data; without a list, defaults at the
  // danger level remain. When it is off, severity plays no part and only "missing" drops out.
  it.each<[string, string, string[], boolean, string[]]>([
    ["ranked: every ranked id present, once, whatever its severity", "walking_SQI", ["c"], true, ["b", "a"]],
    ["no ranked list: defaults in danger only", "none", ["a", "c", "d", "e"], true, ["c", "d"]],
    ["GVI: every default with data", "none", ["a", "c", "missing", "e"], false, ["a", "c", "e"]],
  ])("%s", (_, metric, defaults, worst, keys) => {
    expect(buildParameterData(data, metric, defaults, worst).parameterKeys).toEqual(keys);
  });

  it("a two-sided entry without raw maps is read as a single value", () => {
    const { parameters } = buildParameterData(data, "none", ["f", "a"], false);
    expect(parameters.get("f")).toBeInstanceOf(ReportFootModel);
    expect(parameters.get("a")).toBeInstanceOf(ReportFeetModel);
  });

  // Each row below overrides some of these settings.
  const settings = { useGradient: true, min: 0, max: 100 };
  // toMatchObject compares just the fields a row names. A lone left 80 stays 80 instead of being
  // averaged with an absent right side, and 0.87 on a scale of 1 becomes 87 on a scale of 100.
  it.each<
    [
      string,
      JsonMap,
      Partial<typeof settings> & { unit?: "percentage" },
      Partial<ReturnType<typeof gaugeValues>>,
    ]
  >([
    ["left 80 alone gives 80", feet(80, 0, undefined), {}, { value: 80, valueStr: "80", rightStr: "-" }],
    [
      "a fraction of max 1 is shown in percent",
      feet(0.87, 0, 0.87, 0, { max_value: 1, bilateral: { value: 0.87, indicator: 1 } }),
      { unit: "percentage", useGradient: false },
      { value: 87, maxValue: 100, valueStr: "87%", bilateralColor: 0xfff59e0b },
    ],
    ["three bounds: no bands", feet(1, 0, 1, 0, { bounds: [1, 2, 3] }), {}, { normsBounds: undefined }],
    ["no value at all: dimmed, dashes", feet(), {}, { notMeasured: true, valueStr: "-", value: 0 }],
  ])("%s", (_, metric, over, expected) => {
    const v = gaugeValues(ReportFeetModel.fromJson(metric), { ...settings, ...over }, ctx);
    expect(v).toMatchObject(expected);
  });

  // Neighbouring bands share their edge, and the outermost two run to the card's own 0 and 200, so
  // four bounds yield five bands without gaps.
  it("four bounds make bands between the card's own ends", () => {
    const v = gaugeValues(
      ReportFeetModel.fromJson(feet(1, 0, 1, 0, { bounds: [70, 90, 110, 130] })),
      { ...settings, max: 200 },
      ctx,
    );
    expect(v.normsBounds).toEqual({
      very_low: { min: 0, max: 70 },
      low: { min: 70, max: 90 },
      neutral: { min: 90, max: 110 },
      high: { min: 110, max: 130 },
      very_high: { min: 130, max: 200 },
    });
  });
});

describe("parameter rows", () => {
  // An id that names an asymmetry counts as a symmetry row too.
  it.each([
    ["walking_stance_time_asymmetry", true],
    ["walking_symmetry", true],
    ["walking_speed", false],
  ])("%s is a symmetry row: %s", (id, yes) => {
    expect(isSymmetryRow(id)).toBe(yes);
  });

  // An empty string from the translator stands for a missing translation. The fallback drops the
  // leading activity word and turns underscores into spaces; the lookup itself uses the id behind
  // a `report_key_` prefix.
  it("without a translation or model title the id reads as words", () => {
    const model = ReportFootModel.fromJson({ title: "" });
    expect(parameterTitle(() => "", "walking_stride_length", model)).toBe("stride length");
    expect(parameterTitle((k) => (k === "report_key_x" ? "X" : ""), "x", model)).toBe("X");
  });

  // Decimals depend on the unit: two for m, one for deg, none for ms or an unknown unit. An
  // unknown unit is kept as a word after a space. The text value is used when there is no number,
  // and with neither the unit is dropped along with the value.
  it.each<[string | undefined, number | undefined, string | undefined, string]>([
    ["m", 1.234, undefined, "1.23m"],
    ["ms", 612.4, undefined, "612ms"],
    ["deg", 7.25, undefined, "7.3°"],
    ["bananas", 3.6, undefined, "4 bananas"],
    [undefined, 3.6, undefined, "4"],
    ["cm", undefined, "n/a", "n/a cm"],
    ["cm", undefined, undefined, "-"],
  ])("%s %s (string %s) reads %s", (unit, value, stringValue, text) => {
    // The sides stay empty because the value under test is passed separately; the model supplies
    // the unit.
    const model = ReportFeetModel.fromJson({ title: "t", unit, left: {}, right: {} });
    const s = { value, string_value: stringValue } as Parameters<typeof sideValueText>[0];
    expect(sideValueText(s, model, ctx)).toBe(text);
  });
});

describe("symmetry placement", () => {
  // The 33.3 is the difference of 20 over the larger side, 60. Two zeros must give the centre and
  // 0 %, not the result of dividing by zero.
  it.each([
    [60, 40, 40, 33.3],
    [0, 0, 50, 0],
  ])("left %s and right %s: position %d, value %d %%", (l, r, position, percent) => {
    const b = twoSidedBalance(l, r);
    expect(b.position).toBeCloseTo(position, 9);
    expect(b.percent).toBeCloseTo(percent, 1);
  });

  // The percentage is absent and not 0, because 0 would read as perfect symmetry.
  it.each([
    [undefined, 30],
    [30, undefined],
    [undefined, undefined],
  ])("left %s and right %s: no asymmetry to show", (l, r) => {
    expect(twoSidedBalance(l, r).percent).toBeUndefined();
  });

  // Half the value is added to the centre, so 30 lands at 65. For -120 that would be -10, so the
  // position stops at 0 while the shown number stays -120.
  it.each([
    [-120, 0, -120],
    [30, 65, 30],
    [0, 50, 0],
    [undefined, 50, undefined],
  ])("single value %s at %d, shown as %s", (v, position, percent) => {
    expect(singleBalance(v)).toEqual({ position, percent });
  });

  // The pointer keeps 10 away from both ends of the bar: 10 and 290 on a width of 300.
  it.each([
    [0, 300, 10, 2],
    [100, 300, 290, 265],
    [50, 300, 150, 139],
  ])("position %d on %d: pointer at %d, value from %d", (position, width, x, left) => {
    expect(balancePlacement(position, width)).toEqual({ pointerX: x, valueLeft: left });
  });

  // The sign does not count: in mobile mode -20 gives 80, as 100 less 20. The mode matters for
  // large values, where 90 gives 10 in mobile mode but 40 in web mode. A missing value gives 0,
  // unlike a value of 0, which gives 100.
  it.each<[number | undefined, "mobileMode" | "webMode" | "tabletMode", number]>([
    [90, "mobileMode", 10],
    [90, "webMode", 40],
    [-20, "mobileMode", 80],
    [0, "tabletMode", 100],
    [0, "webMode", 100],
    [undefined, "webMode", 0],
  ])("arrow offset of %s in %s is %d", (v, mode, offset) => {
    expect(symmetryArrowOffset(v, mode)).toBe(offset);
  });

  // The text drops the minus sign, so it tells the size of the asymmetry but not its side.
  it.each([
    [2, "12.35%"],
    [0, "12%"],
  ])("−12.345 with %d decimals reads %s", (decimals, text) => {
    expect(symmetryText(-12.345, decimals)).toBe(text);
  });
});

describe("index dial layout", () => {
  // An unlocked one-sided dial without a value; each test spreads it and overrides what it is
  // about.
  const base = {
    showBothSides: false,
    minValue: 0,
    maxValue: 100,
    isRfi: false,
    isLocked: false,
    useGradient: true,
    markerFromLeft: false,
    colorPattern: "light" as const,
    primaryTextColor: 0xff111e4d,
  };
  // Locking wins over both the fall-risk mode and the value: the arc reaches the maximum of 100,
  // not 30.
  it("locked: the full arc in the locked colour, no gradient, no markers", () => {
    const l = dial3Layout({ ...base, isLocked: true, isRfi: true, customCurrentValue: 30 });
    expect(l.gradient).toBeUndefined();
    expect(l.axis.pointers).toEqual([
      { value: 100, width: 10, color: lockedArcColor("light"), cornerStyle: "curved" },
    ]);
    expect(l.axis.markers).toEqual([]);
  });
  it("fall risk: a triangle at the value, 10 inside the arc", () => {
    const l = dial3Layout({ ...base, isRfi: true, customCurrentValue: 70 });
    expect(l.axis.markers).toEqual([
      { value: 70, shape: "triangle", size: 6, color: 0xff111e4d, offset: 10 },
    ]);
    // A fall risk of 0 is a real value and keeps its triangle; a truthiness check would lose it.
    expect(dial3Layout({ ...base, isRfi: true, customCurrentValue: 0 }).axis.markers).toHaveLength(1);
  });
  // The pointer stays in the list at 0, so the arc is there but empty.
  it("fall risk without a value: no triangle and no fill", () => {
    const l = dial3Layout({ ...base, isRfi: true });
    expect(l.axis.markers).toEqual([]);
    expect(l.axis.pointers?.[0].value).toBe(0);
  });
  it("two-sided GVI: full arc, markers placed by the scale", () => {
    const l = dial3Layout({
      ...base,
      showBothSides: true,
      maxValue: 200,
      leftValueStr: "95",
      rightValueStr: "-",
      normsBounds: { neutral: { min: 90, max: 110 } },
      valueTransform: gviScaleTransform,
      markerFromLeft: true,
    });
    expect(l.axis.pointers?.[0].value).toBe(200);
    // The left marker sits at 75, the transformed place of 95, not at 95 itself. The right side's
    // "-" yields no marker, so a single one is expected.
    expect(l.axis.markers?.map((m) => [m.value, m.color])).toEqual([[75, GAUGE_LEFT]]);
  });
  // 180 on a scale ending at 100 is cut to 100.
  it("a value beyond the scale fills no further than it", () => {
    expect(dial3Layout({ ...base, customCurrentValue: 180 }).axis.pointers?.[0].value).toBe(100);
  });
});
