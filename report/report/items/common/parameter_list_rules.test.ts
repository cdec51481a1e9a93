/*
 * Checks that a missing measurement stays distinct from a normal one, in severity, text key and
 * fill colour.
 */
import { describe, expect, it } from "vitest";
import { parameterSeverityColor, parameterSeverityKey, sideSeverity } from "./parameter_list_rules";

describe("a side's severity", () => {
  // Only a finite value or a non-empty word counts as measured; then a missing indicator reads as
  // 0. NaN yields null despite its indicator of 2.
  it.each([
    ["a value with a danger indicator", { value: 12, indicator: 2 }, 2, "kc_parameter_out_of_range"],
    ["a value without an indicator", { value: 12 }, 0, "kc_parameter_normal"],
    ["a real 0", { value: 0, indicator: 1 }, 1, "kc_parameter_near_limit"],
    ["a word in place of a number", { string_value: "equal", indicator: 0 }, 0, "kc_parameter_normal"],
    ["no value, whatever the indicator", { indicator: 0 }, null, undefined],
    ["a non-finite value", { value: Number.NaN, indicator: 2 }, null, undefined],
  ])("%s", (_, side, severity, key) => {
    expect(sideSeverity(side)).toBe(severity);
    expect(parameterSeverityKey(sideSeverity(side))).toBe(key);
  });

  it("draws no value grey, never in a severity's colour", () => {
    const grey = parameterSeverityColor(null);
    // Covers the three severities, so grey cannot be mistaken for a verdict.
    expect([0, 1, 2].map(parameterSeverityColor)).not.toContain(grey);
  });
});
