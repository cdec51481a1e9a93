// The current running strike-pattern card: each foot's strike picture (its video on a tap),
// attack angle and impact force; one foot alone for the "_left" and "_right" ids.
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { AttackTypeItem } from "#report/views/tiles/strike_pattern_tiles";
import { inclusionSummary } from "../common/inclusion_summary";
import { RatioBox } from "./running_card_frame";
import { readStrikeModels, strikeNotMeasured, strikeSide } from "./running_side_card_rules";

export function KhRunningAttackTypeReport({
  reportContext: ctx,
  reportData,
  item,
  args,
}: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const selection = args.side ?? "both";
  const m = useReportModel(reportData, readStrikeModels);
  const view = (side: "left" | "right") => {
    const s = strikeSide(m, side);
    return (
      <AttackTypeItem
        context={ctx}
        title={s.word ? t(s.word) : ""}
        attackAngle={s.attackAngle}
        impactForce={s.impactForce}
        side={side}
        strikePattern={s.word}
        compact={false}
      />
    );
  };
  const content =
    selection === "both" ? (
      <div style={{ display: "flex", justifyContent: "space-around", gap: 8 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{view("left")}</div>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{view("right")}</div>
      </div>
    ) : (
      <div data-foot-tag={selection} style={{ position: "relative" }}>
        {view(selection)}
        <span
          style={{
            position: "absolute",
            left: 8,
            top: 8,
            color: argbToCss(0xff858b93),
            fontSize: 18,
            fontWeight: 600,
          }}
        >
          {t(selection === "left" ? "leftAbbr" : "rightAbbr")}
        </span>
      </div>
    );
  if (ctx.displayMode === "printMode") return content;
  return (
    <ReportCard2
      title={t("type_dattaque")}
      tooltip={t("tooltip_run_strike_pattern")}
      tooltipTitle={t("type_dattaque")}
      content={ctx.displayMode === "webMode" ? <RatioBox ratio={2}>{content}</RatioBox> : content}
      reportContext={ctx}
      summary={selection === "both" ? inclusionSummary("kh_type_dattaque_report2", item.method) : undefined}
      notMeasured={strikeNotMeasured(m, selection)}
      usePanel
    />
  );
}
