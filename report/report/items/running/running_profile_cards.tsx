// The three running profile cards: stance, swing and flight of each foot with the stride lengths,
// on the segment-row diagram and the static six-picture one (the shared cards over their running
// row), and the interactive five-picture one.

import { isPrint } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { KhWalkAsymmetryReport } from "#report/report/items/walking/walking_profile_cards";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { HealthRunningGaitSymmetryDiagram2 } from "#report/views/gait_phase/running_phase_diagrams";
import { gaitProfileViews, profileDiagramProps, profileLayoutMethod } from "../common/gait_profile_cards";
import { stanceMeasured } from "../common/gait_profile_rules";

export const RUNNING_BODY_PICTURES = [1, 2, 3, 4, 5].map((i) => `assets/profiles/running/3x/F${i}_body.png`);

const running = gaitProfileViews("running");
export const RunningGaitSymmetryReport = running.SymmetryCard;
export const RunningProfileHealthReport = running.ProfileCard;

const readRunningProfile = (data: JsonMap) => running.readProfile(data);

export function RunningProfileHealthReport2({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useReportDataByValue(reportData);
  const m = useReportModel(data, readRunningProfile);
  const print = isPrint(ctx.displayMode);
  const inclusion = ReportSummaryInclusions.instance.inclusions.get("kh_running_profile2");
  const bar = (
    <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey="running_stance_time_asymmetry" />
  );
  const diagram = (
    <HealthRunningGaitSymmetryDiagram2
      {...profileDiagramProps(ctx, t, m, running.labels)}
      images={RUNNING_BODY_PICTURES}
    />
  );
  if (print)
    return <ReportCard2 reportContext={ctx} usePanel notMeasured={false} trailing={bar} content={diagram} />;
  return (
    <ReportCard2
      title={t("running_profile")}
      tooltip={t("tooltip_run_running_profile")}
      reportContext={ctx}
      usePanel
      notMeasured={!stanceMeasured(m.stance)}
      trailing={bar}
      summary={{
        summaryKey: inclusion?.itemId ?? "kh_running_profile2",
        metricKeys: inclusion?.metricKeys ?? [],
        layoutMethod: profileLayoutMethod(item),
      }}
      content={diagram}
    />
  );
}

registerReportView("RunningGaitSymmetryReport", RunningGaitSymmetryReport);
registerReportView("RunningProfileHealthReport", RunningProfileHealthReport);
registerReportView("RunningProfileHealthReport2", RunningProfileHealthReport2);
