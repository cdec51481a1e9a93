// The running detail comparison cards read per-segment series and compare two segments of the
// window the practitioner picked on the timeline: reading a series, the value of one side at a
// segment, settling the window against a series' length and reading the window message.
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetSegmentModel, type SideSegmentData } from "#report/models/report_feet_segment_model";

export interface RunningWindow {
  readonly start: number;
  readonly end: number;
}

/** The series of `key`, or none; a series that does not read (text that is no number) counts as none. */
export function readSegmentModel(data: JsonMap, key: string): ReportFeetSegmentModel | undefined {
  try {
    return ReportFeetSegmentModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFeetSegmentModel: ${key}, ${String(error)}`);
    return undefined;
  }
}

/** True when the side carries an "avg" list (the model turns a missing list into an empty one). */
export const hasAvgList = (side: SideSegmentData | undefined): boolean =>
  side !== undefined && Array.isArray(side.raw.avg);

/** Entries of the side's "avg" list; 0 without a side or list. */
export const avgCount = (side: SideSegmentData | undefined): number =>
  hasAvgList(side) ? (side?.avg.length ?? 0) : 0;

/** Entry `i` of a list; none outside it (negative, past the end or not a whole number). */
export function entryAt<T>(list: readonly T[] | undefined, i: number): T | undefined {
  if (list === undefined || !Number.isInteger(i) || i < 0 || i >= list.length) return undefined;
  return list[i] ?? undefined;
}

/** The value of one side at segment `i`; none when the side, its list or the entry is missing. */
export const valueAt = (side: SideSegmentData | undefined, i: number): number | undefined =>
  entryAt(side?.avg, i);

const intEntry = (data: JsonMap, key: string): number | undefined => {
  const v = data[key];
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined;
};

/**
 * The window after a read: `from` (the view's or the current one), then the data map's
 * "running_selection_start" / "running_selection_end", clamped into 0..n-1 (0..0 below one entry).
 */
export function settleWindow(data: JsonMap, from: RunningWindow, n: number): RunningWindow {
  const start = intEntry(data, "running_selection_start") ?? from.start;
  const end = intEntry(data, "running_selection_end") ?? from.end;
  if (n < 1) return { start: 0, end: 0 };
  const clamp = (i: number) => Math.min(n - 1, Math.max(0, i));
  return { start: clamp(start), end: clamp(end) };
}

/**
 * The window a "running_selection_changed" payload names, taken as it comes (not clamped; a
 * lookup outside a list is a missing value). Anything but a map with numeric "start" and "end" is
 * ignored: a text or a fraction must not become an index.
 */
export function windowFromMessage(payload: unknown): RunningWindow | undefined {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return undefined;
  const p = payload as Record<string, unknown>;
  if (!Object.hasOwn(p, "start") || !Object.hasOwn(p, "end")) return undefined;
  const { start, end } = p;
  if (typeof start !== "number" || typeof end !== "number") return undefined;
  if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined;
  return { start: Math.trunc(start), end: Math.trunc(end) };
}
