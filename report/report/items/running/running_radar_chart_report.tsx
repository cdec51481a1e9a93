// The running score card: the run age on a highlight shape shaped by the five scores, and the
// radar of the scores with the quality score in its centre.
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { KsRadarChartItem } from "#report/views/radar/ks_radar_chart";
import { radarItem } from "#report/views/radar/score_highlight";
import { ScoreRadarContent } from "#report/views/radar/score_radar_content";
import { footModel } from "../common/metric_reads";
import { RADAR_AXES, runAgeText } from "./running_radar_rules";

const readModels = (data: JsonMap) => ({
  axes: RADAR_AXES.map((a) => footModel(data, a.metric)),
  age: footModel(data, "running_gait_age"),
});

export function RunningRadarChartReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readModels);
  const items: KsRadarChartItem[] = RADAR_AXES.map((a, i) => radarItem(t(a.labelKey), m.axes[i]));
  return (
    <ReportCard2
      reportContext={ctx}
      summary={{
        summaryKey: "running_common_summary_item",
        metricKeys: [
          "running_motor_strategy_injury_prevention_score",
          "running_motor_efficiency_performance_score",
          "running_loading_injury_prevention_score",
          "running_propulsion_performance_score",
          "running_symmetry",
        ],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      content={
        <ScoreRadarContent
          ctx={ctx}
          items={items}
          age={runAgeText(m.age?.value, ctx.lang)}
          ageTitle={t("kc_gait_your_run_age")}
          ageUnit={t("walking_years_old_unit")}
          scoreTitle={t("kc_gait_running_quality_score")}
          gap={16}
          bottom={16}
          marker="running-radar"
          ageMarker="run-age"
        />
      }
    />
  );
}

registerReportView("RunningRadarChartReport", RunningRadarChartReport);
