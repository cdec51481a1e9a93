// The walking overview card: the gait age on a highlight shape shaped by five walking scores, the
// radar of the same scores with the walk quality score in its centre, and the AI interpretation.
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { footModel } from "#report/report/items/common/metric_reads";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { KsRadarChartItem } from "#report/views/radar/ks_radar_chart";
import { ageText, radarItem } from "#report/views/radar/score_highlight";
import { ScoreRadarContent } from "#report/views/radar/score_radar_content";

/** The five axes in drawing order: the first points straight up, the others follow clockwise. */
export const WALKING_RADAR_AXES = [
  { labelKey: "kc_gait_radar_alignment", metric: "walking_propulsion_score" },
  { labelKey: "kc_gait_radar_power", metric: "walking_joint_control_score" },
  { labelKey: "kc_gait_radar_absorption", metric: "walking_shock_absorption_score" },
  { labelKey: "kc_gait_radar_balance", metric: "walking_symmetry" },
  { labelKey: "pronation", metric: "walking_pronation_score" },
] as const;

/** The interpretation's metric keys, in the order the summary asks for them. */
export const WALKING_OVERVIEW_METRICS = [
  "walking_propulsion_score",
  "walking_joint_control_score",
  "walking_shock_absorption_score",
  "walking_pronation_score",
  "walking_symmetry",
] as const;

export const readWalkingRadar = (data: JsonMap) => ({
  axes: WALKING_RADAR_AXES.map((a) => footModel(data, a.metric)),
  age: footModel(data, "walking_gait_age"),
});

/** The axis items: value / 100 (not clamped here; absent stays absent), coloured by the indicator. */
export const walkingRadarItems = (
  m: ReturnType<typeof readWalkingRadar>,
  label: (key: string) => string,
): KsRadarChartItem[] => WALKING_RADAR_AXES.map((a, i) => radarItem(label(a.labelKey), m.axes[i]));

const MONTSERRAT = "Montserrat, sans-serif";

export function WalkingRadarChartReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useReportDataByValue(reportData);
  const m = useReportModel(data, readWalkingRadar);
  // a new list on every draw: the highlight shape repaints for it
  const items = walkingRadarItems(m, t);
  return (
    <ReportCard2
      reportContext={ctx}
      summary={{
        summaryKey: "walking_gait_overview",
        metricKeys: WALKING_OVERVIEW_METRICS,
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      content={
        <ScoreRadarContent
          ctx={ctx}
          items={items}
          age={ageText(m.age?.value, ctx.lang)}
          ageTitle={t("walking_walk_age_title")}
          ageUnit={t("walking_years_old_unit")}
          scoreTitle={t("walking_quality_score_title")}
          gap={24}
          bottom={8}
          fontFamily={MONTSERRAT}
          titleStyle={{ letterSpacing: 1, lineHeight: 1.3 }}
          marker="walking-radar"
          ageMarker="gait-age"
        />
      }
    />
  );
}

registerReportView("WalkingRadarChartReport", WalkingRadarChartReport);
