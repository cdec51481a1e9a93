// Pure layout of the running speed and cadence timeline: time axis (sample indices with clock
// labels), the speed axis on the left, the cadence axis on the right, monotone series paths,
// and the tooltip card's texts and sizes.
import { curveMonotoneX, line } from "d3-shape";
import type { TextMeasurer } from "#report/common/text_measure";
import type { ColorPattern, DisplayMode } from "#report/context/report_context";
import { localNumberText } from "#report/utils/num_text";
import { roundHalfAway } from "#report/utils/num_util";
import { getTargetUnitLabel, type UnitSettings } from "#report/utils/unit_util";
import {
  defaultNumberText,
  hideColliding,
  normalize,
  type PlacedLabel,
  shortestDecimal,
  valueTicks,
} from "./axis_rules";
import { PLOT_LEFT, PLOT_RIGHT } from "./timeline_overlay";

export const timelineGridColor = (p: ColorPattern) => (p === "dark" ? 0xff283041 : 0xff6c7180);
export const timeLabelColor = (p: ColorPattern) => (p === "dark" ? 0xffa9abb2 : 0xff6c7180);
export const selectionLineColor = (m: DisplayMode) => (m === "printMode" ? 0xff000000 : 0xffffffff);

/** About five time labels: round(m ÷ 4) samples apart, at least 1. */
export function timeLabelStep(n: number): number {
  const m = Math.max(n - 1, 0);
  // 13 labels give m = 12 and a step of 3. With 2 labels, 1 ÷ 4 rounds to 0, and the lower bound
  // of 1 keeps the step usable.
  return m === 0 ? 1 : Math.max(1, roundHalfAway(m / 4));
}

/** The points of one series: (i, value i) for every i below both lengths. */
export function seriesPoints(values: readonly number[], n: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  // x stays a sample index here and becomes pixels later. Values beyond the last label are
  // dropped, while values that are not finite are kept so that the line can break at their place.
  for (let i = 0; i < Math.min(values.length, n); i++) out.push({ x: i, y: values[i] });
  return out;
}

/** The value at the index clamped into the list; not a number for an empty list. */
export function valueAt(values: readonly number[], index: number): number {
  if (values.length === 0) return Number.NaN;
  // Index 12 in a list of 11 reads the value at 10, and a negative index reads the first.
  return values[Math.min(Math.max(index, 0), values.length - 1)];
}

/**
 * The three lists are matched by index, and the length of `timeLabels` sets the number of samples.
 * Each value axis has its own range and interval.
 */
export interface TimelineInput {
  speedValues: readonly number[];
  cadenceValues: readonly number[];
  timeLabels: readonly string[];
  speedAxisMin: number;
  speedAxisMax: number;
  cadenceAxisMin: number;
  cadenceAxisMax: number;
  speedAxisInterval: number;
  cadenceAxisInterval: number;
}

/**
 * Positions are pixels from the top left corner of the view, with y growing downwards.
 */
export interface TimelineLayout {
  plot: { left: number; top: number; right: number; bottom: number };
  timeLabels: PlacedLabel[];
  timeGrid: number[];
  speedLabels: PlacedLabel[];
  cadenceLabels: PlacedLabel[];
  valueGrid: number[];
  /**
   * Undefined for a series without points. A series whose values are all non-finite is still
   * present, with an empty path and no points.
   */
  speed?: { d: string; points: { x: number; y: number }[] };
  cadence?: { d: string; points: { x: number; y: number }[] };
  xOf: (index: number) => number;
}

export const TIMELINE_TOP = 10;
export const TIMELINE_BOTTOM = 26;
export const TIMELINE_FONT = 11;

export function layoutTimeline(
  input: TimelineInput,
  width: number,
  height: number,
  measurer: TextMeasurer,
  lang?: string,
): TimelineLayout {
  const n = input.timeLabels.length;
  const m = Math.max(n - 1, 0);
  // Both extents stay at least 1 px, even for a size of 0 × 0 before the element is measured. A
  // 360 × 300 view gives a plot from 34 to 330 across and from 10 to 274 down.
  const plot = {
    left: PLOT_LEFT,
    top: TIMELINE_TOP,
    right: PLOT_LEFT + Math.max(1, width - PLOT_LEFT - PLOT_RIGHT),
    bottom: Math.max(TIMELINE_TOP + 1, height - TIMELINE_BOTTOM),
  };
  const pw = plot.right - plot.left;
  const ph = plot.bottom - plot.top;
  // The same mapping as `indexToX` in the overlay; the two must agree, or a press would pick
  // another sample than the one drawn under it. A single sample sits in the middle, which also
  // avoids dividing by zero.
  const xOf = (i: number) => (m > 0 ? plot.left + (i / m) * pw : plot.left + pw / 2);
  // Flipped, because pixel y grows downwards: with the plot from 10 to 274, a normalised 0.5 lands
  // at 142.
  const yOf = (v: number, lo: number, hi: number) => plot.bottom - normalize(v, lo, hi) * ph;

  const step = timeLabelStep(n);
  const ticks = valueTicks(0, m, step);
  // Ticks without a label text are removed before the collision check, so an empty text cannot
  // push out a neighbour.
  const timeLabels = hideColliding(
    ticks
      .map((v) => ({ at: xOf(v), text: input.timeLabels[roundHalfAway(v)] ?? "" }))
      .filter((l) => l.text !== ""),
    measurer,
    TIMELINE_FONT,
    true,
    4,
  );
  const speedTicks = valueTicks(input.speedAxisMin, input.speedAxisMax, input.speedAxisInterval);
  const cadenceTicks = valueTicks(input.cadenceAxisMin, input.cadenceAxisMax, input.cadenceAxisInterval);
  const sy = (v: number) => yOf(v, input.speedAxisMin, input.speedAxisMax);
  const cy = (v: number) => yOf(v, input.cadenceAxisMin, input.cadenceAxisMax);
  const speedLabels = hideColliding(
    speedTicks.map((v) => ({ at: sy(v), text: localNumberText(defaultNumberText(v), lang) })),
    measurer,
    TIMELINE_FONT,
    false,
  );
  // Cadence is shown as a whole number without locale formatting, whereas the speed labels go
  // through `localNumberText`.
  const cadenceLabels = hideColliding(
    cadenceTicks.map((v) => ({ at: cy(v), text: String(roundHalfAway(v)) })),
    measurer,
    TIMELINE_FONT,
    false,
  );
  // Shared by both series; the caller passes the y mapping of the matching axis, so speed and
  // cadence keep separate scales.
  const series = (values: readonly number[], y: (v: number) => number) => {
    const pts = seriesPoints(values, n);
    if (pts.length === 0) return undefined;
    // The line breaks at values that are not finite. The monotone curve passes through each sample
    // without overshooting between neighbours, so it shows no peak that the data lacks.
    const path = line<{ x: number; y: number }>()
      .defined((p) => Number.isFinite(p.y))
      .x((p) => xOf(p.x))
      .y((p) => y(p.y))
      .curve(curveMonotoneX);
    return {
      d: path(pts) ?? "",
      points: pts.filter((p) => Number.isFinite(p.y)).map((p) => ({ x: xOf(p.x), y: y(p.y) })),
    };
  };
  // Grid lines come from the ticks, not from the labels that survived the collision check, so a
  // hidden label keeps its line. The horizontal grid follows the speed axis alone; cadence labels
  // line up with it only when both axes divide their range alike.
  return {
    plot,
    timeLabels,
    timeGrid: ticks.map(xOf),
    speedLabels,
    cadenceLabels,
    valueGrid: speedTicks.map(sy),
    speed: series(input.speedValues, sy),
    cadence: series(input.cadenceValues, cy),
    xOf,
  };
}

export interface TooltipTexts {
  time: string;
  speed: string;
  cadence: string;
}

/** The tooltip card's texts for one sample; "-" for a value that is not finite. */
export function tooltipTexts(
  input: Pick<TimelineInput, "speedValues" | "cadenceValues" | "timeLabels">,
  index: number,
  ctx: UnitSettings,
): TooltipTexts {
  const speed = valueAt(input.speedValues, index);
  const cadence = valueAt(input.cadenceValues, index);
  // The time is looked up without clamping while the values are clamped, so an index past the end
  // gives an empty time beside the last values.
  return {
    time: input.timeLabels[index] ?? "",
    speed: `${localNumberText(shortestDecimal(speed), ctx.lang)} ${getTargetUnitLabel("kilometerPerHour", ctx)}`,
    cadence: `${Number.isFinite(cadence) ? roundHalfAway(cadence) : "-"} ${getTargetUnitLabel("stepPerMin", ctx)}`,
  };
}

/** Font, padding and width of the tooltip card by display mode. */
export function tooltipSizes(mode: DisplayMode) {
  // Every mode other than tablet, print included, takes the small card.
  return mode === "tabletMode"
    ? { fontSize: 12, padX: 20, padY: 8, width: 230 }
    : { fontSize: 9, padX: 5, padY: 0, width: 140 };
}
