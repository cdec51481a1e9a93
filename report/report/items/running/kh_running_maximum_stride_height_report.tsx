// The running maximum stride-height card: each foot's height in centimetres in its severity
// colour; locked on a record migrated from the older product.
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { MaximumStrideHeightItem, tileColor } from "#report/views/tiles/running_tiles";
import { readFeet } from "./running_pro_sup_rules";
import { sideMetricNotMeasured } from "./running_side_card_rules";
import { TwoSideCard } from "./running_two_side_tiles";

/**
 * Names both the metric that is read and the one listed in the card's summary, so the two cannot
 * drift apart.
 */
const KEY = "running_stride_height";
/**
 * Kept outside the component so that useReportModel receives the same function on each render.
 */
const read = (data: ReportItemViewProps["reportData"]) => readFeet(data, KEY);

/**
 * An explicit args.locked wins over the migrated flag, even when it is false: the fallback applies
 * only to null or undefined. So false on a migrated record leaves the card unlocked.
 */
export function KhRunningMaximumStrideHeightReport({
  reportContext: ctx,
  reportData,
  item,
  args,
  extra,
}: ReportItemViewProps) {
  // Without a side argument both feet are shown. The same value decides which feet count towards
  // the not-measured state.
  const selection = args.side ?? "both";
  // May be undefined, hence the optional reads in the tile, which then passes on an undefined
  // height.
  const model = useReportModel(reportData, read);
  return (
    <TwoSideCard
      reportContext={ctx}
      selection={selection}
      locked={args.locked ?? extra?._is_migrated_record === true}
      title="kc_maximum_stride_height"
      lockedTitle="kc_maximum_stride_height"
      tooltip="tooltip_maximum_foot_height"
      summary={{
        summaryKey: "kh_running_maximum_stride_height_report",
        metricKeys: [KEY],
        layoutMethod: item.method,
      }}
      notMeasured={sideMetricNotMeasured(model, selection)}
      tile={(side) => (
        <MaximumStrideHeightItem
          context={ctx}
          side={side}
          height={model?.[side].value}
          color={tileColor(model?.[side].indicator)}
        />
      )}
    />
  );
}
