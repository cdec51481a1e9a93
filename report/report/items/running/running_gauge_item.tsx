// The first running overview card (classic look): total time, average speed and average
// cadence side by side. A pending embedded run shows the second card instead, with its scores.
import type { CSSProperties } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportService } from "#report/models/report_service";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import {
  formatMinutesClock,
  getTargetUnitLabel,
  getTargetValueByContext,
  shownFixed,
} from "#report/utils/unit_util";
import { NotMeasuredOverlay } from "#report/views/card/metric_state_overlays";
import { ReportCard2 } from "#report/views/card/report_card2";
import { RangeGaugeChartItem, SegmentGaugeChartItem } from "#report/views/gauges/gauge_chart_items";
import { footModel } from "../common/metric_reads";
import { getSegmentColors, RUNNING_GAUGE_TYPES } from "../common/overview_gauge_rules";
import { RunningGaugeItem2 } from "./running_gauge_item2";

/**
 * Each metric is read by its own key and may come back undefined, so every later access goes
 * through optional chaining and a record with only some of the metrics still renders.
 */
const readModels = (data: JsonMap) => ({
  duration: footModel(data, "running_duration"),
  speed: footModel(data, "running_speed"),
  cadence: footModel(data, "running_step_cadence"),
});

/**
 * The hooks run before the pending check, because React needs the same hooks in the same order on
 * each render and `extra` may change between renders.
 */
export function RunningGaugeItem(props: ReportItemViewProps) {
  const { reportContext: ctx, reportData, extra } = props;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readModels);
  // The pending case hands over the whole card. `gaugeTypes` is written after the spread of
  // `props.args`, so it replaces a list the layout may have passed, and the second card gets the
  // full set of types.
  if (ReportService.instance.isPendingEmbeddedRunning(extra)) {
    return <RunningGaugeItem2 {...props} args={{ ...props.args, gaugeTypes: RUNNING_GAUGE_TYPES }} />;
  }
  // Colours are 32-bit ARGB numbers with the alpha in the top byte, so both values here are fully
  // opaque: white text on the dark pattern, near-black otherwise.
  const titleStyle: CSSProperties = {
    fontSize: 14,
    fontWeight: 600,
    color: argbToCss(ctx.colorPattern === "dark" ? 0xffffffff : 0xff030712),
  };
  const unitStyle: CSSProperties = { fontSize: 10, fontWeight: 600, color: argbToCss(0xff8d919e) };
  // Spread first into all three gauges, so a prop set on a single gauge after the spread wins over
  // these shared values.
  const common = { reportContext: ctx, maxWidth: 110, strokeWidth: 8, titleStyle, unitStyle, expanded: true };
  // The converted speed feeds only the text. The gauge itself gets `value`, `min_value` and
  // `max_value` unconverted from the model, so its position is worked out in one unit even when
  // the text is shown in another.
  const speed = getTargetValueByContext(m.speed?.value, "kilometerPerHour", ctx, { precision: 1 });
  const cadence = getTargetValueByContext(m.cadence?.value, "stepPerMin", ctx, { precision: 0 });
  // Duration is measured by `sum`, speed and cadence by `value`. The checks compare with
  // undefined, so a measured 0 counts as present and is not greyed out.
  const durationMissing = m.duration?.sum === undefined;
  const speedMissing = m.speed?.value === undefined;
  const cadenceMissing = m.cadence?.value === undefined;
  // Wraps one gauge in a column of equal width with its own overlay, so a single missing metric is
  // marked without touching its neighbours. `minWidth: 0` lets the column shrink below the width
  // of its content.
  const slot = (key: string, missing: boolean, node: React.ReactNode) => (
    <div
      key={key}
      data-gauge={key}
      style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}
    >
      <NotMeasuredOverlay notMeasured={missing}>{node}</NotMeasuredOverlay>
    </div>
  );
  // The card as a whole is marked as not measured only when all three metrics are missing. With
  // speed alone missing, the card stays normal and just the speed slot gets its overlay.
  return (
    <ReportCard2
      reportContext={ctx}
      usePanel
      notMeasured={durationMissing && speedMissing && cadenceMissing}
      content={
        <div data-running-gauge="first" style={{ display: "flex", justifyContent: "space-evenly" }}>
          {slot(
            "running_duration",
            durationMissing,
            <RangeGaugeChartItem
              {...common}
              title={t("total_time")}
              minValue={m.duration?.min_value ?? 0}
              maxValue={m.duration?.max_value ?? 100}
              value={m.duration?.sum}
              valueText={formatMinutesClock(m.duration?.sum)}
              unit={getTargetUnitLabel("mins", ctx)}
              indicator={m.duration?.indicator}
              cornerStyle="curved"
            />,
          )}
          {slot(
            "running_speed",
            speedMissing,
            <RangeGaugeChartItem
              {...common}
              title={t("avg_speed")}
              minValue={m.speed?.min_value ?? 0}
              maxValue={m.speed?.max_value ?? 0}
              value={m.speed?.value}
              valueText={speed === undefined ? "-" : shownFixed(speed, 1, ctx)}
              unit={getTargetUnitLabel("kilometerPerHour", ctx)}
              indicator={m.speed?.indicator}
              cornerStyle="curved"
            />,
          )}
          {slot(
            "running_step_cadence",
            cadenceMissing,
            <SegmentGaugeChartItem
              {...common}
              segmentWidth={8}
              title={t("avg_cadence")}
              segmentColors={getSegmentColors(m.cadence, ctx.colorPattern)}
              valueText={cadence === undefined ? "-" : shownFixed(cadence, 0, ctx)}
              unitText={getTargetUnitLabel("stepPerMin", ctx)}
              indicator={m.cadence?.indicator}
            />,
          )}
        </div>
      }
    />
  );
}

// Registration happens as a side effect of importing this module, so the view can be found by name
// only after something has imported it.
registerReportView("RunningGaugeItem", RunningGaugeItem);
