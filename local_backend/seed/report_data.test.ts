/*
 * Runs the generated report maps through the report library's own models, so a map with plausible
 * keys that the library cannot read fails here. The metric ids come from the library's item table,
 * and the current and legacy generators are held to the same expectations. The remaining cases pin
 * the details of one metric, tell the three kinds of record apart and check that a seed repeats
 * its output.
 */
import { describe, expect, it } from "vitest";
import {
  getUnitByStr,
  isLegacyRecord,
  REPORT_ITEM_TABLE,
  ReportFeetModel,
  ReportFeetSegmentModel,
  ReportFootModel,
  ReportService,
} from "#report/index";
import { legacyReportDataFor, reportDataFor } from "./report_data";

const idsOf = (view: string, prefix: string) =>
  Object.entries(REPORT_ITEM_TABLE)
    .filter(([id, spec]) => spec.view === view && id.startsWith(prefix))
    .map(([id]) => id);

describe("generated report data", () => {
  it.each([
    ["walking_raw", "walking", 16, 3],
    ["running_raw", "running", 9, 1],
  ])("%s holds every insight metric of the registry, readable in both layouts", (key, prefix, feet, foot) => {
    const feetIds = idsOf("CommonReportFeetItem", prefix);
    const footIds = idsOf("CommonReportFootItem", prefix);
    // Fixing the counts keeps the loops below from passing on an empty or shortened id list.
    expect([feetIds.length, footIds.length]).toEqual([feet, foot]);
    for (const data of [reportDataFor(key, 7), legacyReportDataFor(key, 7)]) {
      for (const id of feetIds) {
        const model = ReportFeetModel.fromReportData(data, id)!;
        expect(getUnitByStr(model.unit), id).toBeDefined();
        for (const side of [model.left, model.right, model.bilateral!]) {
          expect(side.value, id).toEqual(expect.any(Number));
          expect([0, 1, 2]).toContain(side.indicator);
          expect(side.range_wording).toMatch(/low|neutral|high/);
        }
      }
      for (const id of footIds) {
        const model = ReportFootModel.fromReportData(data, id)!;
        expect(model.value, id).toEqual(expect.any(Number));
        expect(getUnitByStr(model.unit), id).toBeDefined();
      }
    }
  });

  it("current entries carry titles, bounds, colours, the neutral range and a definition", () => {
    const model = ReportFeetModel.fromReportData(
      reportDataFor("walking_raw", 3),
      "walking_stride_length_avg",
    )!;
    expect(model.title).toBe("Stride length");
    expect(model.definition).toBeTruthy();
    expect(model.bounds).toHaveLength(4);
    expect(model.graph_colors).toEqual([2, 1, 0, 1, 2]);
    // These are the low and high of the metric's definition, passed through unrounded.
    expect(model.normsBounds?.neutral).toEqual({ min: 1.1, max: 1.6 });
    expect(model.left.string_value).toBe(String(model.left.value));
  });

  // The migrated row differs from the current one only in lacking "validity_message"; the legacy
  // row has the sectioned layout, which counts as migrated too.
  it.each([
    ["current", reportDataFor("walking_raw", 1), false, false],
    ["migrated", reportDataFor("walking_raw", 1, { migrated: true }), true, false],
    ["legacy", legacyReportDataFor("walking_raw", 1), true, true],
  ])("a %s record: migrated %s, legacy %s", (_what, data, migrated, legacy) => {
    expect(ReportService.instance.isWalkingTvProMigrated({ _scenario_key: "walking_raw" }, data)).toBe(
      migrated,
    );
    expect(isLegacyRecord(data)).toBe(legacy);
    // Segment series are written only into the legacy layout, so a current map must give undefined
    // here.
    expect(ReportFeetSegmentModel.fromReportData(data, "walking_stride_length_avg") !== undefined).toBe(
      legacy,
    );
  });

  it("is deterministic and differs by seed", () => {
    expect(reportDataFor("running_embedded", 5)).toEqual(reportDataFor("running_embedded", 5));
    expect(reportDataFor("running_embedded", 5)).not.toEqual(reportDataFor("running_embedded", 6));
    // Scenario keys are matched by prefix, so this longer key still selects the jumping metrics.
    expect(Object.keys(reportDataFor("jumping_CMJ_raw", 1))).toContain("jumping_jump_height_avg");
  });
});
