// The running propulsion-speed card: each foot's wording in its severity colour; locked on a
// record migrated from the older product.
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { PropulsionSpeedItem, tileColor } from "#report/views/tiles/running_tiles";
import { readFeet } from "./running_pro_sup_rules";
import { sideMetricNotMeasured } from "./running_side_card_rules";
import { TwoSideCard } from "./running_two_side_tiles";

/**
 * Used for reading and for the summary's metric list. The summary key further down is a separate
 * name and does not derive from it.
 */
const KEY = "running_plantar_flexion_angular_speed_max_propulsion";
/**
 * A single module-level function, so the hook is not handed a new reader on each render.
 */
const read = (data: ReportItemViewProps["reportData"]) => readFeet(data, KEY);

/**
 * The locked card carries a different title key from the open one, so both need a translation. As
 * args.locked is tried first, the migrated flag counts only when no lock setting was given.
 */
export function KhRunningPropulsionSpeedReport({
  reportContext: ctx,
  reportData,
  item,
  args,
  extra,
}: ReportItemViewProps) {
  // Falls back to both feet, and is passed to the card and to the not-measured check so that they
  // agree.
  const selection = args.side ?? "both";
  // An undefined model is allowed for: the tile reads wording and indicator with optional access.
  const model = useReportModel(reportData, read);
  return (
    <TwoSideCard
      reportContext={ctx}
      selection={selection}
      locked={args.locked ?? extra?._is_migrated_record === true}
      title="kc_propulsion_speed"
      lockedTitle="propulsion_velocity"
      tooltip="tooltip_propulsion_speed"
      summary={{
        summaryKey: "kh_running_propulsion_velocity_report",
        metricKeys: [KEY],
        layoutMethod: item.method,
      }}
      notMeasured={sideMetricNotMeasured(model, selection)}
      tile={(side) => (
        <PropulsionSpeedItem
          context={ctx}
          side={side}
          wording={model?.[side].range_wording ?? ""}
          color={tileColor(model?.[side].indicator)}
        />
      )}
    />
  );
}
