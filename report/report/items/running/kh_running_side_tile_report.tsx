// The running per-foot tile cards: each foot's maximum stride height (centimetres) or propulsion
// speed (its range wording) in its severity colour, one foot alone for the "_left" and "_right"
// ids; locked on a record migrated from the older product. One card drawn two ways: each named
// view gives its metric, texts and tile.
import type { ReactNode } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { MaximumStrideHeightItem, PropulsionSpeedItem, tileColor } from "#report/views/tiles/running_tiles";
import { readFeet } from "./running_pro_sup_rules";
import { sideMetricNotMeasured } from "./running_side_card_rules";
import { TwoSideCard } from "./running_two_side_tiles";

/** What sets one per-foot card apart. */
interface SideTileCard {
  readonly metric: string;
  readonly titleKey: string;
  readonly lockedTitleKey: string;
  readonly tooltipKey: string;
  /** The summary of both feet; the one-foot ids keep it. */
  readonly summaryKey: string;
  readonly tile: (
    ctx: ReportContext,
    side: "left" | "right",
    model: ReportFeetModel | undefined,
  ) => ReactNode;
}

const PROPULSION_SPEED: SideTileCard = {
  metric: "running_plantar_flexion_angular_speed_max_propulsion",
  titleKey: "kc_propulsion_speed",
  lockedTitleKey: "propulsion_velocity",
  tooltipKey: "tooltip_propulsion_speed",
  summaryKey: "kh_running_propulsion_velocity_report",
  tile: (ctx, side, model) => (
    <PropulsionSpeedItem
      context={ctx}
      side={side}
      wording={model?.[side].range_wording ?? ""}
      color={tileColor(model?.[side].indicator)}
    />
  ),
};

const MAXIMUM_STRIDE_HEIGHT: SideTileCard = {
  metric: "running_stride_height",
  titleKey: "kc_maximum_stride_height",
  lockedTitleKey: "kc_maximum_stride_height",
  tooltipKey: "tooltip_maximum_foot_height",
  summaryKey: "kh_running_maximum_stride_height_report",
  tile: (ctx, side, model) => (
    <MaximumStrideHeightItem
      context={ctx}
      side={side}
      height={model?.[side].value}
      color={tileColor(model?.[side].indicator)}
    />
  ),
};

function KhRunningSideTileReport({
  card,
  reportContext: ctx,
  reportData,
  item,
  args,
  extra,
}: ReportItemViewProps & { card: SideTileCard }) {
  const selection = args.side ?? "both";
  const model = useReportModel(reportData, (data) => readFeet(data, card.metric), card.metric);
  return (
    <TwoSideCard
      reportContext={ctx}
      selection={selection}
      locked={args.locked ?? extra?._is_migrated_record === true}
      title={card.titleKey}
      lockedTitle={card.lockedTitleKey}
      tooltip={card.tooltipKey}
      summary={{
        summaryKey: card.summaryKey,
        metricKeys: [card.metric],
        layoutMethod: item.method,
      }}
      notMeasured={sideMetricNotMeasured(model, selection)}
      tile={(side) => card.tile(ctx, side, model)}
    />
  );
}

export const KhRunningPropulsionSpeedReport = (p: ReportItemViewProps) => (
  <KhRunningSideTileReport {...p} card={PROPULSION_SPEED} />
);
export const KhRunningMaximumStrideHeightReport = (p: ReportItemViewProps) => (
  <KhRunningSideTileReport {...p} card={MAXIMUM_STRIDE_HEIGHT} />
);
