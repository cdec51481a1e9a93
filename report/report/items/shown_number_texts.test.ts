// The number texts of the cards, tooltips and charts follow the report's language; only the
// written text changes, the value read back stays the same.
import { describe, expect, it } from "vitest";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { totalText } from "#report/report/items/jumping/jump_symmetry_rules";
import { printSummary } from "#report/report/items/running/running_detail_print_rules";
import { firstCardValueText } from "#report/report/items/walking/circumduction_reports";
import { categoryDisplayValue } from "#report/report/items/walking/gait_line_rules";
import { formatTileNumber } from "#report/report/items/walking/rtm_tile_rules";
import { plainMagnitude } from "#report/report/items/walking/walking_side_rules";
import { TranslatePercentage } from "#report/utils/percentage_util";
import { comparisonTexts } from "#report/views/charts/cadence_comparison_item";
import { tooltipTexts } from "#report/views/charts/timeline_layout";
import { propulsionBubble } from "#report/views/propulsion/propulsion_geometry";

const feet = (value: number, unit = "") =>
  ReportFeetModel.fromJson({ title: "m", unit, left: { value }, right: { value } });

describe.each([
  ["de", "2,57", "10,5 km/h", "33,3\u00a0%", "-2,5", "12,25", "7,5", "1,257cm", "-3\u00a0%"],
  ["en", "2.57", "10.5 km/h", "33.3%", "-2.5", "12.25", "7.5", "1.257cm", "-3%"],
  ["tr", "2,57", "10,5 km/h", "%33,3", "-2,5", "12,25", "7,5", "1,257cm", "%-3"],
])("in %s", (lang, total, speed, pill, tile, comparison, help, circumduction, bubble) => {
  const ctx = { unitType: "metric" as const, unitLabels: { unit_kilometerPerHour: "km/h" }, lang };
  it("cards, tiles, profile phases and tooltips write the language's separator", () => {
    expect(totalText("distance", 2.567, ctx)).toBe(total);
    expect(printSummary(["00:10"], [10.5], [170], 0, ctx).speed).toBe(speed);
    expect(categoryDisplayValue(feet(33.25), true, true, lang)).toBe(pill);
    expect(TranslatePercentage.percentage(0.333, lang)).toBe(pill);
    expect(formatTileNumber(-2.5, undefined, 1, ctx)).toBe(tile);
    expect(comparisonTexts(12.25, 170, ctx).speed).toBe(comparison);
    expect(
      tooltipTexts({ speedValues: [12.25], cadenceValues: [170], timeLabels: ["1:00"] }, 0, ctx).speed,
    ).toBe(`${comparison} km/h`);
    expect(plainMagnitude(-7.5, lang)).toBe(help);
    expect(firstCardValueText(feet(1.2571, "cm"), "left", lang)).toBe(circumduction);
    expect(propulsionBubble(-3.2, false, lang).text).toBe(bubble);
  });
});

it("an absent value stays absent in every language", () => {
  const ctx = { unitType: "metric" as const, unitLabels: {}, lang: "de" };
  expect([totalText("distance", undefined, ctx), formatTileNumber(undefined, undefined, 1, ctx)]).toEqual([
    "-",
    "-",
  ]);
  expect(propulsionBubble(undefined, false, "de").text).toBe("-");
});
