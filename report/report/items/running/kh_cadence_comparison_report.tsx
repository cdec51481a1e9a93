// The time, speed and cadence at the start and at the end of the chosen window, side by side.
// The indices always come from the running detail card; this view follows no message.

import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { useReportModel } from "#report/report/use_report_model";
import { formatDoubleListToMMSSList } from "#report/utils/list_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { CadenceComparisonItem } from "#report/views/charts/cadence_comparison_item";
import { type RunningSeriesModels, readRunningSeries } from "./running_detail_rules";

export interface RunningComparisonProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  startIndex: number;
  endIndex: number;
}

export interface ComparisonPoint {
  label: string;
  speed: number;
  cadence: number;
}

/**
 * One point of the window: the label clamped into the labels ("-" without any), a value absent
 * there as not-a-number, which the item prints as "-" (a 0 would read as measured).
 */
export function comparisonPoint(m: RunningSeriesModels, i: number): ComparisonPoint {
  const labels = formatDoubleListToMMSSList(m.durationModel?.global?.sum, { downsample: false });
  const label = labels.length === 0 ? "-" : labels[Math.min(labels.length - 1, Math.max(0, i))];
  return {
    label,
    speed: m.speedModel?.global?.avg[i] ?? Number.NaN,
    cadence: m.cadenceModel?.global?.avg[i] ?? Number.NaN,
  };
}

export function KhCadenceComparisonReport({
  reportContext: ctx,
  reportData,
  startIndex,
  endIndex,
}: RunningComparisonProps) {
  const i18n = useI18n(ctx.lang);
  const m = useReportModel(reportData, readRunningSeries);
  const point = (i: number, side: string) => {
    const p = comparisonPoint(m, i);
    return (
      <div data-point={side} style={{ flex: 1, minWidth: 0 }}>
        <CadenceComparisonItem
          timeText={p.label}
          speedValue={p.speed}
          cadenceValue={p.cadence}
          reportContext={ctx}
        />
      </div>
    );
  };
  return (
    <div data-key="kh_cadence_comparison_report">
      <ReportCard2
        title={i18n.t("cadence_evolution")}
        reportContext={ctx}
        usePanel
        notMeasured={false}
        content={
          <div style={{ display: "flex", alignItems: "center" }}>
            {point(startIndex, "start")}
            <div style={{ width: 1, height: 25, background: "#E6E6E8", flex: "none" }} />
            {point(endIndex, "end")}
          </div>
        }
      />
    </div>
  );
}
