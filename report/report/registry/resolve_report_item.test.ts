/*
 * Checks how a slot id becomes a view with arguments, on three levels: the id list and the table
 * agree with each other, chosen rows carry the expected arguments, and the record's flags and data
 * change the result where they should. Each case calls resolveReportItem afresh with an id, an
 * extra and report data, so no case depends on another. The two data maps shared by the cases
 * differ in validity_message, which together with the extra decides whether a record counts as
 * migrated.
 */
import { describe, expect, it } from "vitest";
import { REPORT_ITEM_IDS } from "./report_item_ids";
import { LOCKABLE_IDS, REPORT_ITEM_TABLE } from "./report_item_table";
import { resolveReportItem } from "./resolve_report_item";

/**
 * With a validity_message in the data, the cases below expect a record to count as migrated only
 * when its extra carries the boolean flag.
 */
const current = { validity_message: "ok" };
/**
 * The missing validity_message is what marks this data as migrated; a null one has the same effect
 * in the walk_gvi case.
 */
const migrated = {};

describe("the item table", () => {
  it("holds exactly the 223 ids of the closed list, each with a view", () => {
    expect(REPORT_ITEM_IDS).toHaveLength(223);
    // The length alone would still pass if one id were listed twice and another left out, so the
    // distinct ids are counted too.
    expect(new Set(REPORT_ITEM_IDS).size).toBe(223);
    // Both sides are sorted because only membership matters: an id missing from either side fails,
    // a different order does not.
    expect(Object.keys(REPORT_ITEM_TABLE).sort()).toEqual([...REPORT_ITEM_IDS].sort());
    // The resolver tests the two prefixes before it looks at the table, so a listed id starting
    // with one of them could never reach its row.
    expect(REPORT_ITEM_IDS.filter((id) => /^(title|tooltip):/.test(id))).toEqual([]);
  });

  it.each(REPORT_ITEM_IDS.map((id) => [id]))("%s resolves to its table row", (id) => {
    // The extra has no migration flag and the data has a validity_message, so neither the walking
    // notices nor the running one replaces the table's view.
    const resolved = resolveReportItem(id, { validity_message: "ok" }, current);
    const spec = REPORT_ITEM_TABLE[id];
    // Lockable ids get a locked argument on top of the row's own, false here because the flag is
    // absent; a row without args must come out as an empty object, not undefined.
    expect(resolved?.view).toBe(spec.view);
    expect(resolved?.args).toEqual(
      LOCKABLE_IDS.has(id) ? { ...spec.args, locked: false } : (spec.args ?? {}),
    );
  });
});

describe("worked rows", () => {
  // Expected arguments are written out by hand here, while the test above reads them from the
  // table and so would not notice a wrong value in a row.
  it.each([
    [
      "walking_stride_length_avg",
      "CommonReportFeetItem",
      { icons: ["stride_length"], unit: "meter", decimals: 2 },
    ],
    [
      "walking_normalized_stride_length_avg",
      "CommonReportFeetItem",
      { icons: ["stride_length"], unit: "meter" },
    ],
    ["walking_acceleration_foot_in_avg", "CommonReportFeetItem", { wording: true, subtitle: false }],
    ["walking_speed_avg", "CommonReportFootItem", { icons: ["speed"], unit: "meterPerSecond", decimals: 2 }],
    [
      "walk_gauge_item2_orthotic",
      "WalkGaugeItem2",
      { gaugeTypes: ["walking_step_cadence", "walking_speed", "walking_distance", "walking_symmetry"] },
    ],
    ["running_gauge_item2_speed", "RunningGaugeItem2", { gaugeTypes: ["running_speed"] }],
    ["kh_circumduction_report_asymmetry", "KhCircumductionReport", { side: "both", asymmetry: true }],
    ["kh_attack_angle_report_right", "KhAttackAngleReport", { side: "right", asymmetry: false }],
    [
      "kh_walking_foot_progression_angle_report2_left",
      "KhWalkingFootProgressionAngleReport2",
      { side: "left", framed: true },
    ],
    ["pro_sup_angle_report_asymmetry", "ProSupAngleReport", { asymmetry: true }],
    [
      "pro_sup_toes_off",
      "ProSupAngle2Report2",
      { typeMember: "pro_sup_toes_off", grid: { rows: 2, columns: 2 } },
    ],
    ["pro_sup_heel_off_right", "ProSupSingleSideReport", { typeMember: "pro_sup_heel_off_right" }],
    [
      "kh_running_pro_sup_landing_left",
      "RunningProSupSingleSideReport",
      { typeMember: "pro_sup_landing_left" },
    ],
    [
      "kh_running_pro_sup_transition",
      "RunningProSupAngle2HealthReport2",
      { typeMember: "pro_sup_transition" },
    ],
    ["cmj_general_parameter_report", "JumpingGeneralParameterReport", { cmj: true }],
    ["cmj_general_parameter_report2", "CmjGeneralParametersReport", {}],
    [
      "side_hop_general_parameter_report2_rotation_around_z",
      "SideHopGeneralParametersReport",
      { parameters: ["rotationAroundZ"] },
    ],
    ["jumping_general_parameter_report2", "SideHopGeneralParametersReport", {}],
    ["triple_hop_general_parameter_report2", "TripleHopGeneralParametersReport", {}],
    ["jump_stride_summary_report_contact_time", "JumpStrideSummaryReport", { part: "contactTimeAverage" }],
    ["cmj_jump_profile_report2", "CmjJumpProfileReport2", { part: "full" }],
    ["cmj_jump_profile_report2_jump_height", "CmjJumpProfileReport2", { part: "centerOfMassHeight" }],
    [
      "rtm_walking_speed",
      "RtmCommonReportItemTile",
      { metric: "walking_speed", icons: ["cadence"], unit: "kilometerPerHour" },
    ],
    [
      "rtm_walking_foot_progression_angle_flat_foot",
      "RtmCommonReportItemTile",
      { icons: ["openning"], iconSize: { width: 60, height: 68 } },
    ],
    [
      "insole_recommendation_report",
      "InsoleRecommendationReport",
      { tapEvent: { event: "insole_recommendation_report", payload: "" } },
    ],
    ["run_sqi", "SqiItem", { metric: "running_SQI", running: true }],
    ["gait_line_report", "GaitLineReport", { gaitLineType: "both" }],
    ["kh_gait_line_report", "KhGaitLineReport", { gaitLineType: "absolute" }],
  ])("%s → %s", (id, view, args) => {
    const resolved = resolveReportItem(id, undefined, current);
    expect(resolved?.view).toBe(view);
    // Only the listed arguments are compared, so a row may carry more, such as locked; a case with
    // {} therefore checks little beyond the view.
    expect(resolved?.args).toMatchObject(args);
  });

  it("has no cmj rotation variant and no plain jumping parameter variants", () => {
    expect(REPORT_ITEM_IDS).not.toContain("cmj_general_parameter_report2_rotation_around_z");
    // The trailing underscore matters: jumping_general_parameter_report2 itself is a valid id and
    // must not be caught by the filter.
    expect(REPORT_ITEM_IDS.filter((id) => id.startsWith("jumping_general_parameter_report2_"))).toEqual([]);
  });
});

describe("prefixes, notices and flags", () => {
  // The text is whatever follows the prefix, so "title:" alone still gives a title, with empty
  // text. Tooltips disappear only for the boolean false; the string "false" leaves them visible.
  // Other ids must match exactly: a different case or a space at either end makes them unknown.
  it.each([
    ["title:", undefined, { view: "ReportGroupTitle", args: { text: "" } }],
    ["title:Gait", undefined, { view: "ReportGroupTitle", args: { text: "Gait" } }],
    ["tooltip:Hint", undefined, { view: "ReportTooltip", args: { text: "Hint" } }],
    ["tooltip:Hint", { showTooltips: true }, { view: "ReportTooltip", args: { text: "Hint" } }],
    ["tooltip:Hint", { showTooltips: "false" }, { view: "ReportTooltip", args: { text: "Hint" } }],
    ["tooltip:Hint", { showTooltips: false }, undefined],
    ["WALK_SQI", undefined, undefined],
    [" walk_sqi", undefined, undefined],
    ["walk_sqi ", undefined, undefined],
    ["no_such_item", undefined, undefined],
  ])("%j with extra %j", (id, extra, expected) => {
    expect(resolveReportItem(id, extra, current)).toEqual(expected);
  });

  // Migrated data alone does not bring up a walking notice: walk_sqi needs a walking scenario key
  // with it, and running_raw does not count. The boolean flag is enough even on current data, the
  // string "true" is not. run_sqi has no notice, so it keeps its table view even when flag and
  // data both say migrated. running_gauge_item switches on migrated data without any extra.
  it.each([
    [
      "walk_sqi",
      { _scenario_key: "walking_raw" },
      migrated,
      "TvproUnavailableReport",
      "SQI - Step Quality Index",
    ],
    [
      "walk_gvi",
      { _scenario_key: "walking_embedded" },
      { validity_message: null },
      "TvproUnavailableReport",
      "GVI - Gait Variability Index",
    ],
    ["walk_rfi", { _is_migrated_record: true }, current, "TvproUnavailableReport", "Risk of Fall"],
    ["walk_sqi", { _scenario_key: "walking_raw" }, current, "SqiItem", undefined],
    ["walk_sqi", undefined, migrated, "SqiItem", undefined],
    ["walk_sqi", { _scenario_key: "running_raw" }, migrated, "SqiItem", undefined],
    ["walk_sqi", { _is_migrated_record: "true" }, current, "SqiItem", undefined],
    ["run_sqi", { _is_migrated_record: true }, migrated, "SqiItem", undefined],
    ["running_gauge_item", { _is_migrated_record: true }, current, "TvproMigratedRunReport", undefined],
    ["running_gauge_item", undefined, migrated, "TvproMigratedRunReport", undefined],
    ["running_gauge_item", undefined, current, "RunningGaugeItem", undefined],
  ])("%s with %j on %j → %s", (id, extra, data, view, title) => {
    const resolved = resolveReportItem(id, extra, data);
    expect(resolved?.view).toBe(view);
    // Among these cases only the walking notices pass a title; the table views and the running
    // notice must leave it undefined.
    expect(resolved?.args.title).toBe(title);
  });

  // The lock follows the extra's flag alone and needs the boolean true, while side still comes
  // from the table row.
  it.each([
    ["kh_running_maximum_stride_height_report_left", { _is_migrated_record: true }, true, "left"],
    ["kh_running_maximum_stride_height_report_left", { _is_migrated_record: "true" }, false, "left"],
    ["kh_running_propulsion_velocity_report", { _is_migrated_record: true }, true, "both"],
    ["kh_running_propulsion_velocity_report_right", undefined, false, "right"],
  ])("%s with %j is locked: %s", (id, extra, locked, side) => {
    // Migrated data is passed in each case to show that it does not lock an item by itself: the
    // last case has no extra and stays unlocked.
    expect(resolveReportItem(id, extra, migrated)?.args).toMatchObject({ side, locked });
  });
});
