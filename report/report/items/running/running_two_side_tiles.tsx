// The propulsion-speed and stride-height cards' shared body: the locked card of a migrated
// record, both tiles with a divider or one foot's tile, and the print and web framing.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportFeetType, ShoeSide } from "#report/models/report_enums";
import { LockedMetricContent } from "#report/views/card/metric_state_overlays";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { ReportCard2Summary } from "#report/views/card/report_card2_layout";
import { RatioBox } from "./running_card_frame";

export interface TwoSideCardProps {
  reportContext: ReportContext;
  selection: ReportFeetType;
  locked: boolean;
  title: string;
  lockedTitle: string;
  tooltip: string;
  summary?: ReportCard2Summary;
  notMeasured: boolean;
  tile: (side: ShoeSide) => ReactNode;
}

export function TwoSideCard(p: TwoSideCardProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  if (p.locked) {
    return (
      <ReportCard2
        title={t(p.lockedTitle)}
        tooltip={t(p.tooltip)}
        tooltipTitle={t(p.lockedTitle)}
        content={<LockedMetricContent reportContext={ctx} />}
        reportContext={ctx}
        usePanel
      />
    );
  }
  const content =
    p.selection === "both" ? (
      <div style={{ display: "flex", justifyContent: "space-around", alignItems: "stretch" }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{p.tile("left")}</div>
        <div style={{ width: 2, background: argbToCss(0xff283041), flex: "none" }} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{p.tile("right")}</div>
      </div>
    ) : (
      p.tile(p.selection)
    );
  if (ctx.displayMode === "printMode") return content;
  return (
    <ReportCard2
      title={t(p.title)}
      tooltip={t(p.tooltip)}
      tooltipTitle={t(p.title)}
      content={ctx.displayMode === "webMode" ? <RatioBox ratio={2}>{content}</RatioBox> : content}
      reportContext={ctx}
      summary={p.selection === "both" ? p.summary : undefined}
      notMeasured={p.notMeasured}
      usePanel
    />
  );
}
