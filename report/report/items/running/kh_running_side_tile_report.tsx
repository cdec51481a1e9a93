// The running per-foot tile cards: each foot's maximum stride height (centimetres) or propulsion
// speed (its range wording) in its severity colour, one foot alone for the "_left" and "_right"
// ids; locked on a record migrated from the older product. The item table's row names the metric,
// the texts and the tile.
import type { ReactNode } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportItemArgs } from "#report/report/registry/report_item_table";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { MaximumStrideHeightItem, PropulsionSpeedItem, tileColor } from "#report/views/tiles/running_tiles";
import { readFeet } from "./running_pro_sup_rules";
import { sideMetricNotMeasured } from "./running_side_card_rules";
import { TwoSideCard } from "./running_two_side_tiles";

type Tile = NonNullable<ReportItemArgs["tile"]>;

const TILES: Readonly<
  Record<Tile, (ctx: ReportContext, side: "left" | "right", model: ReportFeetModel | undefined) => ReactNode>
> = {
  strideHeight: (ctx, side, model) => (
    <MaximumStrideHeightItem
      context={ctx}
      side={side}
      height={model?.[side].value}
      color={tileColor(model?.[side].indicator)}
    />
  ),
  propulsionSpeed: (ctx, side, model) => (
    <PropulsionSpeedItem
      context={ctx}
      side={side}
      wording={model?.[side].range_wording ?? ""}
      color={tileColor(model?.[side].indicator)}
    />
  ),
};

export function KhRunningSideTileReport({
  reportContext: ctx,
  reportData,
  item,
  args,
  extra,
}: ReportItemViewProps) {
  const selection = args.side ?? "both";
  const metric = args.metric ?? "";
  const model = useReportModel(reportData, (data) => readFeet(data, metric), metric);
  const tile = TILES[args.tile ?? "strideHeight"];
  return (
    <TwoSideCard
      reportContext={ctx}
      selection={selection}
      locked={args.locked ?? extra?._is_migrated_record === true}
      title={args.titleKey ?? ""}
      lockedTitle={args.lockedTitleKey ?? args.titleKey ?? ""}
      tooltip={args.tooltipKey ?? ""}
      summary={{
        summaryKey: args.summaryKey ?? item.id,
        metricKeys: [metric],
        layoutMethod: item.method,
      }}
      notMeasured={sideMetricNotMeasured(model, selection)}
      tile={(side) => tile(ctx, side, model)}
    />
  );
}
