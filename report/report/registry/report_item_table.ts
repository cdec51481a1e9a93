// Every report item id the registry knows, with the view it stands for and the arguments that
// view is given. The ids form one closed union (`ReportItemId`); a misspelt id is a type error.
import type { ReportFeetType } from "../../models/report_enums";
import type { Unit } from "../../utils/unit_convert_unit";
import type { ReportItemId } from "./report_item_ids";

/** The arguments a view receives besides context, data, layout item, extra, option and onEvent. */
export interface ReportItemArgs {
  /**
   * Set by `sided` and `threeSided`, where ids of one card share a view and differ by this value.
   * The single-side pronation ids do not carry it: their side is the ending of `typeMember`.
   */
  readonly side?: ReportFeetType;
  /**
   * `sided` writes it on all four of its ids, true only for `_asymmetry`, which still has side
   * "both". Ids from `threeSided` leave it out, so a view used with both must take absent as a
   * case of its own.
   */
  readonly asymmetry?: boolean;
  /** `WalkGaugeItem2Type` / `RunningGaugeItem2Type` members, in order. */
  readonly gaugeTypes?: readonly string[];
  /** One parameter of a jumping parameter grid; absent for the whole grid. */
  readonly parameters?: readonly string[];
  /** The part of a card (`full`, `symmetry`…). */
  readonly part?: string;
  /** Icon base names: the left (or only) set, then the right set. */
  readonly icons?: readonly string[];
  /**
   * Left out, not stored as undefined, when a metric has no unit, as for walking_step_cadence_avg.
   */
  readonly unit?: Unit;
  /**
   * Zero is a real setting (percentages are shown without decimals), so test for undefined and not
   * for truthiness.
   */
  readonly decimals?: number;
  /** Each side shows its range wording instead of the value. */
  readonly wording?: boolean;
  /** The metric's subtitle is shown. */
  readonly subtitle?: boolean;
  /** The metric key a card reads, when it is not the id itself. */
  readonly metric?: string;
  /**
   * In the rows that set it, it equals the item's own id.
   */
  readonly optionKey?: string;
  /**
   * Tells the two ids of SqiItem apart, together with `metric`: walk_sqi is false with
   * walking_SQI, run_sqi is true with running_SQI.
   */
  readonly running?: boolean;
  /**
   * Passed through the `extra` of `sided`, so the whole card and its asymmetry, left and right
   * variants all receive it.
   */
  readonly framed?: boolean;
  /** `GaitLineReportType` member. */
  readonly gaitLineType?: "both" | "absolute";
  /** The member of the view's type enumeration spelt like the id (pro/sup phases). */
  readonly typeMember?: string;
  /**
   * One object is shared by the four phase ids that set it, because `typed` spreads its extra
   * arguments only one level deep. Treat it as read-only.
   */
  readonly grid?: { readonly rows: number; readonly columns: number };
  /** Counter-movement-jump variant (leaves out the landing pronation block). */
  readonly cmj?: boolean;
  /**
   * A view finds this and the other arguments under `args`. A card that renders the insight card
   * directly, as the walk quality score card does, passes its keys as plain props instead.
   */
  readonly inclusionKey?: string;
  readonly summaryKey?: string;
  readonly compact?: boolean;
  /** Tile label translation key, icon size and whether two-sided values show apart. */
  readonly labelKey?: string;
  /**
   * Width and height are separate because some tile icons are not square, such as 60 by 68 for the
   * foot progression tile.
   */
  readonly iconSize?: { readonly width: number; readonly height: number };
  /**
   * Among the tiles, true only for the propulsion ratio; the other four set it to false
   * explicitly.
   */
  readonly separateFeet?: boolean;
  /** The card shows its locked state (running propulsion speed and stride height of migrated records). */
  readonly locked?: boolean;
  /** Title of a migration notice, or the text of a "title:" / "tooltip:" entry. */
  readonly title?: string;
  readonly text?: string;
  /** The event a tap raises, with its payload. */
  readonly tapEvent?: { readonly event: string; readonly payload: unknown };
}

/**
 * `V` holds the literal view name, which is what lets the merged table yield a union of names
 * instead of plain string. `args` is absent when the view needs nothing beyond the common props,
 * so a reader of the table must allow for undefined.
 */
export interface ReportItemSpec<V extends string = string> {
  readonly view: V;
  readonly args?: ReportItemArgs;
}

/** Ids to specs; the view names stay literal, so the table's names form a union. */
type Table<V extends string> = Readonly<Record<string, ReportItemSpec<V>>>;
/**
 * Recovers the view names from a table type. Applied to a union of tables it works on each member
 * in turn, so Table<"SqiItem"> | Table<"GviItem"> gives "SqiItem" | "GviItem". Anything that is
 * not a table adds nothing to the union.
 */
type ViewOf<T> = T extends Table<infer V> ? V : never;

/** The tables merged in order (a later id replaces an earlier one), keeping their view names' union. */
const tables = <const T extends readonly Table<string>[]>(...parts: T): Table<ViewOf<T[number]>> =>
  Object.assign({}, ...parts);

/**
 * Every id of one call points to the same `args` object, so changing it through one id would
 * change it for all. Without arguments the key is left out entirely. A view shared this way can
 * tell its items apart only by the `id` prop it is given, as with the six CommonSummaryItem ids.
 */
const plain = <V extends string>(view: V, ids: readonly string[], args?: ReportItemArgs): Table<V> =>
  Object.fromEntries(ids.map((id) => [id, args ? { view, args } : { view }]));

/** A four-id card: whole, asymmetry only, left, right. */
const sided = <V extends string>(view: V, base: string, extra: ReportItemArgs = {}): Table<V> => ({
  [base]: { view, args: { ...extra, side: "both", asymmetry: false } },
  [`${base}_asymmetry`]: { view, args: { ...extra, side: "both", asymmetry: true } },
  [`${base}_left`]: { view, args: { ...extra, side: "left", asymmetry: false } },
  [`${base}_right`]: { view, args: { ...extra, side: "right", asymmetry: false } },
});

/** A three-id card: both, left, right. */
const threeSided = <V extends string>(view: V, base: string, extra: ReportItemArgs = {}): Table<V> => ({
  [base]: { view, args: { ...extra, side: "both" } },
  [`${base}_left`]: { view, args: { ...extra, side: "left" } },
  [`${base}_right`]: { view, args: { ...extra, side: "right" } },
});

/**
 * All ids of one call share icons, format and flags. `unit` and `decimals` are added only when
 * given, and `decimals` is compared with undefined because 0 must survive: the stance time row
 * ends up with decimals 0, where a truthiness test would drop it. `wording` and `subtitle` are
 * written even when false.
 */
const feet = (
  ids: readonly string[],
  icons: readonly string[],
  unit: Unit | undefined,
  decimals: number | undefined,
  wording: boolean,
  subtitle: boolean,
) =>
  plain("CommonReportFeetItem", ids, {
    icons,
    ...(unit ? { unit } : {}),
    ...(decimals === undefined ? {} : { decimals }),
    wording,
    subtitle,
  });

/**
 * The one-value counterpart of `feet`: a single id, a single icon wrapped in an array because
 * `icons` is a list, and decimals that must be given. It sets no `wording` or `subtitle`, so those
 * read as undefined in its view. walking_speed_avg becomes icons ["speed"], unit meterPerSecond,
 * decimals 2.
 */
const foot = (id: string, icon: string, unit: Unit | undefined, decimals: number) =>
  plain("CommonReportFootItem", [id], { icons: [icon], ...(unit ? { unit } : {}), decimals });

/**
 * Left must come before right, since `icons` gives the sides by position alone. The running
 * midfoot angle uses this pair as well.
 */
const PRO_SUP_FLAT = ["pronation_supination_flat_left", "pronation_supination_flat_right"];
/**
 * Used by the foot_in angles of walking and running, both the relative and the plain ids.
 */
const PRO_SUP_HEEL = ["pronation_supination_heel_left", "pronation_supination_heel_right"];
/**
 * Used by the foot_out angles of walking and running.
 */
const PRO_SUP_PROPULSION = ["pronation_supination_propulsion_left", "pronation_supination_propulsion_right"];

/**
 * The arguments of `feet` are positional: ids, icons, unit, decimals, wording, subtitle. The last
 * two are both booleans, so swapping them still compiles. The first call gives both stride length
 * ids icons ["stride_length"], unit meter, decimals 2 and both flags false. Rows with wording true
 * pass no unit or decimals, as no number is shown; the pronation rows are the ones with a
 * subtitle.
 */
const INSIGHT_ITEMS = tables(
  feet(
    ["walking_normalized_stride_length_avg", "walking_stride_length_avg"],
    ["stride_length"],
    "meter",
    2,
    false,
    false,
  ),
  feet(
    ["walking_plantar_flexion_angular_speed_max_propulsion_avg"],
    ["propulsion"],
    undefined,
    undefined,
    true,
    false,
  ),
  feet(["walking_acceleration_foot_in_avg"], ["heel_impact"], undefined, undefined, true, false),
  feet(
    [
      "walking_pronation_angle_flat_foot_avg",
      "walking_pronation_angle_FFI_avg",
      "walking_pronation_angle_FFO_avg",
    ],
    PRO_SUP_FLAT,
    "degree",
    1,
    false,
    true,
  ),
  feet(
    ["walking_relative_pronation_angle_foot_in_avg", "walking_pronation_angle_foot_in_avg"],
    PRO_SUP_HEEL,
    "degree",
    1,
    false,
    true,
  ),
  feet(
    ["walking_relative_pronation_angle_foot_out_avg", "walking_pronation_angle_foot_out_avg"],
    PRO_SUP_PROPULSION,
    "degree",
    1,
    false,
    true,
  ),
  feet(
    ["walking_proportion_stance_time_avg"],
    ["stance_time_left", "stance_time_right"],
    "percentage",
    0,
    false,
    false,
  ),
  feet(
    ["walking_proportion_swing_time_avg"],
    ["swing_time_left", "swing_time_right"],
    "percentage",
    0,
    false,
    false,
  ),
  feet(["walking_swing_width_avg"], ["swing_width_left", "swing_width_right"], "meter", 2, false, false),
  feet(["walking_stride_height_avg"], ["swing_height"], "meter", 2, false, false),
  feet(
    ["walking_foot_progression_angle_flat_foot_avg"],
    ["progression_angles_left", "progression_angles_right"],
    "degree",
    0,
    false,
    false,
  ),
  feet(["running_stride_length_avg"], ["stride_length"], "meter", 2, false, false),
  feet(["running_pronation_angle_foot_out_avg"], PRO_SUP_PROPULSION, "degree", 1, false, true),
  feet(["running_pronation_angle_midfoot_avg"], PRO_SUP_FLAT, "degree", 1, false, true),
  feet(
    ["running_relative_pronation_angle_foot_in_avg", "running_pronation_angle_foot_in_avg"],
    PRO_SUP_HEEL,
    "degree",
    1,
    false,
    true,
  ),
  feet(["running_impact_force_avg"], ["heel_impact"], undefined, undefined, true, false),
  feet(
    ["running_proportion_stance_time_avg"],
    ["stance_time_left", "stance_time_right"],
    "percentage",
    0,
    false,
    false,
  ),
  feet(
    ["running_proportion_swing_time_avg"],
    ["swing_time_left", "swing_time_right"],
    "percentage",
    0,
    false,
    false,
  ),
  feet(["running_stride_height_avg"], ["swing_height"], "meter", 2, false, false),
  foot("walking_gait_phases_symmetry_avg", "symmetry", undefined, 0),
  foot("walking_speed_avg", "speed", "meterPerSecond", 2),
  foot("walking_step_cadence_avg", "cadence", undefined, 0),
  foot("running_symmetry_avg", "symmetry", undefined, 0),
);

/**
 * Maps an id to the gauges it shows, in display order. The first entry holds all seven, the next
 * two are subsets in the same order, and the rest hold one gauge each. The single-gauge ids have
 * no "2" in their names although they use the same view as walk_gauge_item2, unlike the running
 * ids below. The keys are plain strings here, so a misspelt one is not a type error at this point.
 */
const WALK_GAUGES: Readonly<Record<string, readonly string[]>> = {
  walk_gauge_item2: [
    "walking_SQI",
    "walking_gait_variability_index",
    "walking_fall_risk",
    "walking_step_cadence",
    "walking_speed",
    "walking_distance",
    "walking_symmetry",
  ],
  walk_gauge_item2_injury_sport: ["walking_SQI", "walking_step_cadence", "walking_speed", "walking_symmetry"],
  walk_gauge_item2_orthotic: [
    "walking_step_cadence",
    "walking_speed",
    "walking_distance",
    "walking_symmetry",
  ],
  walk_gauge_item_sqi: ["walking_SQI"],
  walk_gauge_item_gvi: ["walking_gait_variability_index"],
  walk_gauge_item_fall_risk: ["walking_fall_risk"],
  walk_gauge_item_symmetry: ["walking_symmetry"],
  walk_gauge_item_cadence: ["walking_step_cadence"],
  walk_gauge_item_speed: ["walking_speed"],
  walk_gauge_item_distance: ["walking_distance"],
};

/**
 * Six gauges under the base id, then one id for each of them. Here the single-gauge ids do keep
 * the "2". A gauge added to the first list gets no id of its own until an entry is added for it
 * too.
 */
const RUN_GAUGES: Readonly<Record<string, readonly string[]>> = {
  running_gauge_item2: [
    "running_SQI",
    "running_duration",
    "running_speed",
    "running_step_cadence",
    "running_technical_performance_score",
    "running_technical_injury_prevention_score",
  ],
  running_gauge_item2_sqi: ["running_SQI"],
  running_gauge_item2_duration: ["running_duration"],
  running_gauge_item2_speed: ["running_speed"],
  running_gauge_item2_step_cadence: ["running_step_cadence"],
  running_gauge_item2_technical_performance_score: ["running_technical_performance_score"],
  running_gauge_item2_technical_injury_prevention_score: ["running_technical_injury_prevention_score"],
};

/**
 * Turns each id and its list into a spec, keeping the list's order: walk_gauge_item_sqi becomes
 * view WalkGaugeItem2 with gaugeTypes ["walking_SQI"]. The list is passed by reference, not
 * copied.
 */
const gauges = <V extends string>(view: V, table: Readonly<Record<string, readonly string[]>>): Table<V> =>
  Object.fromEntries(Object.entries(table).map(([id, gaugeTypes]) => [id, { view, args: { gaugeTypes } }]));

/** Each id passes the type member spelt like the id (less `strip`). */
const typed = <V extends string>(
  view: V,
  ids: readonly string[],
  strip = "",
  extra: ReportItemArgs = {},
): Table<V> =>
  Object.fromEntries(ids.map((id) => [id, { view, args: { ...extra, typeMember: id.slice(strip.length) } }]));

/**
 * These ids are used with an empty `strip`, so the type member is the whole id. Renaming an id
 * therefore also renames the member its view receives. The list feeds both the four phase cards
 * and, through `withSides`, eight single-side cards.
 */
const PRO_SUP_PHASES = [
  "pro_sup_heel_strike",
  "pro_sup_toes_contact",
  "pro_sup_heel_off",
  "pro_sup_toes_off",
];
/**
 * These ids carry a prefix that the type members lack, so the calls pass "kh_running_" as `strip`:
 * its 11 characters are cut and kh_running_pro_sup_landing gives pro_sup_landing. Only the length
 * is used and the prefix is not checked, so an id added here without it would lose its first 11
 * characters.
 */
const RUN_PRO_SUP = [
  "kh_running_pro_sup_landing",
  "kh_running_pro_sup_transition",
  "kh_running_pro_sup_propulsion",
];
/**
 * Gives left then right for each id in turn, so three ids become six. The suffix is added before
 * `typed` cuts the prefix and therefore stays in the member: kh_running_pro_sup_landing_left
 * passes pro_sup_landing_left.
 */
const withSides = (ids: readonly string[]): string[] => ids.flatMap((id) => [`${id}_left`, `${id}_right`]);

/**
 * One view draws all five tiles, so everything that differs between them is in the arguments. Each
 * id is its metric key with "rtm_" in front, which is why `metric` must be given: the id itself is
 * not a key of the data. The two tiles without a `unit` still set decimals. Speed is in
 * kilometerPerHour with one decimal here, while walking_speed_avg uses meterPerSecond with two.
 */
const RTM_TILES = tables({
  rtm_walking_symmetry: {
    view: "RtmCommonReportItemTile",
    args: {
      metric: "walking_symmetry",
      icons: ["symmetry"],
      labelKey: "symmetry",
      unit: "percentage",
      decimals: 1,
      iconSize: { width: 56, height: 56 },
      separateFeet: false,
    },
  },
  rtm_walking_speed: {
    view: "RtmCommonReportItemTile",
    args: {
      metric: "walking_speed",
      icons: ["cadence"],
      labelKey: "speed",
      unit: "kilometerPerHour",
      decimals: 1,
      iconSize: { width: 56, height: 56 },
      separateFeet: false,
    },
  },
  rtm_walking_propulsion_ratio: {
    view: "RtmCommonReportItemTile",
    args: {
      metric: "walking_propulsion_ratio",
      icons: ["propulsion"],
      labelKey: "walking_rtm_label_propulsion_ratio",
      unit: "percentage",
      decimals: 0,
      iconSize: { width: 68, height: 68 },
      separateFeet: true,
    },
  },
  rtm_walking_foot_progression_angle_flat_foot: {
    view: "RtmCommonReportItemTile",
    args: {
      metric: "walking_foot_progression_angle_flat_foot",
      icons: ["openning"],
      labelKey: "walking_rtm_label_foot_opening",
      decimals: 0,
      iconSize: { width: 60, height: 68 },
      separateFeet: false,
    },
  },
  rtm_walking_acceleration_foot_in: {
    view: "RtmCommonReportItemTile",
    args: {
      metric: "walking_acceleration_foot_in",
      icons: ["impact"],
      labelKey: "walking_radar_label_impact",
      decimals: 0,
      iconSize: { width: 62, height: 60 },
      separateFeet: false,
    },
  },
});

/**
 * Evaluated when the module loads, so the helpers and constants used here, RTM_TILES included,
 * must be declared above it. View names often do not follow from ids: walking_age_score is drawn
 * by WalkingRadarChartReport. Each name must match the one its view registers under, or ReportItem
 * renders nothing. A `sided` call stands for four ids: kh_circumduction_report also brings its
 * `_asymmetry`, `_left` and `_right` forms, which do not appear in the source as whole strings.
 */
const WALKING_ITEMS = tables(
  {
    walk_sqi: { view: "SqiItem", args: { optionKey: "walk_sqi", running: false, metric: "walking_SQI" } },
    walk_gvi: { view: "GviItem", args: { optionKey: "walk_gvi" } },
    walk_rfi: { view: "RfiItem", args: { optionKey: "walk_rfi" } },
    walk_symmetry_detail: { view: "WalkSymmetryDetailReport", args: { optionKey: "walk_symmetry_detail" } },
    walk_gauge_item: { view: "WalkGaugeItem" },
  },
  gauges("WalkGaugeItem2", WALK_GAUGES),
  {
    walk_gauge_item3: { view: "WalkGaugeItem3" },
    walking_time_proportion_report: { view: "WalkingTimeProportionReport" },
    walking_top_hot_report: { view: "WalkingTopHotReport" },
    specific_screen_desc: { view: "SpecificScreenDescReport" },
    walking_age_score: { view: "WalkingRadarChartReport" },
    walking_ulcer_score: { view: "WalkingUlcerScoreReport" },
    gait_walk_profile_item: { view: "VoroDezWalkProfileItem" },
    walking_propulsion_progression: { view: "WalkingPropulsionProgressionReport" },
    insole_recommendation_report: {
      view: "InsoleRecommendationReport",
      args: { tapEvent: { event: "insole_recommendation_report", payload: "" } },
    },
    walking_gait_symmetry_diagram: { view: "WalkingGaitSymmetryReport" },
    kh_walking_gait_symmetry_diagram: { view: "WalkingProfileHealthReport" },
    kh_walking_profile2: { view: "WalkingProfileHealthReport2" },
    gait_line_report: { view: "GaitLineReport", args: { gaitLineType: "both" } },
    kh_gait_line_report: { view: "KhGaitLineReport", args: { gaitLineType: "absolute" } },
    kh_gait_line_report2: { view: "KhGaitLineReport2", args: { gaitLineType: "both" } },
    kh_embedded_gait_line_report: { view: "KhEmbeddedGaitLineReport" },
    pro_sup_angle_1_report: { view: "ProSupAngle1Report" },
    pro_sup_angle_2_report: { view: "ProSupAngle2Report" },
    pro_sup_angle_report: { view: "ProSupAngleReport", args: { asymmetry: false } },
    pro_sup_angle_report_asymmetry: { view: "ProSupAngleReport", args: { asymmetry: true } },
    pro_sup_angle_chart: { view: "ProSupAngle1Report2" },
  },
  typed("ProSupAngle2Report2", PRO_SUP_PHASES, "", { grid: { rows: 2, columns: 2 } }),
  typed("ProSupSingleSideReport", withSides(PRO_SUP_PHASES)),
  {
    walking_pro_sup_animation_report: { view: "WalkingProSupAnimationReport" },
    walking_foot_progression_angle_report: { view: "WalkingFootProgressionAngleReport" },
    kh_walking_foot_progression_angle_report: { view: "KhWalkingFootProgressionAngleReport" },
  },
  sided("KhWalkingFootProgressionAngleReport2", "kh_walking_foot_progression_angle_report2", {
    framed: true,
  }),
  { circumduction_report: { view: "CircumductionReport" } },
  sided("KhCircumductionReport", "kh_circumduction_report"),
  { steppage_clearance_report: { view: "SteppageClearanceReport" } },
  sided("KhSteppageClearanceReport", "kh_steppage_clearance_report"),
  sided("KhAttackAngleReport", "kh_attack_angle_report"),
  {
    kh_toe_off_angle_report: { view: "KhToeOffAngleReport" },
    kh_propulsion_rate: { view: "PropulsionRateHealthReport" },
  },
  threeSided("PropulsionRateHealthReport2", "kh_propulsion_rate2"),
  {
    rtm_summary_insight_report: {
      view: "RtmSummaryInsightReportCard",
      args: { inclusionKey: "rtm_home_summary", summaryKey: "rtm_home_summary", compact: false },
    },
  },
  RTM_TILES,
);

/** The running propulsion-speed and stride-height cards show a locked state on migrated records. */
export const LOCKABLE_IDS: ReadonlySet<string> = new Set([
  ...["", "_left", "_right"].map((s) => `kh_running_propulsion_velocity_report${s}`),
  ...["", "_left", "_right"].map((s) => `kh_running_maximum_stride_height_report${s}`),
]);

/**
 * The last two `threeSided` calls produce the same six ids as LOCKABLE_IDS, which spells the base
 * names and suffixes separately, so a rename has to be made in both places. `locked` is not set in
 * these rows. The two ids of KhRunningAsymetrieReport are equivalent here: same view, no
 * arguments.
 */
const RUNNING_ITEMS = tables(
  {
    run_sqi: { view: "SqiItem", args: { metric: "running_SQI", optionKey: "run_sqi", running: true } },
    running_gauge_item: { view: "RunningGaugeItem" },
  },
  gauges("RunningGaugeItem2", RUN_GAUGES),
  {
    running_age_score: { view: "RunningRadarChartReport" },
    gait_run_profile_item: { view: "VoroDezRunProfileItem" },
    running_top_hot_report: { view: "RunningTopHotReport" },
    running_gait_symmetry_diagram: { view: "RunningGaitSymmetryReport" },
    kh_running_gait_symmetry_diagram: { view: "RunningProfileHealthReport" },
    kh_running_profile2: { view: "RunningProfileHealthReport2" },
    running_pro_sup_animation_report: { view: "RunningProSupAnimationReport" },
    kh_running_pro_sup_angle_report: { view: "RunningProSupAngleHealthReport" },
    kh_running_pro_sup_angle_chart: { view: "RunningProSupAngle1HealthReport2" },
  },
  typed("RunningProSupAngle2HealthReport2", RUN_PRO_SUP, "kh_running_"),
  typed("RunningProSupSingleSideReport", withSides(RUN_PRO_SUP), "kh_running_"),
  plain("KhRunningAsymetrieReport", ["run_asymetrie_report", "kh_running_asymetrie_item"]),
  {
    kh_running_asymetrie_item2: { view: "KhRunningAsymetrieReport2" },
    kh_running_cadence_report: { view: "KhRunningCadenceReport" },
    kh_running_cadence_report2: { view: "KhRunningCadenceReport2" },
    kh_running_detail_cadence_report: { view: "KhRunningDetailCadenceReport" },
    kh_type_dattaque_report: { view: "KhRunningTypeDattaqueReport" },
  },
  threeSided("KhRunningAttackTypeReport", "kh_type_dattaque_report2"),
  threeSided("KhRunningPropulsionSpeedReport", "kh_running_propulsion_velocity_report"),
  threeSided("KhRunningMaximumStrideHeightReport", "kh_running_maximum_stride_height_report"),
);

/**
 * Each pair joins an id ending to the parameter it shows. The ending is appended directly, so it
 * needs its leading underscore: side_hop_general_parameter_report2_contact_stability shows
 * ["contactStability"]. A new pair creates an id in each of the four grids built from this list,
 * except where a grid excludes it, and each new id must also be added to the id list.
 */
const PARAMETERS: ReadonlyArray<readonly [suffix: string, member: string]> = [
  ["_flexion_angle_take_off", "flexionAngleTakeOff"],
  ["_propulsion_velocity", "propulsionVelocity"],
  ["_rotation_around_z", "rotationAroundZ"],
  ["_max_acceleration_at_landing", "maxAccelerationAtLanding"],
  ["_flexion_angle_at_landing", "flexionAngleAtLanding"],
  ["_pronosupination_angle_landing", "pronosupinationAngleLanding"],
  ["_contact_stability", "contactStability"],
];

/** The whole grid under the base id, one parameter under each variant. */
const parameterGrid = <V extends string>(
  view: V,
  base: string,
  without: readonly string[] = [],
): Table<V> => ({
  [base]: { view },
  ...Object.fromEntries(
    PARAMETERS.filter(([, member]) => !without.includes(member)).map(([suffix, member]) => [
      `${base}${suffix}`,
      { view, args: { parameters: [member] } },
    ]),
  ),
});

/**
 * The base id asks for part "full", unlike `parameterGrid`, whose base id has no arguments at all.
 * Endings and parts are paired by hand because they need not match:
 * jump_stride_summary_report_contact_time gives contactTimeAverage. Parts are plain strings, so a
 * misspelt one is not caught by the types here.
 */
const parts = <V extends string>(
  view: V,
  base: string,
  table: ReadonlyArray<readonly [string, string]>,
): Table<V> => ({
  [base]: { view, args: { part: "full" } },
  ...Object.fromEntries(table.map(([suffix, part]) => [`${base}${suffix}`, { view, args: { part } }])),
});

/**
 * The counter-movement grid leaves out rotationAroundZ, giving seven ids (the base and six
 * parameters) where the other three grids give eight. The exclusion is matched against the member
 * name, not the id ending, so passing "_rotation_around_z" would exclude nothing.
 * jumping_general_parameter_report2 opens the side-hop view with the whole grid only and has no
 * parameter variants. The older general report serves two ids from one view, told apart by `cmj`.
 */
const JUMPING_ITEMS = tables(
  {
    cmj_general_parameter_report: { view: "JumpingGeneralParameterReport", args: { cmj: true } },
    jumping_general_parameter_report: { view: "JumpingGeneralParameterReport", args: { cmj: false } },
  },
  parameterGrid("CmjGeneralParametersReport", "cmj_general_parameter_report2", ["rotationAroundZ"]),
  { jumping_general_parameter_report2: { view: "SideHopGeneralParametersReport" } },
  parameterGrid("SideHopGeneralParametersReport", "side_hop_general_parameter_report2"),
  parameterGrid("SingleHopGeneralParametersReport", "single_hop_general_parameter_report2"),
  parameterGrid("TripleHopGeneralParametersReport", "triple_hop_general_parameter_report2"),
  { jumping_stride_symmetry_report: { view: "JumpingStrideSymmetryReport" } },
  parts("JumpingStrideSymmetryReport2", "jumping_stride_symmetry_report2", [
    ["_symmetry", "symmetry"],
    ["_jump_count", "jumpCount"],
    ["_jump_count_left", "jumpCountLeft"],
    ["_jump_count_right", "jumpCountRight"],
  ]),
  { jumping_distance_symmetry_report: { view: "JumpingDistanceSymmetryReport" } },
  parts("JumpingDistanceSymmetryReport2", "jumping_distance_symmetry_report2", [
    ["_asymmetry", "asymmetry"],
    ["_total_distance", "totalDistance"],
    ["_total_distance_left", "totalDistanceLeft"],
    ["_total_distance_right", "totalDistanceRight"],
  ]),
  parts("JumpStrideSummaryReport", "jump_stride_summary_report", [
    ["_symmetry_header", "symmetryHeader"],
    ["_symmetry_header_advanced", "symmetryHeaderAdvanced"],
    ["_stride_detail", "strideDetail"],
    ["_stride_detail_advanced", "strideDetailAdvanced"],
    ["_contact_time", "contactTimeAverage"],
    ["_flight_time", "flightTimeAverage"],
  ]),
  { cmj_jump_profile_report: { view: "CmjJumpProfileReport" } },
  parts("CmjJumpProfileReport2", "cmj_jump_profile_report2", [
    ["_profile", "jumpProfile"],
    ["_flight_time_difference", "flightTimeDifference"],
    ["_jump_height", "centerOfMassHeight"],
  ]),
  {
    side_hop_jump_profile_report: { view: "SideHopJumpProfileReport" },
    side_hop_jump_profile_report2: { view: "SideHopJumpProfileReport2" },
    single_hop_jump_profile_report: { view: "SingleHopJumpProfileReport" },
    single_hop_jump_profile_report2: { view: "SingleHopJumpProfileReport2" },
    cadence_evolution_report: { view: "CadenceEvolutionReport" },
    cadence_evolution_report2: { view: "CadenceEvolutionReport2" },
  },
);

/**
 * The merge happens once, at load. An id present in two groups is not reported: the later group
 * replaces the earlier spec whole, without combining arguments, so JUMPING_ITEMS would win over
 * all the others. The merged type keeps the view names but has plain string keys, which is why the
 * exported table is cast to ReportItemId keys and the match with the id list is left to the tests.
 */
const TABLE = tables(
  plain("CommonSummaryItem", [
    "walking_common_summary_item",
    "running_common_summary_item",
    "cmj_common_summary_item",
    "side_hop_common_summary_item",
    "single_hop_common_summary_item",
    "triple_hop_common_summary_item",
  ]),
  { speed_symmetry: { view: "SpeedSymmetryRow" } },
  INSIGHT_ITEMS,
  WALKING_ITEMS,
  RUNNING_ITEMS,
  JUMPING_ITEMS,
);

/** The views the resolver picks by an id's prefix or a record's flags instead of by the table. */
type ResolverViewName =
  "ReportGroupTitle" | "ReportTooltip" | "TvproUnavailableReport" | "TvproMigratedRunReport";

/** The view names of the item table; a misspelt one is a type error. */
export type ReportTableViewName = ViewOf<typeof TABLE>;

/** Every name a view registers under. */
export type ReportViewName = ReportTableViewName | ResolverViewName;

/** Every id's view and arguments; the tests check its keys are exactly `REPORT_ITEM_IDS`. */
export const REPORT_ITEM_TABLE = TABLE as Readonly<Record<ReportItemId, ReportItemSpec<ReportTableViewName>>>;
