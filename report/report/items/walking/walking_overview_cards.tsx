// The walking overview cards built from radial gauges: the share of the stance spent loading, flat
// and propelling per foot (one tab each), and the walking hot spots (gait-phase symmetry, speed
// and step cadence, then the scores still to come).
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { SideData } from "#report/models/side_data";
import { GAUGE_TITLE, HotSpotCard, type HotSpotSpec } from "#report/report/items/common/hot_spot_card";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { NumUtil } from "#report/utils/num_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useTabController } from "#report/views/controls/tab_controller";
import { AutoHeightTabBarView, CommonReportHeader } from "#report/views/controls/tab_views";
import { RangeGaugeChartItem } from "#report/views/gauges/gauge_chart_items";
import { tryFeetModel } from "./walking_metric_reads";

/** The stance phases in the order the gauges stand: propulsion, flat foot, loading. */
export const TIME_PROPORTION_GAUGES = [
  { metric: "walking_proportion_propulsion_time_avg", titleKey: "propulsion_time" },
  { metric: "walking_proportion_flatfoot_time_avg", titleKey: "flatfoot_time" },
  { metric: "walking_proportion_loading_time_avg", titleKey: "loading_time" },
] as const;

export interface TimeProportionModels {
  readonly models: ReadonlyArray<ReportFeetModel | undefined>;
}

export const readTimeProportion = (data: JsonMap): TimeProportionModels => ({
  models: TIME_PROPORTION_GAUGES.map((g) => tryFeetModel(data, g.metric)),
});

/** Dimmed when the propulsion share is missing, or measured on neither foot. */
export function timeProportionNotMeasured(m: TimeProportionModels): boolean {
  const propulsion = m.models[0];
  return (
    propulsion === undefined || (propulsion.left.value === undefined && propulsion.right.value === undefined)
  );
}

export interface ProportionGauge {
  readonly metric: string;
  readonly titleKey: string;
  readonly valueText: string;
  /** Absent for a side without a value: the gauge draws no fill and dims. */
  readonly value: number | undefined;
  readonly unit: string;
  readonly indicator: number | undefined;
}

/** One foot's gauges: one per present model, in gauge order; none when every model is absent. */
export function proportionGauges(m: TimeProportionModels, left: boolean, lang?: string): ProportionGauge[] {
  const gauges: ProportionGauge[] = [];
  TIME_PROPORTION_GAUGES.forEach((g, i) => {
    const model = m.models[i];
    if (model === undefined) return;
    const side: SideData = left ? model.left : model.right;
    gauges.push({
      metric: g.metric,
      titleKey: g.titleKey,
      valueText: side.value === undefined ? "-" : NumUtil.formatNumber(side.value, 1, lang),
      value: side.value,
      unit: model.unit ?? "",
      indicator: side.indicator,
    });
  });
  return gauges;
}

export function WalkingTimeProportionReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const controller = useTabController(2);
  const m = useReportModel(reportData, readTimeProportion);
  const page = (left: boolean) => {
    const gauges = proportionGauges(m, left, ctx.lang);
    if (gauges.length === 0)
      return <div key={left ? "l" : "r"} data-proportion-side={left ? "left" : "right"} />;
    return (
      <div
        key={left ? "l" : "r"}
        data-proportion-side={left ? "left" : "right"}
        style={{ display: "flex", alignItems: "flex-start", width: "100%" }}
      >
        {gauges.map((g) => (
          <RangeGaugeChartItem
            key={g.metric}
            minValue={0}
            maxValue={100}
            value={g.value}
            title={t(g.titleKey)}
            valueText={g.valueText}
            unit={g.unit}
            indicator={g.indicator}
            reportContext={ctx}
            cornerStyle="flat"
            titleStyle={GAUGE_TITLE}
            maxWidth={120}
            expanded
          />
        ))}
      </div>
    );
  };
  const content = (
    <div data-testid="walking-time-proportion" style={{ display: "flex", flexDirection: "column" }}>
      <CommonReportHeader reportContext={ctx} controller={controller} />
      <AutoHeightTabBarView controller={controller} autoHeight height={350}>
        {[page(true), page(false)]}
      </AutoHeightTabBarView>
    </div>
  );
  return (
    <ReportCard2
      title={t("time_proportion")}
      content={content}
      reportContext={ctx}
      summary={{
        summaryKey: "walking_time_proportion_report",
        metricKeys: TIME_PROPORTION_GAUGES.map((g) => g.metric),
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      notMeasured={timeProportionNotMeasured(m)}
      usePanel
    />
  );
}

export const WALKING_HOT_SPOTS: HotSpotSpec = {
  metricKeys: ["walking_gait_phases_symmetry_avg", "walking_speed_avg", "walking_step_cadence_avg"],
  titleKey: "walking_top_hot",
  summaryKey: "walking_top_hot_report",
};

export function WalkingTopHotReport({ reportContext, reportData }: ReportItemViewProps) {
  return <HotSpotCard reportContext={reportContext} reportData={reportData} spec={WALKING_HOT_SPOTS} />;
}

registerReportView("WalkingTimeProportionReport", WalkingTimeProportionReport);
registerReportView("WalkingTopHotReport", WalkingTopHotReport);
