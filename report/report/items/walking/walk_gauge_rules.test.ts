/*
 * Checks the rules that turn raw walking records into the texts, ranges and colours of the gauge
 * cards. Small builders make a record with one value or with two feet, the real model reader
 * parses it, and the rule under test gets the result, so a change in parsing can fail these cases
 * too. The tables mostly pin the order of fallbacks: which source wins, which one ends the search,
 * and when a dash or nothing is shown. Screen and print rules are checked separately where they
 * differ, and against each other for the SQI score.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import { scoreFootModel } from "#report/report/items/common/generic_gauge_rules";
import { getSegmentColors } from "#report/report/items/common/overview_gauge_rules";
import {
  bottomHelpText,
  bottomRowDataIsNull,
  bottomRowTypes,
  feetMetricValueColor,
  feetRangeText,
  feetSplitValueText,
  normalRange,
  printRangeLine,
  printValueText,
  readWalkGaugeModels,
  rfiDisplayValue,
  sqiDisplayValue,
  topRowTypes,
  walkGaugeTypesOf,
  walkValueText,
} from "./walk_gauge_rules";

/**
 * The contexts hold only what the unit rules are given here; the symmetry cases add a language.
 */
const metric = { unitType: "metric", unitLabels: {} } as const;
const imperial = { unitType: "imperial", unitLabels: {} } as const;
/**
 * Wraps the key in angle brackets, so an expected text shows whether a word was translated, as in
 * <low>, or passed through as written, as in Moderate.
 */
const t = (key: string) => `<${key}>`;
/**
 * The entry is spread last, so a case may replace the empty title.
 */
const foot = (entry: JsonMap) => ({ title: "", ...entry });
/**
 * Extra fields sit beside the two sides, which is where the bilateral entry and the scale limits
 * belong.
 */
const feet = (left: JsonMap, right: JsonMap, extra: JsonMap = {}) => ({ title: "", left, right, ...extra });
const models = (data: JsonMap) => readWalkGaugeModels(data);
/**
 * Shortcut for the cadence cases: parses a report that holds nothing but this one record.
 */
const cadence = (data: JsonMap) => models({ walking_step_cadence: foot(data) }).foot.walking_step_cadence;

describe("rows of the walking gauge card", () => {
  it("places the listed types in the fixed row orders, whatever the list's order", () => {
    const types = walkGaugeTypesOf([
      "walking_distance",
      "walking_symmetry",
      "walking_speed",
      "walking_SQI",
      "nope",
    ]);
    // SQI is listed fourth but comes first, and the unknown name appears in neither row.
    expect(topRowTypes(types)).toEqual(["walking_SQI", "walking_symmetry"]);
    expect(bottomRowTypes(types)).toEqual(["walking_speed", "walking_distance"]);
    expect(topRowTypes(walkGaugeTypesOf([]))).toEqual([]);
  });

  it.each([
    ["value 0 and no sum", { value: 0 }, true],
    ["value 0 and sum 0", { value: 0, sum: 0 }, true],
    ["sum only", { sum: 104 }, false],
    ["a value", { value: 3 }, false],
  ])("the bottom card counts %s as empty: %s", (_, entry, empty) => {
    const types = walkGaugeTypesOf(["walking_step_cadence", "walking_SQI"]);
    // A zero counts as no data unless a sum stands in for it. SQI is listed too but has no record,
    // so the result hangs on the cadence entry alone.
    expect(bottomRowDataIsNull(types, models({ walking_step_cadence: foot(entry) }))).toBe(empty);
  });
});

describe("bottom-row gauge texts", () => {
  // The value wins as soon as it is not 0: 101.6 with a sum of 5 rounds to 102. A 0 counts as
  // absent and gives way to the sum.
  it.each([
    ["value 0 falls back to the sum", { value: 0, sum: 104 }, "104"],
    ["value 0 without sum is no value", { value: 0 }, "-"],
    ["value wins over the sum", { value: 101.6, sum: 5 }, "102"],
    ["absent", undefined, "-"],
  ])("cadence: %s", (_, entry, text) => {
    const m = entry ? cadence(entry) : undefined;
    expect(walkValueText(m, "stepPerMin", 0, metric)).toBe(text);
  });

  it("converts a distance into the imperial system with the gauge's decimals", () => {
    // The value of 0 makes the sum of 100 metres the source, which is 109.36 yards and so 109.4
    // with one decimal.
    const m = models({ walking_distance: foot({ value: 0, sum: 100 }) }).foot.walking_distance;
    expect(walkValueText(m, "meter", 1, imperial)).toBe("109.4");
  });

  // Neutral bounds of 0 and 0 end the search with no range, while a neutral entry that lacks one
  // end is passed over and the minimum and maximum are used. A list of four bounds gives its inner
  // pair, 100 and 125.
  it.each([
    [
      "neutral bounds first",
      { neutral: { min: 100, max: 125 }, min_value: 60, max_value: 160 },
      ["100", "125"],
    ],
    [
      "neutral 0 and 0 leave no range, even with min and max",
      { neutral: { min: 0, max: 0 }, min_value: 60, max_value: 160 },
      undefined,
    ],
    ["min and max without neutral", { min_value: 60, max_value: 160 }, ["60", "160"]],
    [
      "bounds 1 and 2 when min and max are both 0",
      { min_value: 0, max_value: 0, bounds: [90, 100, 125, 135] },
      ["100", "125"],
    ],
    ["a bounds list of three is not enough", { bounds: [100, 125, 135] }, undefined],
    [
      "a neutral entry without max is not a pair",
      { neutral: { min: 100 }, min_value: 60, max_value: 160 },
      ["60", "160"],
    ],
  ])("cadence range: %s", (_, entry, pair) => {
    const data = { walking_step_cadence: foot({ value: 110, ...entry }) };
    const m = models(data).foot.walking_step_cadence;
    expect(normalRange(data, "walking_step_cadence", m, "stepPerMin", 0, metric)).toEqual(pair);
  });

  // Two special sources. Without a data key the neutral pair 1 and 2 is ignored and the inner
  // bounds 95 and 120 are used. The legacy report has no model at all, so its range can come only
  // from the norms stored under the metric's id.
  it("the distance never reads neutral bounds, and a legacy record's norms are read by their metric id", () => {
    const data = {
      walking_distance: foot({ sum: 200, neutral: { min: 1, max: 2 }, bounds: [0, 95, 120, 200] }),
    };
    const m = models(data).foot.walking_distance;
    expect(normalRange(data, undefined, m, "meter", 1, metric)).toEqual(["95.0", "120.0"]);
    const legacy = {
      metadata: { from: "tvpro_3" },
      metrics: { norms: { walking_speed: { bounds: { neutral: { min: 3.8, max: 5.2 } } } } },
    };
    expect(normalRange(legacy, "walking_speed", undefined, "kilometerPerHour", 1, metric)).toEqual([
      "3.8",
      "5.2",
    ]);
  });

  it.each([
    [
      "cadence fills both ends and the unit",
      "walking_step_cadence",
      ["100", "125"],
      "104",
      "100-125 steps/min",
    ],
    ["cadence without range shows dashes", "walking_step_cadence", undefined, "104", "--- steps/min"],
    ["speed tells the measured speed", "walking_speed", ["3.8", "5.2"], "4.4", "4.4 steps/min"],
    ["speed without value", "walking_speed", undefined, "-", "- steps/min"],
  ] as const)("help text: %s", (_, type, range, value, text) => {
    // Short templates replace the translated help, so the cases show only which numbers are filled
    // in: range ends for cadence, the measured value for speed.
    const template = type === "walking_speed" ? "{firstValue} {unit}" : "{firstValue}-{secondValue} {unit}";
    // Copies the range into a new pair because the const table makes it a readonly tuple, which
    // cannot be assigned to a mutable one.
    const pair = range ? ([range[0], range[1]] as [string, string]) : undefined;
    // A missing range fills both places with a dash, and the template's own hyphen between them
    // makes the three dashes of the second case.
    expect(bottomHelpText(type, template, pair, value, "steps/min")).toBe(text);
    expect(bottomHelpText(type, "", pair, value, "x")).toBeUndefined();
  });
});

describe("printed tiles", () => {
  // The bilateral value wins over the sides; without it both sides are averaged, so 80 and 60 give
  // 70, and a single finite side is used alone. NaN and Infinity count as missing. A maximum of 1
  // multiplies by 100, so 0.87 becomes 87.
  it.each([
    [
      "bilateral on a 0..1 scale",
      feet({ value: 0.8 }, { value: 0.9 }, { max_value: 1, bilateral: { value: 0.87 } }),
      "87",
    ],
    ["no bilateral, only the left side: that side", feet({ value: 80 }, {}), "80"],
    ["no bilateral, only the right side on a 0..1 scale", feet({}, { value: 0.8 }, { max_value: 1 }), "80"],
    ["no bilateral, both sides: their mean", feet({ value: 80 }, { value: 60 }), "70"],
    [
      "bilateral on a 0..100 scale",
      feet({ value: 1 }, { value: 1 }, { max_value: 100, bilateral: { value: 72.5 } }),
      "73",
    ],
    ["no value anywhere", feet({}, {}), "-"],
    ["the right side the text NaN: the left side", feet({ value: 80 }, { value: "NaN" }), "80"],
    ["both sides not finite", feet({ value: "NaN" }, { value: "Infinity" }), "-"],
    ["a single-value entry", foot({ value: 78.33, max_value: 100 }), "78"],
    ["absent", undefined, "-"],
  ])("SQI: %s, the same on screen and in print", (_, entry, text) => {
    const data = entry ? { walking_SQI: entry } : {};
    expect(sqiDisplayValue(models(data))).toBe(text);
    // The screen's dial reads the score by the same rule.
    const screen = scoreFootModel(data, "walking_SQI")?.value;
    // The screen model keeps the score on its recorded scale, so the comparison has to scale it
    // here: 0.87 with a maximum of 1 becomes 87, while 80 without a maximum is taken as it is.
    const max = (entry as { max_value?: number } | undefined)?.max_value ?? 100;
    expect(screen === undefined ? "-" : String(Math.round(max <= 1 ? screen * 100 : screen))).toBe(text);
  });

  // The place of the percent sign depends on the language: German, French and Czech put a no-break
  // space before it, Turkish puts the sign first. A missing value prints a bare dash without the
  // suffix.
  it.each([
    [92.4, "en", "92%"],
    [undefined, "en", "-"],
    [99.2, "de", "99\u00a0%"],
    [99.2, "fr", "99\u00a0%"],
    [99.2, "cs", "99\u00a0%"],
    [99.2, "tr", "%99"],
    [99.2, "zh", "99%"],
  ])("symmetry %s prints in %s %s", (value, lang, text) => {
    const m =
      value === undefined ? undefined : models({ walking_symmetry: foot({ value }) }).foot.walking_symmetry;
    expect(printValueText(m, "percentage", 0, { ...metric, lang }, "%")).toBe(text);
  });

  it("GVI prints one foot a line, and a placeholder line without a model", () => {
    // Each foot is rounded by itself. With a model the sides are split by a line break; without
    // one, both dashes share a single line.
    const gvi = models({ walking_gait_variability_index: feet({ value: 95.6 }, { value: 101.2 }) }).gvi;
    expect(feetSplitValueText(t, gvi)).toBe("<leftAbbr>: 96\n<rightAbbr>: 101");
    expect(feetSplitValueText(t, undefined)).toBe("<leftAbbr>: -  <rightAbbr>: -");
  });

  // The inner pair of the bounds is used only after a minimum and maximum of 0 or none at all. The
  // pair 0 and 0.4 gives no line.
  it.each([
    ["min and max", { min_value: 50, max_value: 150 }, "50 - 150"],
    [
      "bounds when min and max are both 0",
      { min_value: 0, max_value: 0, bounds: [80, 90, 110, 120] },
      "90 - 110",
    ],
    ["nothing for bounds of 0 and 0.4", { bounds: [1, 0, 0.4, 3] }, undefined],
    ["nothing without either", {}, undefined],
  ])("GVI range: %s", (_, extra, text) => {
    const gvi = models({ walking_gait_variability_index: feet({ value: 1 }, { value: 1 }, extra) }).gvi;
    expect(feetRangeText(gvi)).toBe(text);
  });

  // The bilateral indicator decides even when both sides are worse: 1 beats a 2 on each foot.
  // Without it the higher side counts, and no indicator at all gives the same colour every time,
  // not an absent one.
  it.each([
    [
      "the bilateral indicator",
      feet({ indicator: 2 }, { indicator: 2 }, { bilateral: { indicator: 1 } }),
      0xfff59e0b,
    ],
    ["the worse side", feet({ indicator: 1 }, { indicator: 2 }), 0xffef4444],
    ["no indicator at all", feet({}, {}), 0xff22c55e],
  ])("index colour from %s", (_, entry, colour) => {
    expect(feetMetricValueColor(models({ walking_gait_variability_index: entry }).gvi)).toBe(colour);
  });

  // Builds a report with up to three sources for the risk wording and leaves out the branches a
  // case does not name. The value of 12 is there each time, so a dash in the result shows that the
  // number itself is not printed.
  const rfi = (sideless: JsonMap | undefined, entry: JsonMap = {}, global?: string) =>
    rfiDisplayValue(
      t,
      {
        metrics: {
          ...(sideless ? { interpretations: { walking_fall_risk: { sideless } } } : {}),
          ...(global ? { aggregates: { walking_fall_risk: { global: { range: global } } } } : {}),
        },
        walking_fall_risk: foot({ value: 12, ...entry }),
      },
      models({ walking_fall_risk: foot({ value: 12, ...entry }) }),
    );

  // Known levels become translation keys whatever their case or hyphen, so "Very-high risk" ends
  // as very_high. Other wordings lose the word risk, except "No risk", which is only trimmed,
  // including its leading no-break space.
  it.each([
    ["Low Risk", { range_wording: "Low Risk" }, "<low>"],
    ["Very-high risk", { range_wording: "Very-high risk" }, "<very_high>"],
    ["No risk stays as written", { range_wording: "\u00a0No risk " }, "No risk"],
    ["Moderate risk loses the word", { range_wording: "Moderate risk" }, "Moderate"],
    ["a key of HIGH", { range_wording_key: "HIGH" }, "<high>"],
  ])("fall risk: %s", (_, sideless, text) => {
    expect(rfi(sideless)).toBe(text);
  });

  // Each line removes the source before it, so the order is tested step by step. The empty keyword
  // is skipped and the spaces around the global range are trimmed.
  it("fall risk falls back to the model's wording, its keywords, the global range, then '-'", () => {
    expect(rfi(undefined, { range_wording: "neutral" })).toBe("<neutral>");
    expect(rfi(undefined, { keywords: ["", "very low"] })).toBe("<very_low>");
    expect(rfi(undefined, {}, " very_high ")).toBe("<very_high>");
    expect(rfi(undefined)).toBe("-");
  });

  // Print treats neutral bounds of 0 and 0 differently from the screen range above: without a
  // wording it goes on to the minimum and maximum, and only with one does it leave the line out.
  it.each([
    [
      "neutral 0 and 0 without wording fall back to min and max",
      { neutral: { min: 0, max: 0 }, min_value: 60, max_value: 160 },
      "60 - 160",
    ],
    [
      "neutral 0 and 0 with a wording leave no line",
      { neutral: { min: 0, max: 0 }, min_value: 60, max_value: 160, range_wording: "neutral" },
      undefined,
    ],
    ["neutral bounds", { neutral: { min: 100, max: 125 }, range_wording: "neutral" }, "100 - 125"],
    [
      "no neutral: the scale, not the wording",
      { range_wording: "neutral", bounds: [90, 100, 125, 135] },
      "100 - 125",
    ],
  ])("printed cadence range: %s", (_, entry, text) => {
    // Data and model come from the same record, because the rule looks up neutral bounds in the
    // data and the scale in the model.
    const data = { walking_step_cadence: foot({ value: 104, ...entry }) };
    expect(
      printRangeLine(
        data,
        "walking_step_cadence",
        models(data).foot.walking_step_cadence,
        "stepPerMin",
        0,
        metric,
      ),
    ).toBe(text);
  });
});

describe("first version segments", () => {
  it("has as many segments as graph colours, only the one at the range coloured", () => {
    // The range counts from 0, so 3 colours the fourth of seven segments, and indicator 1 picks
    // the colour. Without a model there are five segments, all in the dark pattern's track colour.
    const m = cadence({ value: 104, indicator: 1, range: 3, graph_colors: [0, 1, 2, 3, 4, 5, 6] });
    const colours = getSegmentColors(m, "light");
    expect(colours).toHaveLength(7);
    expect(colours.map((c) => c === 0xfff59e0b)).toEqual([false, false, false, true, false, false, false]);
    expect(getSegmentColors(undefined, "dark")).toEqual(Array(5).fill(0xff2c2c2e));
  });
});
