// The angle chart's inputs, the same for the classic and the current chart: read once per data
// map (by value) and report context, the ticks and series derived from the range.
import { useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import type { ProsupCoordLine } from "#report/views/prosup/prosup_layout";
import {
  type ChartBounds,
  chartBounds,
  chartSeries,
  chartTicks,
  readProSupModels,
} from "./running_pro_sup_rules";

/** Row positions and icon bands of the three running phases (propulsion at the top). */
export const RUNNING_ROW_POSITIONS = [0.0, 0.65, 1.0] as const;
export const RUNNING_ICON_BANDS = [0.0, 0.3, 0.65, 1.0] as const;
export const CHART_HEIGHT = 300;

/** An axis without extent (every angle the same multiple of 5) is opened by 5 either way. */
export function drawableBounds(b: ChartBounds): ChartBounds {
  return b.lower === b.upper ? { lower: b.lower - 5, upper: b.upper + 5 } : b;
}

export interface ProSupChartData {
  readonly xTicks: number[];
  readonly left: ProsupCoordLine;
  readonly right: ProsupCoordLine;
}

export function useProSupChartData(reportContext: ReportContext, reportData: JsonMap): ProSupChartData {
  const data = useReportDataByValue(reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-read for another map (by value) or context
  return useMemo(() => {
    const m = readProSupModels(data);
    return {
      xTicks: chartTicks(drawableBounds(chartBounds(m))),
      left: chartSeries(m, "left"),
      right: chartSeries(m, "right"),
    };
  }, [data, reportContext]);
}
