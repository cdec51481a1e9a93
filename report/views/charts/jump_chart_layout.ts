// Pure layout of the jump cadence chart: two series over positions 0..1 (with a 5 % margin), each
// scaled to its own range, natural-spline curves with three glow strokes each; only the second
// range is labelled.
import { curveNatural, line } from "d3-shape";
import type { TextMeasurer } from "#report/common/text_measure";
import type { ColorPattern } from "#report/context/report_context";
import { localNumberText } from "#report/utils/num_text";
import {
  defaultNumberText,
  hideColliding,
  jumpRange,
  labelAtPosition,
  normalize,
  type PlacedLabel,
  type Range,
  valueTicks,
} from "./axis_rules";

export interface JumpChartInput {
  firstValues: readonly number[];
  secondValues: readonly number[];
  xLabels: readonly string[];
  firstColor: number;
  secondColor: number;
}

export const jumpGridColor = (p: ColorPattern) => (p === "dark" ? 0x80a9abb2 : 0x806c7180);
export const jumpTextColor = (p: ColorPattern) => (p === "dark" ? 0xb3ffffff : 0x8a000000);
export const jumpPointFill = (p: ColorPattern) => (p === "dark" ? 0xff1c1c1e : 0xffffffff);
export const jumpTooltipText = (p: ColorPattern) => (p === "dark" ? 0xffffffff : 0xff000000);

/**
 * One stroke to draw. A series gives four with the same path `d`; only the last, with `glow`
 * false, carries the name and the points.
 */
export interface JumpCurve {
  d: string;
  color: number;
  width: number;
  opacity: number;
  glow: boolean;
  name?: "Speed" | "Cadence";
  points: { x: number; y: number; value: number }[];
}

export interface JumpChartLayout {
  plot: { left: number; top: number; right: number; bottom: number };
  xLabels: PlacedLabel[];
  vGrid: number[];
  hGrid: number[];
  rightLabels: PlacedLabel[];
  curves: JumpCurve[];
  ranges: { first: Range; second: Range };
}

/** Positions of a series: x = i ÷ (count − 1), or 0.5 for fewer than two values. */
export function normalizeData(values: readonly number[]): { x: number; y: number }[] {
  // Non-finite values keep their place here, so the points after a gap stay at the right x; the
  // curve drops them later.
  const n = values.length;
  return values.map((y, i) => ({ x: n < 2 ? 0.5 : i / (n - 1), y }));
}

/** Glow widths and opacities; only the first curve's glow is stronger on the dark pattern. */
export function glowLayers(first: boolean, pattern: ColorPattern): { width: number; opacity: number }[] {
  const o = first ? (pattern === "dark" ? [0.2, 0.3, 0.5] : [0.1, 0.15, 0.2]) : [0.1, 0.18, 0.3];
  return [14, 9, 5].map((width, i) => ({ width, opacity: o[i] }));
}

export const JUMP_FONT = 10;

/** Cadence labels at whole steps per minute: the step rounded up to one, ticks on its multiples. */
export function wholeTicks(r: Range, step: number): number[] {
  // The 1e-9 keeps a step such as 8.0000000001, left by float division, from rounding up to 9. The
  // minimum of 1 rules out a zero step.
  const whole = Math.max(1, Math.ceil(step - 1e-9));
  // Starts at the first multiple inside the range: from 66.9 with a step of 2 that is 34 × 2 = 68.
  return valueTicks(Math.ceil(r[0] / whole - 1e-9) * whole, r[1], whole);
}

export function layoutJumpChart(
  input: JumpChartInput,
  pattern: ColorPattern,
  width: number,
  height: number,
  measurer: TextMeasurer,
  lang?: string,
): JumpChartLayout {
  const first = jumpRange(input.firstValues);
  const second = jumpRange(input.secondValues);
  // The lower limits keep the plot at least 1 px wide and high when the chart is smaller than its
  // margins.
  const plot = { left: 8, top: 10, right: Math.max(9, width - 36), bottom: Math.max(11, height - 24) };
  const pw = plot.right - plot.left;
  const ph = plot.bottom - plot.top;
  // Maps -0.05..1.05 onto the plot, so the first and last points stay clear of the edges: at 400
  // px wide, 0 lands near 24 and 1 near 348.
  const px = (x: number) => plot.left + ((x + 0.05) / 1.1) * pw;
  const py = (v: number, r: Range) => plot.bottom - normalize(v, r[0], r[1]) * ph;
  const n = input.xLabels.length;
  const step = n < 2 ? 1 : 1 / (n - 1);
  const xTicks = valueTicks(0, 1, step);
  // Empty labels go before the collision check, so they cannot push out a neighbour.
  const xLabels = hideColliding(
    xTicks
      .map((p) => ({ at: px(p), text: labelAtPosition(p, input.xLabels) ?? "" }))
      .filter((l) => l.text !== ""),
    measurer,
    JUMP_FONT,
    true,
    4,
  );
  const span = (r: Range) => (r[1] - r[0]) / 4;
  // Quarters of a range are quarters of the plot height, so these lines do not move with the
  // values.
  const hGrid = valueTicks(first[0], first[1], span(first)).map((v) => py(v, first));
  const rightLabels = hideColliding(
    wholeTicks(second, span(second)).map((v) => ({
      at: py(v, second),
      text: localNumberText(defaultNumberText(v), lang),
    })),
    measurer,
    JUMP_FONT,
    false,
  );
  const curves: JumpCurve[] = [];
  // Each series is scaled to its own range `r`, so heights of the two curves cannot be compared
  // with each other. An empty series adds nothing.
  const add = (values: readonly number[], r: Range, color: number, isFirst: boolean) => {
    const pts = normalizeData(values);
    if (pts.length === 0) return;
    // `defined` breaks the path at a non-finite value instead of writing NaN into it.
    const path = line<{ x: number; y: number }>()
      .defined((p) => Number.isFinite(p.y))
      .x((p) => px(p.x))
      .y((p) => py(p.y, r))
      .curve(curveNatural);
    // d3 returns null when no point was drawable; the empty string keeps `d` a string.
    const d = path(pts) ?? "";
    // The glow strokes go in before the solid line, so drawing in list order leaves the line on
    // top. They carry no points, which would otherwise appear four times.
    for (const g of glowLayers(isFirst, pattern)) curves.push({ d, color, ...g, glow: true, points: [] });
    curves.push({
      d,
      color,
      width: 3,
      opacity: 1,
      glow: false,
      name: isFirst ? "Speed" : "Cadence",
      points: pts.filter((p) => Number.isFinite(p.y)).map((p) => ({ x: px(p.x), y: py(p.y, r), value: p.y })),
    });
  };
  add(input.firstValues, first, input.firstColor, true);
  add(input.secondValues, second, input.secondColor, false);
  return { plot, xLabels, vGrid: xTicks.map(px), hGrid, rightLabels, curves, ranges: { first, second } };
}
