// The running pronation/supination card: the angle chart and the phase list kept on the same
// phase (a chart tap selects through the list; a pair tap highlights the chart row), and on
// tablets two single-side views of the selected phase. Print captures take the chart alone
// ("run_pro_sup_1") or the three pairs alone ("run_pro_sup_2").
import { useMemo } from "react";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ReportCard2 } from "#report/views/card/report_card2";
import { inclusionSummary } from "../common/inclusion_summary";
import {
  PRO_SUP_CARD_LAYOUTS,
  type ProSupCardActivity,
  useProSupCardViews,
} from "../common/pro_sup_phase_views";
import { RunningProSupAngle1HealthReport } from "./running_pro_sup_angle_1_health_report";
import { RunningProSupAngle1HealthReport2 } from "./running_pro_sup_angle_1_health_report2";
import { RunningProSupAngle2HealthReport } from "./running_pro_sup_angle_2_health_report";
import { RunningProSupAngle2HealthReport2 } from "./running_pro_sup_angle_2_health_report2";
import { chartRowOf, proSupNotMeasured } from "./running_pro_sup_rules";
import { RunningProSupSingleSideReport } from "./running_pro_sup_single_side_report";

const ITEM_ID = "kh_running_pro_sup_angle_report";

// the running list is one row of three pairs wherever it stands
const RUNNING: ProSupCardActivity = {
  layout: PRO_SUP_CARD_LAYOUTS.running,
  chartIndexOf: chartRowOf,
  Chart: RunningProSupAngle1HealthReport2,
  phases: (props) => <RunningProSupAngle2HealthReport2 {...props} />,
  SingleSide: RunningProSupSingleSideReport,
  classic: [RunningProSupAngle1HealthReport, RunningProSupAngle2HealthReport],
};

export function RunningProSupAngleHealthReport({
  reportContext: ctx,
  reportData,
  item,
}: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const views = useProSupCardViews(RUNNING, ctx, reportData);
  const byValue = useReportDataByValue(reportData);
  const notMeasured = useMemo(() => proSupNotMeasured(byValue), [byValue]);

  if (ctx.displayMode === "printMode" && ctx.pdfDisplayTag === "run_pro_sup_1") return views.chart;
  if (ctx.displayMode === "printMode" && ctx.pdfDisplayTag === "run_pro_sup_2") return views.rowList;

  return (
    <ReportCard2
      title={t("prosupAngles")}
      tooltip={t("tooltip_run_prona_supi_angles")}
      content={views.content}
      reportContext={ctx}
      summary={inclusionSummary(ITEM_ID, item.method)}
      notMeasured={notMeasured}
      usePanel
    />
  );
}
