// The current running stance-asymmetry card: the asymmetry bar pointing to the larger side.
import { useI18n } from "#report/i18n/i18n_container";
import { severityFromIndicator } from "#report/models/report_enums";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { AsymetrieItem2 } from "#report/views/tiles/running_tiles";
import { inclusionSummary } from "../common/inclusion_summary";
import { readStanceAsymmetry } from "./kh_running_asymetrie_report";
import { RatioBox } from "./running_card_frame";
import { asymmetryOf } from "./running_side_card_rules";

export function KhRunningAsymetrieReport2({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const model = useReportModel(reportData, readStanceAsymmetry);
  const a = asymmetryOf(model);
  const view = (
    <div style={{ display: "flex", justifyContent: "space-around" }}>
      <AsymetrieItem2
        context={ctx}
        leftLabel={t("left")}
        rightLabel={t("right")}
        value={a.value}
        isRight={a.isRight}
        compact={false}
        level={severityFromIndicator(a.indicator)}
      />
    </div>
  );
  if (ctx.displayMode === "printMode") return view;
  return (
    <ReportCard2
      title={t("asymmetry")}
      tooltip={t("tooltip_run_asymmetry")}
      tooltipTitle={t("asymmetry")}
      content={ctx.displayMode === "webMode" ? <RatioBox ratio={2}>{view}</RatioBox> : view}
      reportContext={ctx}
      summary={inclusionSummary("kh_running_asymetrie_item2", item.method)}
      notMeasured={a.value === undefined}
      usePanel
    />
  );
}
