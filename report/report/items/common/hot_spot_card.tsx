// The running hot-spots card: running symmetry, speed and step cadence gauges, and on screen a
// row of placeholder gauges for the scores still to come.

import type { ColorPattern } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { NumUtil } from "#report/utils/num_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import {
  ComeSoonGagueItem,
  RangeGaugeChartItem,
  SegmentGaugeChartItem,
} from "#report/views/gauges/gauge_chart_items";

/**
 * Anything the model's reader throws is logged and becomes undefined, so one unreadable metric
 * leaves only its own gauge without data while the other two still draw.
 */
function readFoot(data: JsonMap, key: string): ReportFootModel | undefined {
  try {
    return ReportFootModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFootModel: ${key}, ${String(error)}`);
    return undefined;
  }
}

/** The three metrics of a hot-spots card: symmetry, speed and step cadence, in that order. */
export interface HotSpotSpec {
  /**
   * The position decides the gauge: entry 0 feeds the range gauge and the card's not-measured
   * state, entry 1 a segment gauge with 2 decimals, entry 2 a segment gauge with none. Swapping
   * two keys still compiles but puts a metric on the wrong dial.
   */
  readonly metricKeys: readonly [string, string, string];
  /**
   * This key is translated before it is shown, while summaryKey is handed on as it is.
   */
  readonly titleKey: string;
  readonly summaryKey: string;
}

const RUNNING_HOT_SPOTS: HotSpotSpec = {
  metricKeys: ["running_symmetry_avg", "running_speed_avg", "running_step_cadence_avg"],
  titleKey: "running_top_hot",
  summaryKey: "running_top_hot_report",
};

/**
 * Each key is read separately, so the result holds all three fields even when some are undefined.
 */
export const readHotSpotsOf = (data: JsonMap, keys: readonly [string, string, string]) => ({
  symmetry: readFoot(data, keys[0]),
  speed: readFoot(data, keys[1]),
  cadence: readFoot(data, keys[2]),
});

/** Two lines kept for every gauge title, so dials with one-line and two-line titles line up. */
export const GAUGE_TITLE = { minHeight: "2.4em" } as const;

/**
 * An absent indicator, 0 or an unexpected number such as 3 falls through to green. The colours are
 * ARGB numbers with the alpha in the top byte.
 */
export const hotSpotColor = (indicator: number | undefined): number =>
  indicator === 2 ? 0xffef4444 : indicator === 1 ? 0xfff59e0b : 0xff22c55e;

/**
 * The light pattern's base is black at alpha 0x42 (66 of 255, about 26%), so the card behind shows
 * through; the dark pattern uses opaque white.
 */
export const baseSegmentColor = (pattern: ColorPattern): number =>
  pattern === "dark" ? 0xffffffff : 0x42000000;

/** One segment per "graph_colors" entry (five without a model); the range's segment in the severity colour. */
export function hotSpotSegmentColors(model: ReportFootModel | undefined, pattern: ColorPattern): number[] {
  // Example: four graph colours, range 1 and indicator 2 give [base, red, base, base]. An absent
  // range, or one past the end, matches no index and leaves every segment in the base colour.
  const base = baseSegmentColor(pattern);
  if (model === undefined) return [base, base, base, base, base];
  // Just the number of graph colours counts here, not their values. A model without them gives an
  // empty list, unlike the five base segments of a missing model.
  const n = model.graph_colors?.length ?? 0;
  return Array.from({ length: n }, (_, i) => (i === model.range ? hotSpotColor(model.indicator) : base));
}

export function RunningTopHotReport({ reportContext, reportData }: ReportItemViewProps) {
  return <HotSpotCard reportContext={reportContext} reportData={reportData} spec={RUNNING_HOT_SPOTS} />;
}

/** The hot-spots card of `spec`'s three metrics (the running and the walking ones). */
export function HotSpotCard({
  reportContext: ctx,
  reportData,
  spec,
}: {
  reportContext: ReportItemViewProps["reportContext"];
  reportData: JsonMap;
  spec: HotSpotSpec;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // The joined keys are one string that stays equal for equal keys, even if a caller builds a new
  // spec object on each render. The reader closes over those same keys, so the two must change
  // together.
  const m = useReportModel(reportData, (d) => readHotSpotsOf(d, spec.metricKeys), spec.metricKeys.join());
  // Speed and cadence share this builder and differ only in decimals. A missing model still yields
  // a gauge, with empty title and unit, so the row keeps its three dials.
  const segment = (model: ReportFootModel | undefined, decimals: number) => (
    <SegmentGaugeChartItem
      segmentColors={hotSpotSegmentColors(model, ctx.colorPattern)}
      title={model?.title ?? ""}
      valueText={NumUtil.formatNumber(model?.value, decimals, ctx.lang)}
      unitText={model?.unit ?? ""}
      indicator={model?.indicator}
      reportContext={ctx}
      expanded
      gapDegrees={4}
      titleStyle={GAUGE_TITLE}
    />
  );
  // The symmetry model does double duty: it fills the first gauge and decides below whether the
  // whole card counts as not measured.
  const s = m.symmetry;
  const content = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div data-testid="hot-spot-gauges" style={{ display: "flex", alignItems: "flex-start" }}>
        <RangeGaugeChartItem
          minValue={s?.min_value ?? 0}
          maxValue={s?.max_value ?? 0}
          value={s?.value}
          title={s?.title ?? ""}
          valueText={s?.value === undefined ? "-" : NumUtil.formatNumber(s.value, 2, ctx.lang)}
          unit={s?.unit ?? ""}
          indicator={s?.indicator}
          reportContext={ctx}
          cornerStyle="flat"
          titleStyle={GAUGE_TITLE}
          maxWidth={120}
          expanded
        />
        {segment(m.speed, 2)}
        {segment(m.cadence, 0)}
      </div>
      {ctx.displayMode === "printMode" ? null : (
        <div data-testid="hot-spot-coming-soon" style={{ display: "flex", marginTop: 8 }}>
          {["hurt_predict", "performance_score", "fatigue_score"].map((key) => (
            // each placeholder under its dial of the first row
            <div key={key} style={{ flex: "1 1 0", display: "flex", justifyContent: "center", minWidth: 0 }}>
              <ComeSoonGagueItem title={t(key)} text={t("coming_soon")} reportContext={ctx} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
  // The card is not measured exactly when symmetry has no value; a value of 0 counts as measured,
  // and speed and cadence are not consulted. The metric keys are spread into a new array, so the
  // spec's readonly tuple is not handed out.
  return (
    <ReportCard2
      title={t(spec.titleKey)}
      content={content}
      reportContext={ctx}
      summary={{
        summaryKey: spec.summaryKey,
        metricKeys: [...spec.metricKeys],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      notMeasured={s?.value === undefined}
      usePanel
    />
  );
}
