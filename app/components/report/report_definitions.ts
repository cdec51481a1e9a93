// Which report items the report screen shows per scenario type and tab, in which rows, and the
// groups the PDF export offers. The classic look shows the first-generation cards, the light and
// dark looks the second generation; every definition takes the look it is drawn in.
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { parseReportFilter, ReportFilterMixin } from "#app/components/report/report_filter_text";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { type ReportLayoutItem, type ReportLayoutMethod, ReportLayoutRow } from "#report/index";

const BELOW: ReportLayoutMethod = "interPretationOnBottomAndExpand";
const RIGHT: ReportLayoutMethod = "interpretationOnRight";

const slot = (id: string, method: ReportLayoutMethod = BELOW): ReportLayoutItem => ({ id, method });
const row = (...items: ReportLayoutItem[]): ReportLayoutRow => ({ items });

/** The first id in the classic look, the second in the light and dark looks. */
const pick = (look: KsThemeType, classic: string, other: string): string =>
  look === "classic" ? classic : other;

const SUMMARY_WALKING = "walking_common_summary_item";

/** Joins two layouts, keeps only the first walking summary and drops rows left empty. */
function joined(first: readonly ReportLayoutRow[], second: readonly ReportLayoutRow[]): ReportLayoutRow[] {
  let summarySeen = false;
  return [...first, ...second]
    .map((r) => ({
      items: r.items.filter((item) => {
        if (item.id !== SUMMARY_WALKING) return true;
        if (summarySeen) return false;
        summarySeen = true;
        return true;
      }),
    }))
    .filter((r) => r.items.length > 0);
}

/** PDF groups: one group of single-item rows per entry; an inner list prints as columns. */
const groups = (entries: ReadonlyArray<string | readonly string[]>): ReportLayoutRow[][] =>
  entries.map((entry) => ReportLayoutRow.fromStrings(typeof entry === "string" ? [entry] : entry));

export const ReportDefinitions = {
  getWalkingGeneral(look: KsThemeType, wide: boolean): ReportLayoutRow[] {
    const m = wide ? RIGHT : BELOW;
    if (look === "classic") {
      return [
        row(slot(SUMMARY_WALKING, m)),
        row(slot("walk_gauge_item", m)),
        row(slot("kh_walking_gait_symmetry_diagram", m)),
        row(slot("kh_gait_line_report"), slot("kh_propulsion_rate")),
      ];
    }
    return [
      row(slot(SUMMARY_WALKING, m)),
      row(slot("walk_gauge_item2", m)),
      row(slot("kh_walking_profile2", m)),
      row(slot("kh_gait_line_report2", m)),
      row(slot("kh_propulsion_rate2", m)),
    ];
  },

  getWalkingDetails(look: KsThemeType, wide: boolean): ReportLayoutRow[] {
    const footProgression = pick(
      look,
      "kh_walking_foot_progression_angle_report",
      "kh_walking_foot_progression_angle_report2",
    );
    if (wide) {
      return ReportLayoutRow.fromDoubleStrings([
        [SUMMARY_WALKING],
        ["pro_sup_angle_report"],
        [footProgression, "kh_steppage_clearance_report"],
        ["kh_circumduction_report", "kh_attack_angle_report"],
      ]);
    }
    return ReportLayoutRow.fromStrings([
      SUMMARY_WALKING,
      "pro_sup_angle_report",
      footProgression,
      "kh_steppage_clearance_report",
      "kh_circumduction_report",
      "kh_attack_angle_report",
    ]);
  },

  getWalkingOrthoticDynamic(look: KsThemeType, wide: boolean): ReportLayoutRow[] {
    return joined(
      ReportDefinitions.getWalkingGeneral(look, wide),
      ReportDefinitions.getWalkingDetails(look, wide),
    );
  },

  getRunningGeneral(look: KsThemeType): ReportLayoutRow[] {
    return ReportLayoutRow.fromStrings([
      "running_common_summary_item",
      pick(look, "running_gauge_item", "running_gauge_item2"),
      pick(look, "kh_running_cadence_report", "kh_running_cadence_report2"),
      pick(look, "kh_running_asymetrie_item", "kh_running_asymetrie_item2"),
      pick(look, "kh_running_gait_symmetry_diagram", "kh_running_profile2"),
      pick(look, "kh_type_dattaque_report", "kh_type_dattaque_report2"),
      "kh_running_propulsion_velocity_report",
      "kh_running_maximum_stride_height_report",
      "kh_running_pro_sup_angle_report",
    ]);
  },

  getRunningDetails(): ReportLayoutRow[] {
    return ReportLayoutRow.fromStrings(["kh_running_detail_cadence_report"]);
  },

  getRunningOrthoticDynamic(look: KsThemeType): ReportLayoutRow[] {
    return joined(ReportDefinitions.getRunningGeneral(look), ReportDefinitions.getRunningDetails());
  },

  getCmjGeneral(look: KsThemeType): ReportLayoutRow[] {
    return ReportLayoutRow.fromStrings(jumpIds(look, ScenarioType.cmj));
  },

  getSingleJumpingGeneral(look: KsThemeType): ReportLayoutRow[] {
    return ReportLayoutRow.fromStrings(jumpIds(look, ScenarioType.singleJumping));
  },

  getSideJumpingGeneral(look: KsThemeType): ReportLayoutRow[] {
    return ReportLayoutRow.fromStrings(jumpIds(look, ScenarioType.sideJumping));
  },

  getTripleJumpingGeneral(look: KsThemeType): ReportLayoutRow[] {
    return ReportLayoutRow.fromStrings(jumpIds(look, ScenarioType.tripleJumping));
  },

  /** The PDF's groups of a scenario type; the gauge block comes before the summary block. */
  getPdfReportItems(look: KsThemeType, scenarioType: ScenarioType): ReportLayoutRow[][] {
    const p = (classic: string, other: string) => pick(look, classic, other);
    switch (scenarioType) {
      case ScenarioType.walking:
        return groups([
          p("walk_gauge_item", "walk_gauge_item2"),
          SUMMARY_WALKING,
          p("kh_walking_gait_symmetry_diagram", "kh_walking_profile2"),
          p("kh_gait_line_report", "kh_gait_line_report2"),
          [
            p("kh_propulsion_rate", "kh_propulsion_rate2"),
            p("kh_walking_foot_progression_angle_report", "kh_walking_foot_progression_angle_report2"),
          ],
          "pro_sup_angle_report",
          "kh_steppage_clearance_report",
          "kh_circumduction_report",
          "kh_attack_angle_report",
        ]);
      case ScenarioType.running:
        return groups([
          p("running_gauge_item", "running_gauge_item2"),
          "running_common_summary_item",
          p("kh_running_cadence_report", "kh_running_cadence_report2"),
          p("kh_running_gait_symmetry_diagram", "kh_running_profile2"),
          [
            p("kh_running_asymetrie_item", "kh_running_asymetrie_item2"),
            p("kh_type_dattaque_report", "kh_type_dattaque_report2"),
          ],
          ["kh_running_propulsion_velocity_report", "kh_running_maximum_stride_height_report"],
          "kh_running_pro_sup_angle_report",
          "kh_running_detail_cadence_report",
        ]);
      case ScenarioType.cmj:
      case ScenarioType.singleJumping:
      case ScenarioType.sideJumping:
      case ScenarioType.tripleJumping:
        return groups(jumpIds(look, scenarioType));
      default:
        return groups(["walk_gauge_item"]);
    }
  },
} as const;

/** The rows of a jump report, one id per row. */
function jumpIds(look: KsThemeType, type: ScenarioType): string[] {
  const p = (classic: string, other: string) => pick(look, classic, other);
  switch (type) {
    case ScenarioType.cmj:
      return [
        "cmj_common_summary_item",
        p("cmj_jump_profile_report", "cmj_jump_profile_report2"),
        p("cmj_general_parameter_report", "cmj_general_parameter_report2"),
      ];
    case ScenarioType.singleJumping:
      return [
        "single_hop_common_summary_item",
        p("jumping_distance_symmetry_report", "jumping_distance_symmetry_report2"),
        p("single_hop_jump_profile_report", "single_hop_jump_profile_report2"),
        p("jumping_general_parameter_report", "single_hop_general_parameter_report2"),
      ];
    case ScenarioType.sideJumping:
      return [
        "side_hop_common_summary_item",
        p("jumping_stride_symmetry_report", "jumping_stride_symmetry_report2"),
        p("side_hop_jump_profile_report", "side_hop_jump_profile_report2"),
        p("cadence_evolution_report", "cadence_evolution_report2"),
        p("jumping_general_parameter_report", "side_hop_general_parameter_report2"),
      ];
    case ScenarioType.tripleJumping:
      return [
        "triple_hop_common_summary_item",
        p("jumping_distance_symmetry_report", "jumping_distance_symmetry_report2"),
        "jump_stride_summary_report",
        p("jumping_general_parameter_report", "triple_hop_general_parameter_report2"),
      ];
    default:
      return [];
  }
}

function walkingRows(look: KsThemeType, wide: boolean, tab: string): ReportLayoutRow[] {
  if (tab === "general") return ReportDefinitions.getWalkingGeneral(look, wide);
  if (tab === "orthotic_dynamic") return ReportDefinitions.getWalkingOrthoticDynamic(look, wide);
  return ReportDefinitions.getWalkingDetails(look, wide);
}

/**
 * The walking rows of `tab` reduced to the items a custom filter names (plus the summary and
 * gauges); a text that is not a custom filter leaves the rows as they are.
 */
export function getAnalysisReportItems(
  look: KsThemeType,
  filter: string | null | undefined,
  wide: boolean,
  tab: string,
): ReportLayoutRow[] {
  const rows = walkingRows(look, wide, tab);
  try {
    return ReportFilterMixin.getAnalysisReportItems(rows, filter);
  } catch {
    return rows;
  }
}

/** The unfiltered rows of a tab for walking and running; no rows for other types. */
export function reportRowsOfScenario(
  look: KsThemeType,
  wide: boolean,
  tab: string,
  scenarioType: ScenarioType,
): ReportLayoutRow[] {
  if (scenarioType === ScenarioType.walking) return walkingRows(look, wide, tab);
  if (scenarioType === ScenarioType.running) {
    if (tab === "general") return ReportDefinitions.getRunningGeneral(look);
    if (tab === "orthotic_dynamic") return ReportDefinitions.getRunningOrthoticDynamic(look);
    return ReportDefinitions.getRunningDetails();
  }
  return [];
}

/** The rows the report body shows for a scenario type and tab (walking reduced by `filter`). */
export function reportBodyRows(
  look: KsThemeType,
  scenarioType: ScenarioType,
  tab: string,
  wide: boolean,
  filter: string | null | undefined,
): ReportLayoutRow[] | undefined {
  const general = tab === "general";
  switch (scenarioType) {
    case ScenarioType.walking:
      return getAnalysisReportItems(look, filter, wide, tab);
    case ScenarioType.running:
      return reportRowsOfScenario(look, wide, tab, scenarioType);
    case ScenarioType.cmj:
      return general ? ReportDefinitions.getCmjGeneral(look) : [];
    case ScenarioType.singleJumping:
      return general ? ReportDefinitions.getSingleJumpingGeneral(look) : [];
    case ScenarioType.sideJumping:
      return general ? ReportDefinitions.getSideJumpingGeneral(look) : [];
    case ScenarioType.tripleJumping:
      return general ? ReportDefinitions.getTripleJumpingGeneral(look) : [];
    default:
      return undefined;
  }
}

const itemCount = (rows: readonly ReportLayoutRow[] | undefined): number =>
  rows?.reduce((n, r) => n + r.items.length, 0) ?? 0;

/**
 * Whether `filter` takes any item off the report of a scenario type in `look` (the orthotic tab
 * joins the general and detail tabs, so those two decide).
 */
export function filterHidesReportItems(
  look: KsThemeType,
  scenarioType: ScenarioType | undefined,
  filter: string | null | undefined,
): boolean {
  // Texts the body leaves unapplied hide nothing; checked here so the title does not log them again.
  if (scenarioType === undefined || !parseReportFilter(filter)?.keys.length) return false;
  return ["general", "detail"].some(
    (tab) =>
      itemCount(reportBodyRows(look, scenarioType, tab, false, filter)) <
      itemCount(reportBodyRows(look, scenarioType, tab, false, "")),
  );
}
