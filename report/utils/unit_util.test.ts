/*
 * Pins the number-to-text helpers of the report with tables of input and expected output: unit
 * conversion, labels, decimals, clocks, percentages and dates. Most cases call a helper directly
 * and run through the real unit table, so a changed factor or label shows up as a changed text.
 * The context decides the unit system, translated labels and language. Only the label-loading case
 * needs files, and it swaps in an in-memory asset reader for that.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installReportAssetReader } from "../i18n/asset_reader";
import { I18nLoader } from "../i18n/i18n_loader";
import { buildSpeedAxisRange } from "./chart_util";
import { DateUtil } from "./date_util";
import { formatDoubleListToMMSSList } from "./list_util";
import { NumUtil } from "./num_util";
import { TranslatePercentage } from "./percentage_util";
import { getUnitByStr, type Unit, UnitConvertUnit, type UnitType } from "./unit_convert_unit";
import {
  formatByUnit,
  formatMinutesClock,
  getTargetUnitLabel,
  getTargetValueByContext,
  getUnitLabels,
} from "./unit_util";

/**
 * No `lang` is set, so numbers keep the decimal point, and the empty label map makes the built-in
 * labels apply.
 */
const ctx = (unitType: UnitType, unitLabels: Record<string, string> = {}) => ({ unitType, unitLabels });

describe("formatByUnit", () => {
  // Precision counts decimals of the source unit and shifts on conversion. 100 g is 3.5274 oz, and
  // 0 - log10(0.035274) = 1.45 rounds to 1 decimal, hence "3.5oz". 2 m/s is 6.56 ft/s, and 1 -
  // 0.52 rounds to 0 decimals, hence "7ft/s". A missing precision counts as 0, and a negative
  // value that rounds to zero loses its sign.
  it.each<[number | undefined, Unit | undefined, UnitType, number | undefined, string]>([
    [1.5, "meter", "metric", 2, "1.50m"],
    [1.5, "meter", "imperial", 2, "1.64yd"],
    [12, "degree", "imperial", 1, "12.0°"],
    [100, "gram", "imperial", 0, "3.5oz"],
    [2.0, "meterPerSecond", "imperial", 1, "7ft/s"],
    [2.0, "meterPerSecond", "imperial", 0, "7ft/s"],
    [2.25, undefined, "imperial", 1, "2.3"],
    [3, "meter", "metric", undefined, "3m"],
    [undefined, "meter", "metric", 2, "-"],
    [0.5, "percentage", "imperial", 0, "1%"],
    [-0.3, "degree", "metric", 0, "0°"],
    [-0.004, undefined, "metric", 2, "0.00"],
  ])("%s %s in %s with precision %s → %s", (value, unit, system, precision, text) => {
    expect(formatByUnit(value, unit, ctx(system), { precision })).toBe(text);
  });

  it("uses a translated label unless it is empty", () => {
    expect(formatByUnit(1, "meter", ctx("metric", { unit_meter: "mètres" }))).toBe("1mètres");
    expect(formatByUnit(1, "meter", ctx("metric", { unit_meter: "" }))).toBe("1m");
    // The unit is converted before its label is looked up, so a km/h value carries the miles label
    // in an imperial report.
    expect(getTargetUnitLabel("kilometerPerHour", ctx("imperial"))).toBe("miles/h");
  });

  // shown numbers follow the language; the values behind them keep the point
  it.each<[string | undefined, Unit | undefined, string]>([
    [undefined, "percentage", "61.2%"],
    ["en", "percentage", "61.2%"],
    ["de", "percentage", "61,2\u00a0%"],
    ["fr", "percentage", "61,2\u00a0%"],
    ["tr", "percentage", "%61,2"],
    ["el", "percentage", "61,2%"],
    ["zh", "percentage", "61.2%"],
    ["de", "meter", "61,2m"],
    ["cs", undefined, "61,2"],
  ])("in %s writes 61.24 %s as %j", (lang, unit, text) => {
    // Only a "%" label takes the language's percent layout, such as a leading sign or a no-break
    // space. Other labels are appended directly, and just the separator changes.
    expect(formatByUnit(61.24, unit, { ...ctx("metric"), lang }, { precision: 1 })).toBe(text);
  });
});

describe("getTargetValueByContext", () => {
  // Without a precision the converted value comes back unrounded. `toBe` compares exactly, so the
  // expected 1.5 / 0.9144 has to be the same division the converter performs.
  it.each<[number | undefined, Unit | undefined, UnitType, number | undefined, number | undefined]>([
    [2.0, "meterPerSecond", "imperial", 1, 7.0],
    [1.5, "meter", "imperial", undefined, 1.5 / 0.9144],
    [1.234, undefined, "metric", 2, 1.23],
    [1.234, "meter", "metric", 1, 1.2],
    [undefined, "meter", "metric", 1, undefined],
  ])("%s %s in %s, precision %s → %s", (value, unit, system, precision, expected) => {
    expect(getTargetValueByContext(value, unit, ctx(system), { precision })).toBe(expected);
  });
});

describe("convertPrecisionFrom", () => {
  const convert = UnitConvertUnit.instance;
  // The shift is rounded, then clamped to 0..10: ounce to gram gives 0 - 1.45, raised to 0, and
  // gram to ounce at 10 gives 11.45, lowered to 10. Units without a system, or already in the
  // target system, keep their precision.
  it.each<[Unit, UnitType, number, number]>([
    ["meterPerSecond", "imperial", 0, 0],
    ["meterPerSecond", "imperial", 1, 0],
    ["gram", "imperial", 0, 1],
    ["ounce", "metric", 0, 0],
    ["ounce", "metric", 2, 1],
    ["foot", "metric", 1, 2],
    ["meter", "imperial", 2, 2],
    ["gram", "imperial", 10, 10],
    ["degree", "imperial", 3, 3],
    ["kilogram", "metric", 1, 1],
  ])("%s to %s with %s decimals → %s", (unit, target, precision, expected) => {
    expect(convert.convertPrecisionFrom(unit, target, precision)).toBe(expected);
  });
});

describe("getUnitByStr", () => {
  // "g" names gravity, so grams must be spelled "gram". Displayed labels are not all readable
  // back: "min:s" and "kN" have no entry.
  it.each<[string | undefined, Unit | undefined]>([
    [" KM/H ", "kilometerPerHour"],
    ["m", "meter"],
    ["metre", "meter"],
    ["g", "gravity"],
    ["gram", "gram"],
    ["lbs", "pound"],
    ["mph", "milesPerHour"],
    ["°", "degree"],
    ["deg/s", "degreePerSec"],
    ["%", "percentage"],
    ["s", "sec"],
    ["steps/min", "stepPerMin"],
    ["jump", "jump"],
    ["grams", undefined],
    ["min:s", undefined],
    ["kN", undefined],
    [undefined, undefined],
  ])("%j → %s", (text, unit) => {
    expect(getUnitByStr(text)).toBe(unit);
  });
});

describe("clocks and lists", () => {
  // Rounding comes before the split into minutes and seconds, so 59.5 carries over to "01:00" and
  // cannot print "00:60".
  it.each<[number | undefined, string]>([
    [75.4, "01:15"],
    [6000, "100:00"],
    [59.5, "01:00"],
    [undefined, "-"],
  ])("formatMinutesClock(%s) → %s", (v, text) => expect(formatMinutesClock(v)).toBe(text));

  // Seconds are cut here, not rounded: 61.9 gives "01:01". Nulls are dropped, while negatives and
  // NaN become "00:00". Downsampling the ten values keeps indices 0, 2, 4, 5, 7 and 9, so both
  // ends survive.
  it.each<[Array<number | null> | undefined, boolean, string[]]>([
    [[0, 10, 20, 30, 40, 50, 60, 70, 80, 90], true, ["00:00", "00:20", "00:40", "00:50", "01:10", "01:30"]],
    [
      [0, 10, 20, 30, 40, 50, 60, 70],
      false,
      ["00:00", "00:10", "00:20", "00:30", "00:40", "00:50", "01:00", "01:10"],
    ],
    [[0, 61.9, -3], true, ["00:00", "01:01", "00:00"]],
    [[null, 5, Number.NaN], true, ["00:05", "00:00"]],
    [[12], true, ["00:12"]],
    [undefined, true, []],
  ])("formatDoubleListToMMSSList(%j, downsample %s)", (values, downsample, texts) => {
    expect(formatDoubleListToMMSSList(values, { downsample })).toEqual(texts);
  });

  // The range starts at 0 whatever the slowest speed is. A top speed of exactly 25 still fits the
  // smallest range; 25.01 moves the end to 35.
  it.each<[number[], [number, number]]>([
    [
      [10, 25],
      [0, 25],
    ],
    [[], [0, 25]],
    [[25.01], [0, 35]],
  ])("buildSpeedAxisRange(%j)", (speeds, range) => expect(buildSpeedAxisRange(speeds)).toEqual(range));
});

describe("NumUtil and percentages", () => {
  // Trailing zeros go only after the decimal point, so 10 stays "10". A missing value gives an
  // empty text here, not "-".
  it.each<[number | undefined, number, string]>([
    [1.5, 2, "1.5"],
    [2.0, 2, "2"],
    [10, 0, "10"],
    [undefined, 2, ""],
  ])("formatNumber(%s, %s) → %j", (v, d, text) => expect(NumUtil.formatNumber(v, d)).toBe(text));

  // Digits come first, then the value. Halves round away from zero, where `Math.round` would take
  // -22.5 to -22, and negative digits round left of the point.
  it.each<[number, number, number]>([
    [1, -2.25, -2.3],
    [1, 2.25, 2.3],
    [-1, 1234, 1230],
    [0, 0.5, 1],
  ])("formatNumberAsNum(%s, %s) → %s", (d, v, n) => expect(NumUtil.formatNumberAsNum(d, v)).toBe(n));

  it("writes the three percentage forms", () => {
    // Destructuring detaches the functions, so they must work without `this`. The first two take a
    // fraction, the third a number already in percent.
    const { percentage, intPercentage, rawPercentage } = TranslatePercentage;
    expect([percentage(0.256), intPercentage(0.256), rawPercentage(25.64)]).toEqual([
      "25.6%",
      "26%",
      "25.6%",
    ]);
  });
});

describe("DateUtil", () => {
  it.each<[string, string]>([
    ["yue-Hans", "zh_CN"],
    ["zh", "zh_CN"],
    ["fr", "fr_FR"],
    ["de", "de_DE"],
    ["pt", "en_US"],
    ["en", "en_US"],
  ])("effectiveLocale(%s) → %s", (code, locale) => expect(DateUtil.effectiveLocale(code)).toBe(locale));

  it("formats in the locale of the language", () => {
    const date = new Date(2026, 0, 25);
    expect(DateUtil.formatDate(date, "en")).toBe("1/25/2026");
    expect(DateUtil.formatDate(date, "fr")).toBe("25/01/2026");
    expect(DateUtil.formatDate(date, "yue-Hans")).toBe("2026/1/25");
  });

  it.each<[string | undefined, string]>([
    ["  not a date  ", "not a date"],
    ["   ", ""],
    [undefined, ""],
  ])("formatPdfCommentCreatedAt(%j) → %j", (text, out) =>
    expect(DateUtil.formatPdfCommentCreatedAt(text)).toBe(out),
  );

  it("reads ISO-8601 only and writes local time", () => {
    // Built in local time and sent through UTC text, so the expected clock time holds in whatever
    // zone the tests run. Month 2 is March.
    const at = new Date(2026, 2, 4, 7, 5);
    expect(DateUtil.formatPdfCommentCreatedAt(at.toISOString())).toBe("2026/3/4 07:05");
    expect(DateUtil.tryParse("March 4, 2026")).toBeUndefined();
    expect(DateUtil.tryParse("2026-03-04T07:05:00Z")?.toISOString()).toBe("2026-03-04T07:05:00.000Z");
  });
});

describe("getUnitLabels", () => {
  // The installed reader and the loader singleton outlive a test, so both are reset to keep these
  // labels out of later ones.
  afterEach(() => {
    installReportAssetReader();
    I18nLoader.instance.resetForTests();
  });

  it("gives 24 labels, the language's or English, and a fixed percent sign", async () => {
    installReportAssetReader(async (path) => {
      if (path.endsWith("/en.json"))
        return JSON.stringify({ length_unit_meter: "m", speed_unit_kph: "km/h" });
      if (path.endsWith("/fr.json")) return JSON.stringify({ length_unit_meter: "mètre" });
      throw new Error("missing");
    });
    // Each label takes a different route: metre from French, km/h from English because French
    // lacks it, jump as its bare key because neither has it, and percentage without a lookup.
    const labels = await getUnitLabels("fr");
    expect(Object.keys(labels)).toHaveLength(24);
    expect(labels).toMatchObject({
      unit_meter: "mètre",
      unit_kilometerPerHour: "km/h",
      unit_percentage: "%",
      unit_jump: "jump_unit",
    });
  });
});
