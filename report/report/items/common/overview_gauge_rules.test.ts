/*
 * Pins the pure decisions behind the running gauges: value, percent, range and help texts, which
 * scores show or wait, and segment colours. Cases build their models from small JSON objects
 * through `foot` and hand them straight to the rule functions, so nothing is rendered. The range
 * and pending cases also pass report data or the extra's flags, because those rules look beyond
 * the model.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import { ReportFootModel } from "#report/models/report_foot_model";
import {
  fillTooltip,
  formatPercent,
  gaugeTypesOf,
  gaugeValueText,
  getSegmentColors,
  isMetricValueNull,
  pendingScores,
  printRangeText,
  RUNNING_GAUGE_TYPES,
  scoreIds,
  screenRangeText,
} from "./overview_gauge_rules";

const foot = (json: JsonMap) => ReportFootModel.fromJson(json);
const metric = { unitType: "metric", unitLabels: {} } as const;
const imperial = { unitType: "imperial", unitLabels: {} } as const;
/**
 * An extra that makes valueless scores count as pending; later cases override one field at a time
 * to show that either change empties the set.
 */
const PENDING = { _scenario_key: "running_embedded", _latest_report_type: "embedded" };

describe("running overview gauges", () => {
  // A value of 0 falls through to the sum, hence 12.5. The duration reads the sum alone, in
  // seconds: 2745.4 is 45 full minutes and 45 seconds.
  it.each([
    ["speed 0 with a sum", "running_speed", { value: 0, sum: 12.5 }, "kilometerPerHour", metric, 1, "12.5"],
    ["speed in imperial", "running_speed", { value: 10 }, "kilometerPerHour", imperial, 1, "6.2"],
    ["cadence", "running_step_cadence", { value: 167.6 }, "stepPerMin", metric, 0, "168"],
    ["duration clock", "running_duration", { sum: 2745.4 }, "mins", metric, 0, "45:45"],
    ["absent duration", "running_duration", undefined, "mins", metric, 0, "-"],
    ["absent speed", "running_speed", undefined, "kilometerPerHour", metric, 1, "-"],
  ] as const)("value text: %s", (_, type, json, unit, ctx, precision, text) => {
    // An undefined json passes no model at all, which differs from a model without values.
    expect(gaugeValueText(type, json ? foot(json) : undefined, unit, ctx, precision)).toBe(text);
  });

  // Anything up to 1 is taken as a fraction and scaled before clamping: 0.83 becomes 83, while -3
  // becomes -300 and then 0.
  it.each([
    ["a fraction", { value: 0.83 }, "83"],
    ["above 100", { value: 120 }, "100"],
    ["sum only", { sum: 45 }, "45"],
    ["negative", { value: -3 }, "0"],
    ["absent", undefined, "-"],
  ] as const)("percent of %s", (_, json, text) => {
    expect(formatPercent(json ? foot(json) : undefined)).toBe(text);
  });

  // Screen and print differ only when the first candidate formats to nothing: the screen stops
  // there, while print moves on to min and max. Bounds need four entries before the inner two
  // count, so three give no range.
  it.each([
    [
      "neutral bounds",
      { running_speed: { neutral: { min: 9, max: 14 } } },
      { value: 10 },
      "9.0 - 14.0",
      "9.0 - 14.0",
    ],
    ["min and max", {}, { value: 10, min_value: 8, max_value: 15 }, "8.0 - 15.0", "8.0 - 15.0"],
    ["bounds entries 1 and 2", {}, { value: 10, bounds: [5, 9, 14, 18] }, "9.0 - 14.0", "9.0 - 14.0"],
    ["bounds with 3 entries", {}, { value: 10, bounds: [5, 9, 14] }, undefined, undefined],
    [
      "zero neutral bounds: hidden on screen, the next candidate in print",
      { running_speed: { neutral: { min: 0, max: 0 } } },
      { value: 10, min_value: 8, max_value: 15 },
      undefined,
      "8.0 - 15.0",
    ],
    ["nothing", {}, { value: 10 }, undefined, undefined],
  ] as const)("range text from %s", (_, data, json, screen, print) => {
    const model = foot(json);
    expect(screenRangeText(data, "running_speed", model, "kilometerPerHour", metric, 1)).toBe(screen);
    expect(printRangeText(data, "running_speed", model, "kilometerPerHour", metric, 1)).toBe(print);
  });

  it("reads neutral bounds of a legacy record from its norms only", () => {
    // The two sources disagree on purpose: reading the top-level 1 to 2 would change the text.
    // Without a model, no other candidate can supply it.
    const legacy = {
      metadata: { from: "tvpro-2.3" },
      metrics: { norms: { running_speed: { bounds: { neutral: { min: 10, max: 12 } } } } },
      running_speed: { neutral: { min: 1, max: 2 } },
    };
    expect(screenRangeText(legacy, "running_speed", undefined, "kilometerPerHour", metric, 1)).toBe(
      "10.0 - 12.0",
    );
  });

  it("fills help templates, '-' for empty or missing values", () => {
    expect(fillTooltip("No placeholders")).toBe("No placeholders");
    // The first dash replaces the empty first value, the second belongs to the template, and the
    // last replaces the missing unit.
    expect(fillTooltip("{firstValue}-{secondValue} {unit}", "", { secondValue: "185" })).toBe("--185 -");
    expect(fillTooltip("{firstValue} {unit}", "12.5", { unit: "km/h" })).toBe("12.5 km/h");
  });

  it("keeps the SQI's place on a migrated record and leaves out absent scores otherwise", () => {
    const all = gaugeTypesOf(undefined);
    expect(scoreIds(all, {}, true)).toEqual(["running_SQI"]);
    expect(scoreIds(all, {}, false)).toEqual([]);
    // An empty model is enough here, since the score row asks whether a model exists, not whether
    // it holds a value.
    expect(scoreIds(all, { running_technical_injury_prevention_score: foot({}) }, false)).toEqual([
      "running_technical_injury_prevention_score",
    ]);
    // Order comes from filtering the constant list, so the input order is lost.
    expect(gaugeTypesOf(["running_speed", "bogus", "running_SQI"])).toEqual(["running_SQI", "running_speed"]);
  });

  it("marks listed scores without a value as pending on an embedded run still computing", () => {
    // The SQI has a model without a value and injury prevention has no model; both wait, while the
    // 70 keeps performance out.
    const models = { running_SQI: foot({}), running_technical_performance_score: foot({ value: 70 }) };
    expect([...pendingScores(RUNNING_GAUGE_TYPES, models, PENDING)]).toEqual([
      "running_SQI",
      "running_technical_injury_prevention_score",
    ]);
    expect(pendingScores(RUNNING_GAUGE_TYPES, models, { ...PENDING, _latest_report_type: "raw" }).size).toBe(
      0,
    );
    expect(pendingScores(RUNNING_GAUGE_TYPES, models, { ...PENDING, _is_migrated_record: true }).size).toBe(
      0,
    );
  });

  it("counts the SQI as missing only when all three scores are", () => {
    expect(
      isMetricValueNull("running_SQI", { running_technical_injury_prevention_score: foot({ sum: 3 }) }),
    ).toBe(false);
    expect(isMetricValueNull("running_SQI", {})).toBe(true);
    // A sum of 0 is still a measurement: the check is for undefined, not for falsy.
    expect(isMetricValueNull("running_speed", { running_speed: foot({ sum: 0 }) })).toBe(false);
  });
});

describe("first running gauge's cadence segments", () => {
  const GREY = 0xfff2f4f7;
  // The range is a zero-based index, so 3 colours the fourth segment. A missing indicator gives
  // the normal green, and a missing range matches no index.
  it.each([
    [
      "range 3, warning, no graph colours",
      { value: 160, range: 3, indicator: 1 },
      [GREY, GREY, GREY, 0xfff59e0b, GREY],
    ],
    [
      "three graph colours, range 0",
      { value: 160, range: 0, graph_colors: [0, 1, 2] },
      [0xff22c55e, GREY, GREY],
    ],
    ["no range", { value: 160 }, [GREY, GREY, GREY, GREY, GREY]],
  ] as const)("%s", (_, json, colors) => {
    expect(getSegmentColors(foot(json), "light")).toEqual(colors);
  });
  it("draws five dark segments without a model", () => {
    expect(getSegmentColors(undefined, "dark")).toEqual(Array(5).fill(0xff2c2c2e));
  });
});
