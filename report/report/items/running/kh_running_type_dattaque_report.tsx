// The classic running strike-pattern card: each foot's strike type, attack angle and impact force.
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { DattaqueItem } from "#report/views/tiles/strike_pattern_tiles";
import { RatioBox } from "./running_card_frame";
import { readStrikeModels, strikeNotMeasured, strikeSide } from "./running_side_card_rules";

/**
 * Reads the strike models from the report data and builds both feet through one helper, so left
 * and right differ by the side passed in and nothing else.
 */
export function KhRunningTypeDattaqueReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readStrikeModels);
  const view = (side: "left" | "right") => {
    // A side without a strike pattern has no word: its title becomes an empty string, while the
    // tile still receives the undefined pattern.
    const s = strikeSide(m, side);
    return (
      <DattaqueItem
        context={ctx}
        title={s.word ? t(s.word) : ""}
        attackAngle={s.attackAngle}
        impactForce={s.impactForce}
        sideLabel={t(side)}
        strikePattern={s.word}
      />
    );
  };
  const row = (
    <div style={{ display: "flex", justifyContent: "space-around" }}>
      {view("left")}
      {view("right")}
    </div>
  );
  // Web mode puts the row in a box twice as wide as high, which cuts off overflow. The card dims
  // when neither foot has a word or an angle; an impact force alone does not count.
  return (
    <ReportCard2
      title={t("type_dattaque")}
      tooltip={t("tooltip_run_strike_pattern")}
      tooltipTitle={t("type_dattaque")}
      content={ctx.displayMode === "webMode" ? <RatioBox ratio={2}>{row}</RatioBox> : row}
      reportContext={ctx}
      notMeasured={strikeNotMeasured(m, "both")}
      usePanel
    />
  );
}
