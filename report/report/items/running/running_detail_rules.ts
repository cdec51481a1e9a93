// The running timeline's series and its chosen window, pure: the chart's series from the per-segment
// models, the window stored in the report data map, and publishing or clearing it.

import { RUNNING_SELECTION_CHANGED } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import { buildSpeedAxisRange } from "#report/utils/chart_util";
import { formatDoubleListToMMSSList } from "#report/utils/list_util";
import { getTargetValueByContext, type UnitSettings } from "#report/utils/unit_util";
import { segmentModel } from "../common/metric_reads";

export const SELECTION_START_KEY = "running_selection_start";
export const SELECTION_END_KEY = "running_selection_end";
export { RUNNING_SELECTION_CHANGED };

export const SPEED_COLOR = 0xff3489ca;
export const CADENCE_COLOR = 0xff997fcb;

export interface RunningSeriesModels {
  speedModel?: ReportFeetSegmentModel;
  cadenceModel?: ReportFeetSegmentModel;
  durationModel?: ReportFeetSegmentModel;
}

export const readRunningSeries = (data: JsonMap): RunningSeriesModels => ({
  speedModel: segmentModel(data, "running_speed"),
  cadenceModel: segmentModel(data, "running_step_cadence"),
  durationModel: segmentModel(data, "segment_duration"),
});

/**
 * A side's list with absent entries as not-a-number (an empty list without the model or side):
 * the timeline leaves a gap there and its texts read "-", where a 0 would read as measured.
 */
export const gapFilled = (list: ReadonlyArray<number | undefined> | undefined): number[] =>
  (list ?? []).map((v) => v ?? Number.NaN);

/** A side's list without its absent entries. */
export const presentOnly = (list: ReadonlyArray<number | undefined> | undefined): number[] =>
  (list ?? []).filter((v): v is number => v !== undefined);

export interface ChartSeries {
  /** In the report's unit system. */
  speeds: number[];
  cadences: number[];
  timeLabels: string[];
  speedAxis: [number, number];
}

/** The timeline's series: one point per present duration, speeds converted from km/h. */
export function chartSeries(m: RunningSeriesModels, ctx: UnitSettings): ChartSeries {
  const speeds = gapFilled(m.speedModel?.global?.avg).map(
    (v) => getTargetValueByContext(v, "kilometerPerHour", ctx) ?? v,
  );
  return {
    speeds,
    cadences: gapFilled(m.cadenceModel?.global?.avg),
    timeLabels: formatDoubleListToMMSSList(m.durationModel?.global?.sum, { downsample: false }),
    speedAxis: buildSpeedAxisRange(speeds),
  };
}

export interface RunningWindow {
  startIndex: number;
  endIndex: number;
  hasSelection: boolean;
}

const storedIndex = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The window stored in the data map, clamped into the duration series (not put in order). */
export function readStoredWindow(data: JsonMap, m: RunningSeriesModels): RunningWindow {
  const n = m.durationModel?.global?.sum.length ?? 0;
  if (n === 0) return { startIndex: 0, endIndex: 0, hasSelection: false };
  const start = storedIndex(data[SELECTION_START_KEY]);
  const end = storedIndex(data[SELECTION_END_KEY]);
  if (start === undefined || end === undefined)
    return { startIndex: 0, endIndex: n - 1, hasSelection: false };
  return { startIndex: clamp(start, 0, n - 1), endIndex: clamp(end, 0, n - 1), hasSelection: true };
}

/** The host's data map is written in place: every item of the report and the PDF export read it. */
type Writable = Record<string, unknown>;

/** Stores the window in the data map and publishes it to the report's listeners, in this order. */
export function publishWindow(
  data: JsonMap,
  ctx: { sendMessage(payload: unknown): void },
  start: number,
  end: number,
): void {
  const map = data as Writable;
  map[SELECTION_START_KEY] = start;
  map[SELECTION_END_KEY] = end;
  ctx.sendMessage({ start, end });
}

/** Removes the stored window; the listeners keep the last one published. */
export function clearWindow(data: JsonMap): void {
  const map = data as Writable;
  delete map[SELECTION_START_KEY];
  delete map[SELECTION_END_KEY];
}
