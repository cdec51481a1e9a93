/*
 * Checks the gait-line rules as plain functions, without rendering a card. Small builders make
 * metric JSON, the shared records combine it into typical cases, and the tests pass these through
 * the readers before asking for a decision. That way a wrong metric key or a misread list fails
 * here as well as a wrong rule. The later groups cover pill texts, the clip's phase limits and the
 * comparison that decides when a card reads again.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import {
  anySideValue,
  categoryDisplayValue,
  measuredCardKind,
  oldCategoryMeasured,
  phaseAtVideoPosition,
  readCategoryModels,
  readMeasuredData,
  readOldCategoryModels,
  sameReadEntries,
} from "./gait_line_rules";

/**
 * Leaves a key out when its argument is undefined, so an absent value is truly missing from the
 * JSON. A value of 0 is kept, which the line metrics and the "0ms" case depend on.
 */
const side = (value?: number, raw?: JsonMap) => ({
  ...(value === undefined ? {} : { value }),
  ...(raw ? { raw } : {}),
});
/**
 * Arguments run left value, right value, left raw map, right raw map, unit. Called with none, it
 * still gives a metric with two empty sides, which differs from having no metric.
 */
const metric = (l?: number, r?: number, rawL?: JsonMap, rawR?: JsonMap, unit?: string) => ({
  title: "m",
  ...(unit ? { unit } : {}),
  left: side(l, rawL),
  right: side(r, rawR),
});

const PHASES = {
  walking_propulsion_time: metric(212, 230, undefined, undefined, "ms"),
  walking_flatfoot_time: metric(300, 310),
  walking_loading_time: metric(100, 96),
  walking_proportion_propulsion_time_avg: metric(33, 36),
};
/**
 * The right side has no "std" entry, so the list test can show that a missing list is read as an
 * empty one.
 */
const LINES = {
  walking_gaitline_lateral: metric(0, 0, { avg: [0, 0.1, 0.2], std: [0.01, 0.02] }, { avg: [0.1] }),
  walking_gaitline_longitudinal: metric(0, 0, { avg: [0, 0.5, 1] }, { avg: [0.5] }),
};
/**
 * The smallest measured list: a single element on one side is enough to move a pending record to
 * the measured card.
 */
const ONE_ELEMENT = { walking_gaitline_lateral: metric(0, 0, { avg: [0.1] }) };
const RIGHT_ONLY = {
  walking_propulsion_time: metric(undefined, 212),
  walking_gaitline_FFO: metric(undefined, 2),
};
const LEFT_ONLY = { walking_propulsion_time: metric(212, undefined) };
/**
 * The metrics exist but hold no value on either side, so these rows fail if a check looks at the
 * model's presence instead of its values.
 */
const NO_VALUES = { walking_propulsion_time: metric(), walking_gaitline_FFO: metric() };
/**
 * Both entries matter: one row below replaces the latest report type with "raw" and the same
 * record is no longer pending.
 */
const PENDING = { _scenario_key: "walking_embedded", _latest_report_type: "embedded" };

describe("the measured card's choice", () => {
  it.each([
    ["a pending embedded record with all six lists empty", PHASES, PENDING, "pendingEmbedded"],
    [
      "a pending embedded record once one list has an element",
      { ...PHASES, ...ONE_ELEMENT },
      PENDING,
      "measured",
    ],
    [
      "a pending record whose latest report is raw",
      PHASES,
      { ...PENDING, _latest_report_type: "raw" },
      "embedded",
    ],
    ["lines present", { ...PHASES, ...LINES }, undefined, "measured"],
    ["no metrics at all", {}, undefined, "notMeasured"],
    [
      "right values and a right line only",
      { ...RIGHT_ONLY, walking_gaitline_lateral: metric(undefined, 0, undefined, { avg: [0.1] }) },
      undefined,
      "measured",
    ],
    [
      "left values and a left line only",
      { ...LEFT_ONLY, walking_gaitline_lateral: metric(0, undefined, { avg: [0.1] }) },
      undefined,
      "measured",
    ],
    ["right values only, no lines: the category card", RIGHT_ONLY, undefined, "category"],
    ["left values only, no lines: the category card", LEFT_ONLY, undefined, "category"],
    ["only models without values", NO_VALUES, undefined, "notMeasured"],
    ["no lines, migrated", PHASES, { _is_migrated_record: true }, "embedded"],
    ["no lines, walking_raw", PHASES, { _scenario_key: "walking_raw" }, "embedded"],
    [
      "no lines, any other record",
      PHASES,
      { _scenario_key: "walking", _latest_report_type: "final" },
      "category",
    ],
  ] as const)("%s", (_name, data, extra, kind) => {
    // Reads the data first, so the row covers both steps. For the right-only record without lines,
    // the value 212 makes it measured, the empty lists rule out the measured card, and no
    // migration mark leaves "category".
    expect(measuredCardKind(readMeasuredData(data as JsonMap), extra)).toBe(kind);
  });

  it("reads the six lists from the sides' raw maps, absent ones empty", () => {
    const { lists } = readMeasuredData(LINES);
    expect(lists).toEqual({
      leftLateralAvg: [0, 0.1, 0.2],
      leftLongitudinalAvg: [0, 0.5, 1],
      leftLateralStd: [0.01, 0.02],
      rightLateralAvg: [0.1],
      rightLongitudinalAvg: [0.5],
      rightLateralStd: [],
    });
  });
});

describe("the category cards", () => {
  it.each([
    ["right values only", RIGHT_ONLY, true],
    ["left values only", LEFT_ONLY, true],
    ["both sides", PHASES, true],
    ["models without values", NO_VALUES, false],
    ["no models", {}, false],
  ])("count a record with %s as measured: %s", (_, data, measured) => {
    expect(anySideValue(readCategoryModels(data as JsonMap))).toBe(measured);
  });

  // Proportions of 33 and 36 alone give false; adding one category metric gives true, even when
  // that metric has a value on the right side only.
  it("the older card does not count the proportions it shows", () => {
    const proportions = { walking_proportion_propulsion_time_avg: metric(33, 36) };
    expect(oldCategoryMeasured(readOldCategoryModels(proportions))).toBe(false);
    expect(
      oldCategoryMeasured(readOldCategoryModels({ ...proportions, walking_gaitline_FFI: metric(1, 2) })),
    ).toBe(true);
    expect(
      oldCategoryMeasured(
        readOldCategoryModels({ ...proportions, walking_gaitline_FFI: metric(undefined, 2) }),
      ),
    ).toBe(true);
  });

  // The 0 row guards the difference between zero and missing: 0 must print "0ms" while undefined
  // prints "-". A missing left side stays "-" although the right has a value, and a model without
  // a unit prints the bare number.
  it.each([
    [metric(33.25, 1), true, true, "33.3%"],
    [metric(undefined, 1), true, true, "-"],
    [metric(undefined, 1, undefined, undefined, "ms"), true, false, "-"],
    [metric(0, 1, undefined, undefined, "ms"), true, false, "0ms"],
    [metric(212.4, 1, undefined, undefined, "ms"), true, false, "212ms"],
    [metric(212.4, 1), true, false, "212"],
    [undefined, true, false, "-"],
  ])("pill text of %j (left %s, relative %s) is %j", (json, left, relative, text) => {
    const model = json ? ReportFeetModel.fromJson(json) : undefined;
    expect(categoryDisplayValue(model, left, relative)).toBe(text);
  });
});

describe("the walking clip's position", () => {
  // The rows sit on both sides of the limits because whole seconds decide: 999 ms floors to 0 and
  // restarts, while 1000 ms floors to 1 and is already landing.
  it.each([
    [0, true, undefined],
    [999, true, undefined],
    [1000, false, "landing"],
    [3999, false, "landing"],
    [5000, false, "flatfoot"],
    [7999, false, "flatfoot"],
    [8000, false, "propulsion"],
    [12_000, false, "propulsion"],
  ])("%s ms: restart %s, phase %s", (ms, restart, phase) => {
    expect(phaseAtVideoPosition(ms)).toEqual({ restart, phase });
  });
});

describe("re-reading by value", () => {
  it("keeps a map equal in the card's entries, takes one that differs", () => {
    const a = { ...PHASES, other: 1 };
    // The JSON round trip makes an equal map with a different identity, so the comparison has to
    // go through the content and not stop at the identity check.
    const same = JSON.parse(JSON.stringify(a));
    const keys = Object.keys(PHASES);
    expect(sameReadEntries(a, same, keys)).toBe(true);
    expect(sameReadEntries(a, { ...same, other: 2 }, keys)).toBe(true);
    expect(sameReadEntries(a, { ...same, walking_loading_time: metric(101, 96) }, keys)).toBe(false);
  });

  // The metric keys are missing at the top level of these maps and the metadata is equal, so the
  // averages 10 and 12 differ only inside "metrics". Without comparing that section, the card
  // would keep showing the earlier record.
  it("takes a migrated record whose sections differ, however alike their metadata", () => {
    const migrated = (avg: number) => ({
      metadata: { from: "tvpro-2.3" },
      metrics: { aggregates: { walking_loading_time: { left_foot: { avg } } } },
    });
    const keys = Object.keys(PHASES);
    expect(sameReadEntries(migrated(10), migrated(10), keys)).toBe(true);
    expect(sameReadEntries(migrated(10), migrated(12), keys)).toBe(false);
  });
});
