// The third walking overview card: cadence, speed, distance and symmetry as compact segment
// gauges with the AI interpretation on screen; one row of printed tiles in print.
import type { ReactNode } from "react";
import { isPrint } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFootModel } from "#report/models/report_foot_model";
import { segmentColors } from "#report/report/items/common/gauge_row_rules";
import { footModel } from "#report/report/items/common/metric_reads";
import { PrintTileRow, WalkPdfMetricsItem } from "#report/report/items/common/walk_pdf_metrics_item";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import type { Unit } from "#report/utils/unit_convert_unit";
import { getTargetUnitLabel } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { SegmentGaugeChartItem2 } from "#report/views/gauges/gauge_chart_items";
import { dialTrackColor, gaugeSeverityColor } from "#report/views/gauges/gauge_layout";
import { joinRange, printValueText, scaleRange, walkValueText } from "./walk_gauge_rules";

/**
 * Drives the model reading, the not-measured check and the summary keys. What is drawn, and in
 * which order, comes from GAUGES and TILES instead, so a new metric needs an entry there too.
 */
export const WALK_GAUGE_ITEM3_METRICS = [
  "walking_step_cadence",
  "walking_speed",
  "walking_distance",
  "walking_symmetry",
] as const;
/**
 * Taken from the list above, so a misspelt metric in a gauge entry fails to compile. A metric that
 * has no gauge entry does not.
 */
type Metric = (typeof WALK_GAUGE_ITEM3_METRICS)[number];

/**
 * Describes one gauge for both screen and print; the print tiles spread these entries and add
 * their own flags, so a changed unit or decimal count applies to both.
 */
interface GaugeSpec {
  readonly metric: Metric;
  readonly labelKey: string;
  readonly unit: Unit;
  readonly decimals: number;
}

/** Screen order. */
const GAUGES: readonly GaugeSpec[] = [
  { metric: "walking_step_cadence", labelKey: "cadence", unit: "stepPerMin", decimals: 0 },
  { metric: "walking_speed", labelKey: "speed", unit: "kilometerPerHour", decimals: 1 },
  { metric: "walking_distance", labelKey: "kc_distance", unit: "meter", decimals: 1 },
  { metric: "walking_symmetry", labelKey: "symmetry", unit: "percentage", decimals: 0 },
];

/** Print order, and which tiles carry a range and a unit line. */
const TILES: ReadonlyArray<GaugeSpec & { readonly showRange: boolean; readonly showUnit: boolean }> = [
  { ...GAUGES[3], showRange: false, showUnit: false },
  { ...GAUGES[0], showRange: true, showUnit: true },
  { ...GAUGES[1], showRange: true, showUnit: true },
  { ...GAUGES[2], showRange: true, showUnit: true },
];

/**
 * Partial because a metric may be absent from the report, so lookups go through optional chaining.
 */
type Models = Partial<Record<Metric, ReportFootModel>>;

/**
 * Writes an entry for each listed key, even if its model is undefined. The cast is needed because
 * Object.fromEntries keeps only string keys in its type.
 */
const readModels = (data: JsonMap): Models =>
  Object.fromEntries(WALK_GAUGE_ITEM3_METRICS.map((k) => [k, footModel(data, k)])) as Models;

/**
 * Reads the models once and builds either the printed tiles or the screen gauges from them; both
 * end up in the same card with the same summary.
 */
export function WalkGaugeItem3({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const models = useReportModel(useReportDataByValue(reportData), readModels);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const print = isPrint(ctx.displayMode);
  // Marks the whole card only if none of the four has a value. The single gauges and tiles carry
  // no overlay of their own, so one missing metric shows just through its texts.
  const notMeasured = WALK_GAUGE_ITEM3_METRICS.every((k) => models[k]?.value === undefined);
  // The range comes from the model's own scale: scaleRange is given no report data, so neutral
  // bounds stored there play no part, unlike in the second card's cadence gauge.
  const gauge = (spec: GaugeSpec) => {
    const model = models[spec.metric];
    const label = t(spec.labelKey);
    return (
      <div key={spec.metric} data-metric={spec.metric} style={{ flex: "1 1 0", minWidth: 0 }}>
        <SegmentGaugeChartItem2
          segmentColors={segmentColors(
            model?.range ?? 0,
            gaugeSeverityColor(model?.indicator),
            dialTrackColor(ctx.colorPattern),
          )}
          title={label}
          tooltipTitle={label}
          valueText={walkValueText(model, spec.unit, spec.decimals, ctx)}
          unitLabel={getTargetUnitLabel(spec.unit, ctx)}
          rangeText={joinRange(scaleRange(model, spec.unit, spec.decimals, ctx))}
          reportContext={ctx}
          showHintIcon
          radius={48}
        />
      </div>
    );
  };
  // The gap is a parameter because the single wide row separates its gauges by 10 pixels, while
  // the two narrow rows leave none.
  const row = (key: string, children: ReactNode[], gap: number) => (
    <div key={key} data-gauge-row={key} style={{ display: "flex", alignItems: "stretch", gap }}>
      {children}
    </div>
  );
  // Print is tested before the width, so a printed report has one row of tiles whatever size was
  // measured. On screen, widths up to 800 give cadence and speed over distance and symmetry.
  const content = print ? (
    <PrintTileRow
      data-print-tiles
      background={0xfff1f5f9}
      tiles={TILES.map((spec) => {
        const model = models[spec.metric];
        // The range is built by the same call as on screen, so both show the same numbers. A flag
        // that is off passes undefined, and symmetry, the first tile, has both off.
        return {
          type: spec.metric,
          node: (
            <WalkPdfMetricsItem
              primary={false}
              reportContext={ctx}
              title={t(spec.labelKey)}
              valueText={printValueText(model, spec.unit, spec.decimals, ctx)}
              valueColor={gaugeSeverityColor(model?.indicator)}
              rangeText={
                spec.showRange ? joinRange(scaleRange(model, spec.unit, spec.decimals, ctx)) : undefined
              }
              unitText={spec.showUnit ? getTargetUnitLabel(spec.unit, ctx) : undefined}
            />
          ),
        };
      })}
    />
  ) : size.width > 800 ? (
    row("one", GAUGES.map(gauge), 10)
  ) : (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {row("first", GAUGES.slice(0, 2).map(gauge), 0)}
      {row("second", GAUGES.slice(2).map(gauge), 0)}
    </div>
  );
  // The ref is attached in both modes, though only the screen layout uses the width. Print sets
  // the card's insets to 0, and the screen leaves them to ReportCard2.
  return (
    <div ref={ref} data-walk-gauge3={print ? "print" : "screen"}>
      <ReportCard2
        reportContext={ctx}
        usePanel
        insets={print ? 0 : undefined}
        notMeasured={notMeasured}
        summary={{
          summaryKey: "walk_gauge_item3",
          metricKeys: WALK_GAUGE_ITEM3_METRICS,
          layoutMethod: item?.method ?? "interPretationOnBottomAndExpand",
        }}
        content={content}
      />
    </div>
  );
}

// The component takes the registry's props as they are, so it needs no adapter.
registerReportView("WalkGaugeItem3", WalkGaugeItem3);
