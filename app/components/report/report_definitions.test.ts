/*
 * Pins the report layouts by item id: which cards appear per scenario type, tab, look and width,
 * and how they share rows. Most tests reduce the rows to nested id lists, so row boundaries count
 * as much as order. The later groups check the PDF's grouping and how a custom filter thins out
 * the walking rows, including the texts that must leave them untouched.
 */
import { describe, expect, it } from "vitest";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import type { ReportLayoutRow } from "#report/index";
import { getAnalysisReportItems, ReportDefinitions, reportBodyRows } from "./report_definitions";

const ids = (rows: readonly ReportLayoutRow[]) => rows.map((r) => r.items.map((i) => i.id));
const methods = (rows: readonly ReportLayoutRow[]) => rows.map((r) => r.items.map((i) => i.method));

describe("the walking layouts", () => {
  it("classic, wide, general: three rows beside their interpretation, then the two first-generation cards", () => {
    const rows = ReportDefinitions.getWalkingGeneral("classic", true);
    expect(ids(rows)).toEqual([
      ["walking_common_summary_item"],
      ["walk_gauge_item"],
      ["kh_walking_gait_symmetry_diagram"],
      ["kh_gait_line_report", "kh_propulsion_rate"],
    ]);
    // Only the first three rows follow `wide`; the paired cards take the default method of `slot`
    // and keep their interpretation below at either width.
    expect(methods(rows)).toEqual([
      ["interpretationOnRight"],
      ["interpretationOnRight"],
      ["interpretationOnRight"],
      ["interPretationOnBottomAndExpand", "interPretationOnBottomAndExpand"],
    ]);
  });

  it("light, detail: six single rows when narrow, four with two pairs when wide", () => {
    const narrow = ReportDefinitions.getWalkingDetails("light", false);
    expect(ids(narrow)).toHaveLength(6);
    expect(ids(narrow).at(-1)).toEqual(["kh_attack_angle_report"]);
    expect(ids(narrow)[2]).toEqual(["kh_walking_foot_progression_angle_report2"]);
    // The first two rows, the summary and the pronation card, stay single at both widths, so the
    // comparison starts at the third.
    expect(ids(ReportDefinitions.getWalkingDetails("light", true)).slice(2)).toEqual([
      ["kh_walking_foot_progression_angle_report2", "kh_steppage_clearance_report"],
      ["kh_circumduction_report", "kh_attack_angle_report"],
    ]);
  });

  it("dark, wide, orthotic dynamic: the overview, then the detail rows with one summary in all", () => {
    const rows = ids(ReportDefinitions.getWalkingOrthoticDynamic("dark", true));
    // Five overview rows and four wide detail rows make nine; the second summary is removed and
    // its emptied row dropped, which leaves eight. The row at index 5 is therefore the detail
    // tab's second one.
    expect(rows).toHaveLength(8);
    expect(rows.slice(0, 5)).toEqual(ids(ReportDefinitions.getWalkingGeneral("dark", true)));
    expect(rows[5]).toEqual(["pro_sup_angle_report"]);
    expect(rows.flat().filter((id) => id === "walking_common_summary_item")).toHaveLength(1);
  });
});

describe("the running and jump layouts", () => {
  it.each([
    ["classic", "kh_running_asymetrie_item", "kh_type_dattaque_report"],
    ["light", "kh_running_asymetrie_item2", "kh_type_dattaque_report2"],
  ] as const)("%s general rows name their look's asymmetry and strike cards", (look, asym, strike) => {
    const rows = ids(ReportDefinitions.getRunningGeneral(look)).flat();
    expect(rows).toHaveLength(9);
    expect(rows).toContain(asym);
    expect(rows).toContain(strike);
    expect(rows).toContain("kh_running_propulsion_velocity_report");
    expect(rows).toContain("kh_running_maximum_stride_height_report");
  });

  it("running orthotic dynamic joins the overview and the detail row", () => {
    const rows = ids(ReportDefinitions.getRunningOrthoticDynamic("dark")).flat();
    // Nine overview rows plus the one detail row; neither part holds the walking summary, so
    // joining drops nothing.
    expect(rows).toHaveLength(10);
    expect(rows.at(-1)).toBe("kh_running_detail_cadence_report");
  });

  it("the classic side hop ends with the shared first-generation parameter card", () => {
    // The light and dark looks end with a side hop card of their own instead.
    expect(ids(ReportDefinitions.getSideJumpingGeneral("classic")).at(-1)).toEqual([
      "jumping_general_parameter_report",
    ]);
  });

  it.each([
    [ScenarioType.running, "detail", [["kh_running_detail_cadence_report"]]],
    [ScenarioType.cmj, "detail", []],
    [ScenarioType.posture, "general", undefined],
  ] as const)("the body of %s on %s", (type, tab, expected) => {
    // An empty list and undefined are different answers: a jump type has no rows outside the
    // general tab, while a type without a report body here gives undefined.
    const rows = reportBodyRows("light", type, tab, false, null);
    expect(rows === undefined ? undefined : ids(rows)).toEqual(expected);
  });
});

describe("the PDF groups", () => {
  it("walking puts the gauge before the summary and pairs propulsion with foot progression", () => {
    // Three levels remain after the mapping: group, row, id.
    const g = ReportDefinitions.getPdfReportItems("light", ScenarioType.walking).map(ids);
    expect(g[0]).toEqual([["walk_gauge_item2"]]);
    expect(g[1]).toEqual([["walking_common_summary_item"]]);
    // An inner list stays one group with two single-item rows, so ten ids make nine groups.
    expect(g[4]).toEqual([["kh_propulsion_rate2"], ["kh_walking_foot_progression_angle_report2"]]);
    expect(g).toHaveLength(9);
  });

  it.each([ScenarioType.posture, ScenarioType.orthotic])("%s gets one gauge group in any look", (type) => {
    // The default case names its id directly, without `pick`, so the light look gets the
    // first-generation gauge too.
    expect(ReportDefinitions.getPdfReportItems("light", type).map(ids)).toEqual([[["walk_gauge_item"]]]);
  });

  it("running lists no side-suffixed id", () => {
    const all = ReportDefinitions.getPdfReportItems("dark", ScenarioType.running).flatMap(ids).flat();
    expect(all.filter((id) => /_(left|right)$/.test(id))).toEqual([]);
    expect(all.at(-1)).toBe("kh_running_detail_cadence_report");
  });
});

describe("reducing the walking rows by a filter", () => {
  const gaitLineOnly = JSON.stringify({ name: "Gait", keys: ["kh_gait_line_report2"] });

  it("keeps the summary, the gauge and the named card", () => {
    // Of the five light rows, the profile and propulsion rows lose their only item and disappear.
    expect(ids(getAnalysisReportItems("light", gaitLineOnly, false, "general"))).toEqual([
      ["walking_common_summary_item"],
      ["walk_gauge_item2"],
      ["kh_gait_line_report2"],
    ]);
  });

  it("keeps a key as written: a leading blank matches nothing", () => {
    // The blank is not trimmed, yet the key still counts, so the filter applies and only the
    // summary and gauge remain. A key made up of blanks alone is ignored instead, as a case below
    // shows.
    const blank = JSON.stringify({ name: "x", keys: [" kh_gait_line_report2"] });
    expect(ids(getAnalysisReportItems("light", blank, false, "general"))).toEqual([
      ["walking_common_summary_item"],
      ["walk_gauge_item2"],
    ]);
  });

  it("keeps the remaining item of a pair in its row", () => {
    const filter = JSON.stringify({ name: "x", keys: ["kh_attack_angle_report"] });
    // In the wide layout this card shares a row with the circumduction card, which the filter
    // removes. The detail tab has no gauge row, so only the summary joins it.
    expect(ids(getAnalysisReportItems("light", filter, true, "detail"))).toEqual([
      ["walking_common_summary_item"],
      ["kh_attack_angle_report"],
    ]);
  });

  it.each([
    ["an empty key list", JSON.stringify({ name: "x", keys: [] })],
    ["keys that are not a list", JSON.stringify({ name: "x", keys: "kh_gait_line_report2" })],
    ["only blank or non-text keys", JSON.stringify({ name: "x", keys: ["  ", 3, null] })],
    ["a plain word", "walking"],
    ["braces around no JSON", "{not json}"],
    ["a JSON array", '["kh_gait_line_report2"]'],
    ["the empty text", ""],
    ["no filter", null],
  ])("%s leaves the rows unchanged", (_, filter) => {
    // Had one of these texts been applied as a filter without matching keys, only the summary and
    // gauge rows would be left.
    expect(getAnalysisReportItems("light", filter, false, "general")).toEqual(
      ReportDefinitions.getWalkingGeneral("light", false),
    );
  });
});
