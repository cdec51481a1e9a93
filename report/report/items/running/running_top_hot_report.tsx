// The running hot-spots card: running symmetry, speed and step cadence gauges, and on screen a
// row of placeholder gauges for the scores still to come.
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import type { ColorPattern } from "#report/report/report_context";
import { useReportModel } from "#report/report/use_report_model";
import { NumUtil } from "#report/utils/num_util";
import {
  ComeSoonGagueItem,
  RangeGaugeChartItem,
  SegmentGaugeChartItem,
} from "#report/views/gauges/gauge_chart_items";
import { ReportCard2 } from "#report/views/misc/report_card2";

function readFoot(data: JsonMap, key: string): ReportFootModel | undefined {
  try {
    return ReportFootModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFootModel: ${key}, ${String(error)}`);
    return undefined;
  }
}

export const readHotSpots = (data: JsonMap) => ({
  symmetry: readFoot(data, "running_symmetry_avg"),
  speed: readFoot(data, "running_speed_avg"),
  cadence: readFoot(data, "running_step_cadence_avg"),
});

export const hotSpotColor = (indicator: number | undefined): number =>
  indicator === 2 ? 0xffef4444 : indicator === 1 ? 0xfff59e0b : 0xff22c55e;

export const baseSegmentColor = (pattern: ColorPattern): number =>
  pattern === "dark" ? 0xffffffff : 0x42000000;

/** One segment per "graph_colors" entry (five without a model); the range's segment in the severity colour. */
export function hotSpotSegmentColors(model: ReportFootModel | undefined, pattern: ColorPattern): number[] {
  const base = baseSegmentColor(pattern);
  if (model === undefined) return [base, base, base, base, base];
  const n = model.graph_colors?.length ?? 0;
  return Array.from({ length: n }, (_, i) => (i === model.range ? hotSpotColor(model.indicator) : base));
}

export function RunningTopHotReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const m = useReportModel(reportData, readHotSpots);
  const segment = (model: ReportFootModel | undefined, decimals: number) => (
    <SegmentGaugeChartItem
      segmentColors={hotSpotSegmentColors(model, ctx.colorPattern)}
      title={model?.title ?? ""}
      valueText={NumUtil.formatNumber(model?.value, decimals)}
      unitText={model?.unit ?? ""}
      indicator={model?.indicator}
      reportContext={ctx}
      expanded
      gapDegrees={4}
    />
  );
  const s = m.symmetry;
  const content = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div data-testid="hot-spot-gauges" style={{ display: "flex", alignItems: "flex-start" }}>
        <RangeGaugeChartItem
          minValue={s?.min_value ?? 0}
          maxValue={s?.max_value ?? 0}
          value={s?.value ?? 0}
          title={s?.title ?? ""}
          valueText={NumUtil.formatNumber(s?.value, 2)}
          unit={s?.unit ?? ""}
          indicator={s?.indicator}
          reportContext={ctx}
          cornerStyle="flat"
          maxWidth={120}
          expanded
        />
        {segment(m.speed, 2)}
        {segment(m.cadence, 0)}
      </div>
      {ctx.displayMode === "printMode" ? null : (
        <div data-testid="hot-spot-coming-soon" style={{ display: "flex", marginTop: 8 }}>
          {["hurt_predict", "performance_score", "fatigue_score"].map((key) => (
            <ComeSoonGagueItem key={key} title={t(key)} text={t("coming_soon")} reportContext={ctx} />
          ))}
        </div>
      )}
    </div>
  );
  return (
    <ReportCard2
      title={t("running_top_hot")}
      content={content}
      reportContext={ctx}
      summary={{
        summaryKey: "running_top_hot_report",
        metricKeys: ["running_symmetry_avg", "running_speed_avg", "running_step_cadence_avg"],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      notMeasured={s?.value === undefined}
      usePanel
    />
  );
}
