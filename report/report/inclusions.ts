// Which report items carry an AI summary, and how each summary is requested and titled.

import type { ReportContext } from "../context/report_context";
import type { JsonMap } from "../models/json_read";
import { ReportFeetModel } from "../models/report_feet_model";
import { neutralRangeIn } from "./items/walking/walking_side_rules";

export type ReportSummaryType = "walking" | "running" | "cmj" | "singleHop" | "sideHop" | "tripleHop";

/**
 * Called with the whole report and the display context when a subtitle is needed, so the static
 * table can hold the function while the limits come from the report at hand. The returned names
 * are the placeholders that a translation can fill.
 */
export type SubtitleParams = (data: JsonMap, context: ReportContext) => Record<string, string>;

/**
 * One table row in named form. Empty title or tooltip keys mean that the item has none.
 */
export interface IncludeModel {
  readonly metricKeys: readonly string[];
  readonly shortSummary: boolean;
  /**
   * Stays undefined when the row names none, unlike metricKeys, which falls back to an empty list;
   * readers must handle both forms.
   */
  readonly orientations: readonly string[] | undefined;
  readonly itemId: string;
  readonly titleKey: string;
  readonly tooltipKey: string;
  readonly subtitleParams: SubtitleParams | undefined;
  /**
   * Filled from the same row flag as shortSummary, so in this table the two are equal: the global
   * summaries have both false, the other items both true.
   */
  readonly titleWithAiLabel: boolean;
  readonly summaryType: ReportSummaryType;
}

/**
 * Shortest text form of a limit ("5", "12.5"); "0" when absent. JSON numbers reach us without
 * their written form, so a limit sent as 5.0 shows as "5".
 */
export function stringifySubtitleValue(value: number | undefined): string {
  // No rounding happens here, so 12.345 comes out in full. A missing limit and a real limit of 0
  // both print "0".
  return value === undefined ? "0" : String(value);
}

/**
 * Reads the neutral band of one metric. A missing model or band leaves both limits undefined
 * instead of throwing, and the subtitle then shows "0" for them.
 */
function neutral(data: JsonMap, metric: string): { min?: number; max?: number; unit: string } {
  const model = ReportFeetModel.fromReportData(data, metric);
  const limits = model?.normsBounds?.neutral;
  return { min: limits?.min, max: limits?.max, unit: model?.unit ?? "" };
}

/**
 * Undefined has to pass through untouched: Math.abs(undefined) is NaN, which would be printed as
 * "NaN" instead of the "0" for an absent limit.
 */
const abs = (v: number | undefined) => (v === undefined ? undefined : Math.abs(v));

/**
 * Builds a subtitle function for one angle metric; the metric is fixed now, the report is read at
 * each call.
 */
const angleParams =
  (metric: string): SubtitleParams =>
  (data) => {
    const n = neutral(data, metric);
    // Signs are dropped and the upper limit goes first. A band from -25 to -15 gives firstValue
    // "15" and secondValue "25", ascending as read; a positive band from 15 to 25 would give "25"
    // and then "15". Swapping the two changes what the translated sentence says.
    return {
      firstValue: stringifySubtitleValue(abs(n.max)),
      secondValue: stringifySubtitleValue(abs(n.min)),
    };
  };

export const toeOffAngleSubtitleParams = angleParams("walking_plantar_flexion_angle_foot_out");
export const attackAngleSubtitleParams = angleParams("walking_plantar_flexion_angle_foot_in");

// Lengths: the limits in the unit the values are shown in.
export const circumductionSubtitleParams: SubtitleParams = (data, context) => {
  // Goes through neutralRangeIn with the context, unlike the angle metrics, so the limits and the
  // unit label come from the same result and agree. Only the upper limit is passed on.
  const n = neutralRangeIn(ReportFeetModel.fromReportData(data, "walking_swing_width"), context);
  return { firstValue: stringifySubtitleValue(n.max), unit: n.unit };
};

/**
 * Both limits are passed, lower first, with the unit they are expressed in.
 */
export const clearanceSubtitleParams: SubtitleParams = (data, context) => {
  const n = neutralRangeIn(ReportFeetModel.fromReportData(data, "walking_minimum_toe_clearance"), context);
  return {
    firstValue: stringifySubtitleValue(n.min),
    secondValue: stringifySubtitleValue(n.max),
    unit: n.unit,
  };
};

/**
 * Unlike the other angle subtitles this one keeps the sign and puts the lower limit first: a band
 * from -5 to 10 gives "-5" and "10". Taking magnitudes here would lose which side of zero a limit
 * lies on.
 */
export const footProgressionSubtitleParams: SubtitleParams = (data) => {
  const n = neutral(data, "walking_foot_progression_angle_flat_foot");
  return { firstValue: stringifySubtitleValue(n.min), secondValue: stringifySubtitleValue(n.max) };
};

/**
 * Values are matched by position, so a row that needs params but no orientations must write
 * undefined in the seventh place. Trailing members can be left off.
 */
type Row = [
  itemId: string,
  type: ReportSummaryType,
  short: boolean,
  titleKey: string,
  tooltipKey: string,
  metricKeys?: readonly string[],
  orientations?: readonly string[],
  params?: SubtitleParams,
];

const GENERAL = "interpretations.title.general_parameters_text";
/**
 * The item id becomes the key of the lookup map, so it must be unique: a second row with the same
 * id would silently replace the first. Several items share a title or a subtitle function under
 * different ids, and may still differ in metric keys; propulsion_rate_health_report asks for
 * walking_propulsion_ratio while kh_propulsion_rate2 names no metric.
 */
const ROWS: readonly Row[] = [
  ["walking_common_summary_item", "walking", false, "global_summary", ""],
  ["kh_gait_line_report2", "walking", true, "gait_line", "tooltip_walk_gait_line"],
  [
    "propulsion_rate_health_report",
    "walking",
    true,
    "propulsionRate",
    "tooltip_walk_propulsion_rate",
    ["walking_propulsion_ratio"],
  ],
  ["pro_sup_angle_report", "walking", true, "prosupAngles", "tooltip_walk_prona_supi_angles"],
  [
    "kh_walking_foot_progression_angle_report",
    "walking",
    true,
    "foot_progression_angles",
    "tooltip_walk_foot_progression_angles",
    ["walking_foot_progression_angle_flat_foot", "walking_foot_progression_angle_flat_foot_asymmetry"],
    undefined,
    footProgressionSubtitleParams,
  ],
  [
    "kh_steppage_clearance_report",
    "walking",
    true,
    "steppage_clearance",
    "tooltip_walk_steppage_clearance",
    [],
    undefined,
    clearanceSubtitleParams,
  ],
  [
    "kh_circumduction_report",
    "walking",
    true,
    "circumduction",
    "tooltip_walk_circumduction",
    [],
    undefined,
    circumductionSubtitleParams,
  ],
  [
    "kh_attack_angle_report",
    "walking",
    true,
    "attack_angle",
    "tooltip_attack_angle",
    [],
    undefined,
    attackAngleSubtitleParams,
  ],
  [
    "kh_toe_off_angle_report",
    "walking",
    true,
    "flexion_angle_take_off",
    "tooltip_jumping_plantar_flexion_angle_foot_out",
    ["walking_plantar_flexion_angle_foot_out"],
    undefined,
    toeOffAngleSubtitleParams,
  ],
  [
    "walking_gait_overview",
    "walking",
    true,
    "walking_walk_age_title",
    "",
    [
      "walking_propulsion_score",
      "walking_healthy_gait_score",
      "walking_shock_absorption_score",
      "walking_pronation_score",
      "walking_symmetry",
    ],
  ],
  ["kh_propulsion_rate2", "walking", true, "propulsionRate", "tooltip_walk_propulsion_rate"],
  [
    "kh_walking_foot_progression_angle_report2",
    "walking",
    true,
    "foot_progression_angles",
    "tooltip_walk_foot_progression_angles",
    [],
    undefined,
    footProgressionSubtitleParams,
  ],
  ["kh_walking_profile2", "walking", true, "walk_profile", "tooltip_walk_walking_profile"],
  ["rtm_journey_report", "walking", true, "rtmGlobalInsightTitle", "", [], ["ulcer"]],
  ["rtm_home_summary", "walking", true, "rtmGlobalInsightTitle", "", [], ["ulcer"]],
  ["running_common_summary_item", "running", false, "global_summary", ""],
  ["kh_running_cadence_report2", "running", true, "speed_and_cadence", "tooltip_run_speed_and_cadence"],
  ["kh_running_profile2", "running", true, "running_profile", "tooltip_run_running_profile"],
  ["kh_running_asymetrie_item2", "running", true, "asymmetry", "tooltip_run_asymmetry"],
  ["kh_type_dattaque_report2", "running", true, "type_dattaque", "tooltip_run_strike_pattern"],
  [
    "kh_running_propulsion_velocity_report",
    "running",
    true,
    "kc_propulsion_speed",
    "",
    ["running_plantar_flexion_angular_speed_max_propulsion"],
  ],
  [
    "kh_running_maximum_stride_height_report",
    "running",
    true,
    "kc_maximum_stride_height",
    "",
    ["running_stride_height"],
  ],
  ["kh_running_pro_sup_angle_report", "running", true, "prosupAngles", "tooltip_run_prona_supi_angles"],
  ["kh_running_detail_cadence_report", "running", true, "speed_and_cadence", ""],
  ["cmj_common_summary_item", "cmj", false, "global_summary", ""],
  ["cmj_jump_profile_report2", "cmj", true, "jump_profile", "tooltip_cmj_jump_profile"],
  ["cmj_general_parameter_report2", "cmj", true, GENERAL, "tooltip_general_parameters"],
  ["single_hop_common_summary_item", "singleHop", false, "global_summary", ""],
  ["jumping_distance_symmetry_report2", "singleHop", true, "", "tooltip_total_distance"],
  ["single_hop_jump_profile_report2", "singleHop", true, "jump_profile", "tooltip_single_hop_jump_profile"],
  ["single_hop_general_parameter_report2", "singleHop", true, GENERAL, "tooltip_general_parameters"],
  ["side_hop_common_summary_item", "sideHop", false, "global_summary", ""],
  ["jumping_stride_symmetry_report2", "sideHop", true, "", ""],
  ["side_hop_jump_profile_report2", "sideHop", true, "jump_profile", "tooltip_side_hop_jump_profile"],
  ["cadence_evolution_report2", "sideHop", true, "cadence_evolution", "tooltip_side_hop_cadence_evolution"],
  ["side_hop_general_parameter_report2", "sideHop", true, GENERAL, "tooltip_general_parameters"],
  ["triple_hop_common_summary_item", "tripleHop", false, "global_summary", ""],
  ["jump_stride_summary_report", "tripleHop", true, "jump_profile", "tooltip_triple_hop_jump_profile"],
  ["triple_hop_general_parameter_report2", "tripleHop", true, GENERAL, "tooltip_general_parameters"],
];

/** Every translation key the table names (the key guard reads these). */
export const inclusionTranslationKeys = (): string[] => [
  ...new Set(ROWS.flatMap(([, , , title, tooltip]) => [title, tooltip]).filter((k) => k !== "")),
];

/**
 * Turns the positional rows into models that are looked up by item id.
 */
export class ReportSummaryInclusions {
  private static _instance: ReportSummaryInclusions | undefined;

  /**
   * Built on first use and then reused, so callers share one map and its models.
   */
  static get instance(): ReportSummaryInclusions {
    ReportSummaryInclusions._instance ??= new ReportSummaryInclusions();
    return ReportSummaryInclusions._instance;
  }

  /**
   * Filled once when the instance is created. Iteration follows the order of the rows, as a Map
   * keeps insertion order. The read-only type guards at compile time only; nothing is frozen at
   * run time.
   */
  readonly inclusions: ReadonlyMap<string, IncludeModel> = new Map(
    ROWS.map(
      ([itemId, summaryType, short, titleKey, tooltipKey, metricKeys, orientations, subtitleParams]) => [
        itemId,
        {
          metricKeys: metricKeys ?? [],
          shortSummary: short,
          orientations,
          itemId,
          titleKey,
          tooltipKey,
          subtitleParams,
          titleWithAiLabel: short,
          summaryType,
        },
      ],
    ),
  );
}
