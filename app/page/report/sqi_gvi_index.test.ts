/*
 * Checks the path from a page name to the pills drawn for it: the name selects an index row, the
 * row's metric is read from the current and previous report data, and the resulting values become
 * pill texts. A pill shows the previous value, with the change since then in parentheses.
 */
import { describe, expect, it } from "vitest";
import { lastAnalysisPills, pillText } from "#app/components/report/last_analysis_widget";
import { lastAnalysisValuesOf, sqiGviIndexOf } from "./sqi_gvi_index";

const foot = (value: number) => ({ value });
/**
 * Left and right start as empty objects, so a side that is not given exists but has no value.
 * Bilateral is absent unless given.
 */
const feet = (sides: { left?: number; right?: number; bilateral?: number }) => ({
  title: "GVI",
  left: {},
  right: {},
  ...Object.fromEntries(Object.entries(sides).map(([side, value]) => [side, { value }])),
});

describe("the index detail page's comparison", () => {
  // Names outside the table fall back to GVI. "toString" guards the own-property check: a plain
  // lookup would find the method every object inherits and return that instead of a row.
  it.each([
    ["sqi", "walk_sqi"],
    ["run_sqi", "run_sqi"],
    ["rfi", "walk_rfi"],
    ["walking_symmetry", "walk_symmetry_detail"],
    ["gvi", "walk_gvi"],
    ["anything", "walk_gvi"],
    ["toString", "walk_gvi"],
  ])("%s shows %s", (name, itemId) => {
    expect(sqiGviIndexOf(name).itemId).toBe(itemId);
  });

  it("GVI: per-side pills, changes truncated toward zero", () => {
    const gvi = sqiGviIndexOf("gvi");
    const values = lastAnalysisValuesOf(
      gvi,
      { walking_gait_variability_index: feet({ left: 98.2, right: 100.4 }) },
      { walking_gait_variability_index: feet({ left: 95.6, right: 101 }) },
      "1/2/2026 10:00",
    );
    // Left changes by 98.2 - 95.6 = 2.6, cut to +2. Right changes by 100.4 - 101 = -0.6, which is
    // cut to zero, so its pill has no parentheses.
    expect(lastAnalysisPills(values ?? {})).toEqual([
      { color: "#422DAE", text: "95 (+2)" },
      { color: "#4C88C5", text: "101" },
    ]);
    expect(values?.previousDate).toBe("1/2/2026 10:00");
  });

  it("GVI with only a bilateral previous value: one bilateral pill", () => {
    const values = lastAnalysisValuesOf(
      sqiGviIndexOf("gvi"),
      { walking_gait_variability_index: feet({ bilateral: 90 }) },
      { walking_gait_variability_index: feet({ bilateral: 88 }) },
      null,
    );
    expect(lastAnalysisPills(values ?? {})).toEqual([{ color: "#61A3EF", text: "88 (+2)" }]);
  });

  // The change is current minus previous, 74 - 80 = -6, so a drop is negative beside the older
  // value.
  it("SQI 80 before, 74 now: 80 (-6)", () => {
    const values = lastAnalysisValuesOf(
      sqiGviIndexOf("sqi"),
      { walking_SQI: foot(74) },
      { walking_SQI: foot(80) },
      "x",
    );
    expect(lastAnalysisPills(values ?? {})).toEqual([{ color: "#61A3EF", text: "80 (-6)" }]);
  });

  it("no previous analysis: no comparison; a metric missing or malformed draws no pill", () => {
    expect(
      lastAnalysisValuesOf(sqiGviIndexOf("sqi"), { walking_SQI: foot(74) }, undefined, null),
    ).toBeUndefined();
    // With previous data present, a comparison object is still returned. The string entry yields
    // no previous value, and without one there is no change either, so the pill list is empty.
    const missing = lastAnalysisValuesOf(
      sqiGviIndexOf("sqi"),
      { walking_SQI: foot(74) },
      { walking_SQI: "bad" },
      "x",
    );
    expect(lastAnalysisPills(missing ?? {})).toEqual([]);
  });

  // Value and change are each cut toward zero, not rounded: 3.9 gives +3 and -2.2 gives -2. In the
  // last row both parts vanish, and -0.4 must read "0" without a minus sign.
  it.each([
    [87, 0, "87"],
    [87, 3.9, "87 (+3)"],
    [87.9, -2.2, "87 (-2)"],
    [-0.4, -0.6, "0"],
  ])("pill of %s and %s reads %s", (value, change, text) => {
    expect(pillText(value, change)).toBe(text);
  });
});
