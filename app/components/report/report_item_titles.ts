// Translated titles of report items, for the report filter sheets and the PDF's section list.
import { tr } from "#app/common/i18n/translation";

/**
 * Ids match exactly, the trailing digit included: "walk_gauge_item2" has an entry, while
 * "walk_gauge_item3" would come back as its raw id. Several ids share a translation key, such as
 * the summaries under "kc_global_summary", so a title cannot be traced back to one id. The eight
 * ids of FILTERABLE_REPORT_ITEMS are all here; one added there without an entry here would be
 * titled by its raw id. If an id is listed twice, the later entry silently wins.
 */
const TITLE_KEYS: ReadonlyMap<string, string> = new Map([
  ["walk_gauge_item2", "kc_overview_score"],
  ["kh_walking_profile2", "kc_walk_profile"],
  ["kh_gait_line_report2", "kc_gait_line"],
  ["kh_propulsion_rate2", "kc_propulsion_rate"],
  ["pro_sup_angle_report", "kc_pronation_Supination_angle"],
  ["kh_walking_foot_progression_angle_report2", "kc_foot_progression_angles"],
  ["kh_steppage_clearance_report", "steppage_clearance"],
  ["kh_circumduction_report", "kc_circumduction"],
  ["kh_attack_angle_report", "kc_attack_angle"],
  ["walking_common_summary_item", "kc_global_summary"],
  ["running_gauge_item2", "kc_overview_score"],
  ["running_common_summary_item", "kc_global_summary"],
  ["kh_running_cadence_report2", "rtm_metric_cadence"],
  ["kh_running_profile2", "kc_running_profile"],
  ["kh_running_asymetrie_item2", "asymmetry"],
  ["kh_type_dattaque_report2", "type_dattaque"],
  ["kh_running_propulsion_velocity_report", "kc_propulsion_speed"],
  ["kh_running_maximum_stride_height_report", "kc_maximum_stride_height"],
  ["kh_running_pro_sup_angle_report", "prosupAngles"],
  ["kh_running_detail_cadence_report", "running_detail_compare"],
  ["side_hop_common_summary_item", "kc_global_summary"],
  ["jumping_stride_symmetry_report2", "symmetry"],
  ["side_hop_jump_profile_report2", "jump_profile"],
  ["cadence_evolution_report2", "cadence_evolution"],
  ["side_hop_general_parameter_report2", "general_parameters"],
  ["cmj_common_summary_item", "kc_global_summary"],
  ["cmj_jump_profile_report2", "jump_profile"],
  ["cmj_general_parameter_report2", "general_parameters"],
  ["single_hop_common_summary_item", "kc_global_summary"],
  ["jumping_distance_symmetry_report2", "symmetry"],
  ["single_hop_jump_profile_report2", "jump_profile"],
  ["single_hop_general_parameter_report2", "general_parameters"],
  ["triple_hop_common_summary_item", "kc_global_summary"],
  ["jump_stride_summary_report", "jump_profile"],
  ["triple_hop_general_parameter_report2", "general_parameters"],
]);

/** The translated title of a report item id; any other id unchanged. */
export function analysisReportTitleForReportKey(reportKey: string): string {
  // The map holds translation keys, not texts, so tr runs at each call and not while the module
  // loads.
  const key = TITLE_KEYS.get(reportKey);
  // An unmapped id skips tr altogether.
  return key === undefined ? reportKey : tr(key);
}
