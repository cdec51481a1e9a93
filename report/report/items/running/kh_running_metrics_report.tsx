// The "metrics" card of the running detail: six stride and timing metrics of both feet at the
// start segment and at the end segment of the window picked on the timeline.
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import type { Unit } from "#report/utils/unit_convert_unit";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { RunningComparisonProps } from "./kh_cadence_comparison_report";
import { DetailComparison, type DetailRow } from "./running_detail_parts";
import { avgCount, hasAvgList, type RunningWindow, readSegmentModel, valueAt } from "./running_segment_rules";
import { useRunningWindow } from "./use_running_window";

/** The comparison cards below the running detail card share the detail view's props. */
export type RunningDetailCardProps = RunningComparisonProps;

/**
 * The order is part of the contract: metricsCount relies on stride length being first,
 * metricsNotMeasured on stance time being second. Add new rows after these two.
 */
export const METRICS_ROWS: ReadonlyArray<{
  /**
   * Key under which the segment model is read from the data map.
   */
  readonly metric: string;
  /**
   * Translation key, resolved in metricsRows and not here.
   */
  readonly label: string;
  /**
   * Handed on with the row; the values are not converted in this file.
   */
  readonly unit: Unit;
  readonly decimals: number;
  /** Both columns show the global series. */
  readonly global?: boolean;
}> = [
  { metric: "running_stride_length", label: "stride_length", unit: "meter", decimals: 2 },
  { metric: "running_stance_time", label: "stance_time", unit: "ms", decimals: 0 },
  { metric: "running_swing_time", label: "swing_time", unit: "ms", decimals: 0 },
  { metric: "running_flight_time", label: "flight_time", unit: "ms", decimals: 0, global: true },
  { metric: "running_loading_time", label: "loading_time", unit: "ms", decimals: 0 },
  { metric: "running_propulsion_time", label: "propulsion_time", unit: "ms", decimals: 0 },
];

/**
 * Runs parallel to METRICS_ROWS: entry i belongs to row i, and is undefined when that metric has
 * no model.
 */
export type MetricsModels = ReadonlyArray<ReportFeetSegmentModel | undefined>;

/**
 * Maps without filtering, so a missing metric keeps its place and later rows do not shift.
 */
export const readMetricsModels = (data: JsonMap): MetricsModels =>
  METRICS_ROWS.map((r) => readSegmentModel(data, r.metric));

/** Clamped against the left stride-length list. */
export const metricsCount = (m: MetricsModels): number => avgCount(m[0]?.left);

/**
 * Only stride length and stance time decide. One average list on either foot of either metric is
 * enough to show the card; the other four metrics are not looked at.
 */
export function metricsNotMeasured(m: MetricsModels): boolean {
  const [stride, stance] = m;
  // A missing stride model settles it at once, even if stance time has data.
  if (stride === undefined) return true;
  const lists = (s: ReportFeetSegmentModel | undefined) => hasAvgList(s?.left) || hasAvgList(s?.right);
  return !lists(stride) && !lists(stance);
}

/**
 * Pairs each row with its model by index. For a window from 2 to 5, the start columns take each
 * foot's value at 2 and the end columns at 5. A missing model still gives a row, with its label in
 * place.
 */
export function metricsRows(m: MetricsModels, w: RunningWindow, t: (key: string) => string): DetailRow[] {
  return METRICS_ROWS.map((r, i) => {
    const model = m[i];
    // Flight time is the one row marked global, so its left and right columns show the same
    // number.
    const left = r.global ? model?.global : model?.left;
    const right = r.global ? model?.global : model?.right;
    return {
      label: t(r.label),
      unit: r.unit,
      decimals: r.decimals,
      startLeft: valueAt(left, w.start),
      startRight: valueAt(right, w.start),
      endLeft: valueAt(left, w.end),
      endRight: valueAt(right, w.end),
    };
  });
}

/**
 * The rows use the window returned by useRunningWindow, not the raw indexes in the props. That
 * hook gets metricsCount, so the limit comes from the left stride-length list and applies to all
 * rows.
 */
export function KhRunningMetricsReport(p: RunningDetailCardProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const { models, window } = useRunningWindow({
    ...p,
    read: readMetricsModels,
    count: metricsCount,
    fromView: true,
  });
  return (
    <ReportCard2
      title={t("metrics")}
      reportContext={ctx}
      notMeasured={metricsNotMeasured(models)}
      usePanel
      content={<DetailComparison reportContext={ctx} rows={metricsRows(models, window, t)} />}
    />
  );
}
