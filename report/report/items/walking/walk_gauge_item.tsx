// The first walking overview card (classic look): symmetry and SQI dials, cadence and speed
// segment gauges, with the AI interpretation. A pending embedded walk shows the second card.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportService } from "#report/models/report_service";
import { footModel } from "#report/report/items/common/metric_reads";
import { getSegmentColors } from "#report/report/items/common/overview_gauge_rules";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { getTargetUnitLabel } from "#report/utils/unit_util";
import { NotMeasuredOverlay } from "#report/views/card/metric_state_overlays";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { RangeGaugeChartItem, SegmentGaugeChartItem } from "#report/views/gauges/gauge_chart_items";
import { WalkGaugeItem2 } from "./walk_gauge_item2";
import { WALK_GAUGE_TYPES, walkValueText } from "./walk_gauge_rules";

/**
 * The card hands this list to its summary as metricKeys, while the gauges take their data from
 * readModels below. The two name the same four metrics by hand, so a metric added to one has to be
 * added to the other, or the summary and the dials would cover different data.
 */
export const WALK_GAUGE_ITEM_METRICS = [
  "walking_symmetry",
  "walking_speed",
  "walking_step_cadence",
  "walking_SQI",
] as const;

/**
 * Defined outside the component, so useReportModel receives the same function object on each
 * render.
 */
const readModels = (data: JsonMap) => ({
  symmetry: footModel(data, "walking_symmetry"),
  speed: footModel(data, "walking_speed"),
  cadence: footModel(data, "walking_step_cadence"),
  sqi: footModel(data, "walking_SQI"),
});

/**
 * Reads the four models, wraps each in a slot with its own overlay, and lays the slots out in one
 * row or two depending on the measured width.
 */
export function WalkGaugeItem(props: ReportItemViewProps) {
  const { reportContext: ctx, extra, item } = props;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useReportDataByValue(props.reportData);
  const m = useReportModel(data, readModels);
  const [ref, size] = useElementSize<HTMLDivElement>();
  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // each render, and the pending state may change between two renders of one mounted card.
  if (ReportService.instance.isPendingEmbeddedWalking(extra)) {
    return (
      <WalkGaugeItem2
        reportContext={ctx}
        reportData={data}
        gaugeTypes={WALK_GAUGE_TYPES}
        extra={extra}
        onEvent={props.onEvent}
      />
    );
  }
  // Colours are ARGB numbers with the alpha byte first. Any pattern other than "dark" gets the
  // near-black label.
  const labelStyle: CSSProperties = {
    fontSize: 14,
    fontWeight: 600,
    color: argbToCss(ctx.colorPattern === "dark" ? 0xffffffff : 0xff030712),
  };
  const unitStyle: CSSProperties = { fontSize: 10, fontWeight: 600, color: argbToCss(0xff8d919e) };
  // A value of 0 counts as measured here; only an absent model or an absent value is missing.
  const missing = (model: typeof m.sqi) => model?.value === undefined;
  // A zero flex basis with minWidth 0 gives the gauges of a row equal widths, however long their
  // labels are. The overlay sits on the single gauge, so one missing metric leaves its neighbours
  // readable.
  const slot = (key: string, model: typeof m.sqi, node: ReactNode) => (
    <div
      key={key}
      data-metric={key}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}
    >
      <NotMeasuredOverlay notMeasured={missing(model)}>{node}</NotMeasuredOverlay>
    </div>
  );
  // A dial on a fixed scale of 0 to 100. The sum fallback is switched off, so the text follows the
  // same value as the dial; by default walkValueText would print a sum of 104 for a cadence of 0.
  // Without a unit, as for SQI, no unit text is passed.
  const range = (key: string, model: typeof m.sqi, label: string, unit?: "percentage") =>
    slot(
      key,
      model,
      <RangeGaugeChartItem
        reportContext={ctx}
        minValue={0}
        maxValue={100}
        value={model?.value}
        title={label}
        valueText={walkValueText(model, unit, 0, ctx, { sumFallback: false })}
        unit={unit ? getTargetUnitLabel(unit, ctx) : undefined}
        indicator={model?.indicator}
        strokeWidth={8}
        cornerStyle="curved"
        maxWidth={120}
        titleStyle={labelStyle}
        unitStyle={unitStyle}
      />,
    );
  // getSegmentColors decides how many segments there are: a model with seven graph colours and
  // range 3 gives seven, with only the fourth coloured, and no model gives five in the track
  // colour.
  const segment = (
    key: string,
    model: typeof m.sqi,
    label: string,
    unit: "stepPerMin" | "kilometerPerHour",
    decimals: number,
  ) =>
    slot(
      key,
      model,
      <SegmentGaugeChartItem
        reportContext={ctx}
        segmentColors={getSegmentColors(model, ctx.colorPattern)}
        title={label}
        valueText={walkValueText(model, unit, decimals, ctx, { sumFallback: false })}
        unitText={getTargetUnitLabel(unit, ctx)}
        indicator={model?.indicator}
        maxWidth={100}
        segmentWidth={8}
        titleStyle={labelStyle}
        unitStyle={unitStyle}
      />,
    );
  // The order matters: the narrow layout cuts this list after the second entry, so symmetry and
  // cadence share the first row, and speed and SQI the second.
  const gauges = [
    range("walking_symmetry", m.symmetry, t("symmetry"), "percentage"),
    segment("walking_step_cadence", m.cadence, t("cadence"), "stepPerMin", 0),
    segment("walking_speed", m.speed, t("speed"), "kilometerPerHour", 1),
    range("walking_SQI", m.sqi, t("sqi")),
  ];
  const row = (key: string, children: ReactNode[]) => (
    <div key={key} data-gauge-row={key} style={{ display: "flex", gap: 10 }}>
      {children}
    </div>
  );
  // A width of exactly 800 still gets two rows.
  const wide = size.width > 800;
  // The ref sits on the outer element, whose width decides the layout. The card as a whole counts
  // as not measured only when all four models lack a value; with one value present, the slots mark
  // the others themselves.
  return (
    <div ref={ref} data-walk-gauge="first" data-key="walk_gauge_item">
      <ReportCard2
        reportContext={ctx}
        title={t("walking_top_hot")}
        usePanel
        notMeasured={[m.symmetry, m.speed, m.cadence, m.sqi].every(missing)}
        summary={{
          summaryKey: "walk_gauge_item",
          metricKeys: WALK_GAUGE_ITEM_METRICS,
          layoutMethod: item?.method ?? "interPretationOnBottomAndExpand",
        }}
        content={
          wide ? (
            row("one", gauges)
          ) : (
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
              {row("first", gauges.slice(0, 2))}
              {row("second", gauges.slice(2))}
            </div>
          )
        }
      />
    </div>
  );
}

// Registration happens as a side effect of loading the module, so the name can be looked up only
// after something has imported it.
registerReportView("WalkGaugeItem", WalkGaugeItem);
