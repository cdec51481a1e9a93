// The classic running stance-asymmetry card: both feet with the larger side in its severity colour.
import { useI18n } from "#report/i18n/i18n_container";
import { severityFromIndicator } from "#report/models/report_enums";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { AsymetrieItem } from "#report/views/tiles/running_tiles";
import { RatioBox } from "./running_card_frame";
import { readFeet } from "./running_pro_sup_rules";
import { asymmetryOf } from "./running_side_card_rules";

export const readStanceAsymmetry = (data: ReportItemViewProps["reportData"]) =>
  readFeet(data, "running_stance_asymmetry");

export function KhRunningAsymetrieReport({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const model = useReportModel(reportData, readStanceAsymmetry);
  const a = asymmetryOf(model);
  const view = (
    <div style={{ display: "flex", justifyContent: "space-around" }}>
      <AsymetrieItem
        context={ctx}
        leftLabel={t("left")}
        rightLabel={t("right")}
        value={a.value}
        isRight={a.isRight}
        inactiveColor={0xffe6e6e8}
        level={severityFromIndicator(a.indicator)}
      />
    </div>
  );
  const mode = ctx.displayMode;
  const content =
    mode === "printMode" ? (
      <RatioBox ratio={2.2}>{view}</RatioBox>
    ) : mode === "webMode" ? (
      <RatioBox ratio={2}>{view}</RatioBox>
    ) : (
      view
    );
  return (
    <ReportCard2
      title={t("asymmetry")}
      tooltip={t("tooltip_run_asymmetry")}
      tooltipTitle={t("asymmetry")}
      content={content}
      reportContext={ctx}
      summary={{
        summaryKey: "kh_running_asymetrie_report",
        metricKeys: ["running_stance_asymmetry"],
        layoutMethod: item.method,
      }}
      notMeasured={a.value === undefined}
      usePanel
    />
  );
}
