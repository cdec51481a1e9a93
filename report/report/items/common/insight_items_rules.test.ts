/*
 * Checks the rules that turn metric models into bar entries, value texts, colours, placeholders
 * and summary requests, all without rendering a component. Small JSON objects become models, which
 * go to the builders together with a real report context and, where labels matter, a stub
 * translator. Expected results are nearly always literal strings and ARGB numbers, so a change in
 * rounding, fallback text or palette fails here. The cases share constants and factories but no
 * changing state, apart from one that swaps console.log and puts it back.
 */
import { describe, expect, it } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import type { I18n } from "#report/i18n/i18n_loader";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import { formatByUnit } from "#report/utils/unit_util";
import { getSuggestionsAndObservations } from "#report/views/card/bullet_points";
import { strideHeightText } from "#report/views/tiles/running_tiles";
import { feetItems, footValueText, pictogramsOf, readFeetModel, zoneColors } from "./insight_bar_items";
import {
  globalSummaryRequest,
  replaceTooltipPlaceholders,
  speedRangeText,
  speedSegmentColors,
  speedValueText,
} from "./summary_items";

/**
 * Each call builds a new context in which only the unit system varies. Language, colour pattern
 * and display mode stay fixed because the literal texts and colours below are written for them.
 */
const ctx = (unitType: "metric" | "imperial" = "metric") =>
  new ReportContext({
    colorPattern: "light",
    displayMode: "mobileMode",
    lang: "en",
    unitType,
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
  });

/**
 * "rightAbbr" has no entry, and the right-foot title case relies on that gap.
 */
const TEXTS: Record<string, string> = {
  leftUpcase: "LEFT",
  rightUpcase: "RIGHT",
  leftAbbr: "L",
  neutral: "Normal",
};
/**
 * An unknown key gives a falsy text, which sends the label lookup to its fallback, the key itself.
 * The cast is enough because the bar builder calls nothing but t.
 */
const i18n = { t: (k: string) => TEXTS[k] ?? "" } as I18n;

/**
 * The three graph colours go with four limits, since the builder puts the minimum and maximum
 * around the two inner bounds. The extra fields are spread last and so can replace any default,
 * the feet included.
 */
const feet = (left: object, right: object, extra: object = {}) =>
  ReportFeetModel.fromJson({
    title: "Stride length",
    graph_colors: [2, 1, 0],
    min_value: 0,
    max_value: 2,
    bounds: [0.5, 1],
    left,
    right,
    ...extra,
  });

const ICONS = pictogramsOf("stride_length");
/**
 * The severity colours are written out rather than imported, so a changed palette shows up as a
 * failure.
 */
const RED = 0xffef4444;
const AMBER = 0xfff59e0b;
const GREEN = 0xff22c55e;

describe("two-sided bar entries", () => {
  // Without a right-hand base both feet use the same pictogram set, the precondition for the
  // printed sharing rule.
  const items = (model: ReportFeetModel, print: boolean, rightBase?: string) =>
    feetItems(model, ctx(), i18n, {
      icons: ICONS,
      rightIcons: rightBase ? pictogramsOf(rightBase) : undefined,
      showRangeWording: false,
      displayUnit: "meter",
      precision: 2,
      isPrintMode: print,
    });

  it("labels, values, colours, zones and limits of each foot", () => {
    const [l, r] = items(
      feet({ value: 1.2, indicator: 2, observation: "Short" }, { value: 0.7, indicator: 3 }),
      false,
    );
    // The limits are minimum 0, bounds 0.5 and 1, maximum 2; graph colours 2, 1, 0 become red,
    // amber, green. Fields not listed here are not compared.
    expect(l).toMatchObject({
      tabLabel: "LEFT",
      title: "L",
      valueText: "1.20m",
      valueColor: RED,
      iconPath: "assets/report_icons/stride_length_bad.svg",
      observation: "Short",
      bounds: [0, 0.5, 1, 2],
      graphColors: [RED, AMBER, GREEN],
      notMeasured: false,
    });
    // a missing translation shows the key; indicator 3 is green with the good pictogram
    expect(r).toMatchObject({ title: "rightAbbr", valueColor: GREEN, iconPath: ICONS.good });
  });

  // Columns: case name, print mode, right-foot icon base, expected paths as left then right.
  it.each([
    ["on screen both feet show the shared pictogram", false, undefined, [ICONS.warn, ICONS.warn]],
    ["printed, a shared pictogram is printed once (on the right)", true, undefined, ["", ICONS.warn]],
    [
      "printed with right-foot pictograms, both are printed",
      true,
      "stance_time_right",
      [ICONS.warn, "assets/report_icons/stance_time_right_warn.svg"],
    ],
  ])("%s", (_n, print, rightBase, icons) => {
    // Equal indicators on both feet make the paths differ only through the icon base, so the print
    // rule is tested by itself.
    const model = feet({ value: 1, indicator: 1 }, { value: 1, indicator: 1 });
    expect(items(model, print, rightBase).map((i) => i.iconPath)).toEqual(icons);
  });

  it("an unmeasured metric: both sides '-' and not measured; range wording translated when a key", () => {
    // Neither foot has a value; the left one has just a wording, which the numeric mode ignores.
    const model = feet({ range_wording: "neutral" }, {});
    expect(items(model, false).map((i) => [i.valueText, i.notMeasured])).toEqual([
      ["-", true],
      ["-", true],
    ]);
    // In wording mode the text comes from the wording even when the value is missing, so unit and
    // precision can be left out. A foot without wording gets an empty text, not a dash.
    const wording = feetItems(model, ctx(), i18n, {
      icons: ICONS,
      showRangeWording: true,
      isPrintMode: false,
    });
    expect(wording.map((i) => i.valueText)).toEqual(["Normal", ""]);
  });

  // The second row matters because indicator 0 alone would map to green and the good pictogram;
  // the missing value has to win over it.
  it.each([
    ["no indicator", {}],
    ["an indicator without a value", { indicator: 0 }],
  ])("a missing side with %s reads '-' with neither the good green nor a pictogram", (_, side) => {
    const [l, r] = items(feet({ value: 1.2, indicator: 0 }, side), false);
    expect(l).toMatchObject({ valueText: "1.20m", valueColor: GREEN, iconPath: ICONS.good });
    expect(r).toMatchObject({ valueText: "-", notMeasured: true, iconPath: "" });
    expect(r.valueColor).toBe(ctx().primaryTextColor);
    // printed, the measured side keeps its own pictogram
    expect(items(feet({ value: 1.2, indicator: 0 }, side), true).map((i) => i.iconPath)).toEqual([
      ICONS.good,
      "",
    ]);
  });

  it("absent graph colours give no zones", () => {
    expect(zoneColors(undefined)).toEqual([]);
  });

  it("a metric that does not read is absent and logged, not thrown", () => {
    // The logger is replaced to capture the message. The finally block restores it even when an
    // expectation throws, otherwise later tests would log into this array.
    const log = console.log;
    const lines: string[] = [];
    console.log = (line: string) => lines.push(line);
    try {
      expect(readFeetModel({ broken: { title: 3 } }, "broken")).toBeUndefined();
      // An absent key returns before any parsing and logs nothing; the first captured line
      // therefore belongs to the broken metric.
      expect(readFeetModel({}, "missing")).toBeUndefined();
    } finally {
      console.log = log;
    }
    expect(lines[0]).toMatch(/^Error parsing ReportFeetModel: broken, /);
  });
});

describe("single value text", () => {
  // Without a display unit the model's own unit is appended directly, even after the dash ("-U").
  // The last row takes its expectation from formatByUnit, so it proves the delegation and not the
  // formatting.
  it.each([
    ["112.6 without a unit, 0 decimals", { value: 112.6, unit: "U" }, undefined, 0, "113U"],
    ["no value", { unit: "U" }, undefined, 0, "-U"],
    ["no unit text", { value: 4 }, undefined, 1, "4.0"],
    [
      "with a display unit",
      { value: 1.26 },
      "meterPerSecond",
      2,
      formatByUnit(1.26, "meterPerSecond", ctx(), { precision: 2 }),
    ],
  ] as const)("%s", (_n, json, unit, precision, text) => {
    expect(footValueText(ReportFootModel.fromJson(json), ctx(), unit, precision)).toBe(text);
  });
});

describe("speed and symmetry rules", () => {
  const speed = (json: Record<string, unknown>) => ReportFootModel.fromJson(json);
  // A value of 0 gives way to the sum, while a model with neither reads as a dash. 4.26 rounds to
  // one decimal, 4.3.
  it.each([
    ["a value", { value: 4.26 }, "4.3"],
    ["0 with a sum of 3.6", { value: 0, sum: 3.6 }, "3.6"],
    ["nothing", {}, "-"],
  ])("gauge text for %s", (_n, json, text) => {
    expect(speedValueText(speed(json), ctx())).toBe(text);
  });

  // Limits that are both 0 yield to bounds 1 and 2, which needs at least four bounds. The last row
  // shows that the printed text decides: 0.01 and 0.02 both print as 0.0 and give no range.
  it.each([
    ["minimum and maximum", { min_value: 3, max_value: 5.5 }, "3.0 - 5.5"],
    [
      "bounds when the limits are both 0",
      { min_value: 0, max_value: 0, bounds: [0, 3.2, 5.4, 9] },
      "3.2 - 5.4",
    ],
    ["fewer than four bounds", { bounds: [0, 3.2, 5.4] }, undefined],
    ["bounds 1 and 2 both 0", { bounds: [1, 0, 0, 9] }, undefined],
    ["limits that print as 0", { min_value: 0.01, max_value: 0.02 }, undefined],
  ])("range from %s", (_n, json, text) => {
    expect(speedRangeText(speed(json), ctx())).toBe(text);
  });

  // Range 2 colours segments 0 to 2 of five; an absent range counts as 0 and colours the first one
  // alone.
  it.each([
    [2, 1, [AMBER, AMBER, AMBER, 0xfff2f4f7, 0xfff2f4f7]],
    [undefined, 2, [RED, 0xfff2f4f7, 0xfff2f4f7, 0xfff2f4f7, 0xfff2f4f7]],
  ])("range %s colours the segments up to it", (range, indicator, colors) => {
    expect(speedSegmentColors(speed({ range, indicator }), ctx())).toEqual(colors);
  });

  // A placeholder whose value is missing, undefined or empty is replaced by a dash.
  it.each([
    ["{firstValue} {unit} / {secondValue}", { firstValue: "3.6", unit: "km/h" }, "3.6 km/h / -"],
    ["{firstValue}{unit}", { firstValue: "", unit: undefined }, "--"],
  ])("placeholders of %s", (text, values, out) => {
    expect(replaceTooltipPlaceholders(text, values)).toBe(out);
  });
});

describe("observations of one foot and the summary request", () => {
  it("suggestions first, observations second, not-used texts dropped, absent models skipped", () => {
    // The doubled space in "Not  used" still counts as a not-used text, as does the Chinese
    // wording in the next model.
    const a = feet({ recommendation: "Stretch", observation: "Not  used" }, { observation: "Right only" });
    const b = feet({ recommendation: "不使用", observation: "Short strides" }, {});
    // The flag true picks the left foot. Each result is a pair, suggestions before observations,
    // and the undefined model between the two is passed over.
    expect(getSuggestionsAndObservations([a, undefined, b], true)).toEqual([["Stretch"], ["Short strides"]]);
    expect(getSuggestionsAndObservations([a, b], false)).toEqual([[], ["Right only"]]);
  });

  it("a summary key without an inclusion entry asks with no metric keys", () => {
    // The requested key itself becomes the summary key, so the request stays usable without an
    // entry.
    expect(globalSummaryRequest("no_such_summary")).toEqual({
      summaryKey: "no_such_summary",
      metricKeys: [],
      layoutMethod: "interPretationOnBottomAndExpand",
    });
  });
});

describe("stride height", () => {
  // Heights come in metres: 0.123 m is 12.3 cm, and 0.127 m divided by 0.0254 is 5.0 in. A height
  // of 0 is a real reading, only undefined gives the dash.
  it.each([
    ["metric", 0.123, "12.3cm"],
    ["metric", 0, "0.0cm"],
    ["metric", undefined, "-"],
    ["imperial", 0.127, "5.0in"],
  ] as const)("in %s units %s m reads %s", (unit, metres, text) => {
    expect(strideHeightText(metres, ctx(unit))).toBe(text);
  });
});
