// The pronation/supination charts as pure layout: angle → x for each foot (mirrored about the
// centre line), the phase rows, the grid, the series' polylines and bands for both painters, the
// tap that picks a phase, the angle labels and the foot-icon bands. The views draw it as SVG.
import type { Offset } from "#report/common/affine_transform";

export interface ProsupCoordNode {
  readonly value: number;
  readonly min: number;
  readonly max: number;
}

export const PROSUP_COORD_LINE_TYPES = ["threeLines", "fillColor"] as const;
export type ProsupCoordLineType = (typeof PROSUP_COORD_LINE_TYPES)[number];

export interface ProsupCoordLine {
  /** One per phase row; a phase the foot was not measured in has none (nothing drawn there). */
  readonly nodes: readonly (ProsupCoordNode | undefined)[];
  readonly type: ProsupCoordLineType;
  readonly color: number;
}

export const MARGIN = 10;

/** The fraction p of the plot height as y (the plot is inset 10 at the top and the bottom). */
export const rowY = (p: number, h: number) => p * (h - 2 * MARGIN) + MARGIN;

/**
 * x of an angle: the left foot from the first tick (left edge) to the middle one (centre line), the
 * right foot from the last tick (right edge) to the middle one. Without a span the first chart has
 * no position (undefined) and the second puts the point on the centre line.
 */
export function angleX(
  v: number,
  ticks: readonly number[],
  w: number,
  left: boolean,
  centreWhenFlat: boolean,
): number | undefined {
  if (ticks.length === 0) return undefined;
  const edge = left ? ticks[0] : ticks[ticks.length - 1];
  const centre = ticks[Math.floor(ticks.length / 2)];
  if (centre === edge) return centreWhenFlat ? w / 2 : undefined;
  const half = ((w / 2) * (v - edge)) / (centre - edge);
  return left ? half : w - half;
}

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface SeriesShape {
  readonly type: ProsupCoordLineType;
  readonly left: boolean;
  readonly color: number;
  readonly centre: readonly Offset[];
  readonly lower: readonly Offset[];
  readonly upper: readonly Offset[];
}

/** The closed band: the lower points forward, the upper points backward. */
export const bandPolygon = (s: SeriesShape): Offset[] => [...s.lower, ...[...s.upper].reverse()];

export const polyline = (pts: readonly Offset[]): string =>
  pts
    .map((p, i) => `${i === 0 ? "M" : "L"}${Math.round(p.x * 100) / 100} ${Math.round(p.y * 100) / 100}`)
    .join("");

function seriesShape(
  line: ProsupCoordLine,
  left: boolean,
  rows: readonly number[],
  ticks: readonly number[],
  w: number,
  second: boolean,
): SeriesShape | undefined {
  if (line.nodes.length < 2) return undefined;
  const centre: Offset[] = [];
  const lower: Offset[] = [];
  const upper: Offset[] = [];
  line.nodes.forEach((n, i) => {
    if (n === undefined || i >= rows.length) return;
    const y = rows[i];
    const [xc, xl, xu] = [n.value, n.min, n.max].map((v) => angleX(v, ticks, w, left, second));
    if (xc === undefined || xl === undefined || xu === undefined) return;
    if (second && ![xc, xl, xu, y].every(Number.isFinite)) return;
    centre.push({ x: xc, y });
    lower.push({ x: xl, y });
    upper.push({ x: xu, y });
  });
  if (centre.length === 0) return undefined;
  return { type: line.type, left, color: line.color, centre, lower, upper };
}

export interface ProsupPlanInput {
  readonly width: number;
  readonly height: number;
  readonly xTicks: readonly number[];
  readonly yTicks: readonly number[];
  readonly leftLines: readonly ProsupCoordLine[];
  readonly rightLines: readonly ProsupCoordLine[];
}

export interface ProsupPlan1 {
  readonly axes: readonly Segment[];
  readonly grid: readonly Segment[];
  readonly phases: readonly Segment[];
  readonly series: readonly SeriesShape[];
}

/** The first chart: axis lines, a 4-column dashed grid per half, phase lines, the series in order. */
export function prosupPlan1(p: ProsupPlanInput, gridDivisions = 4): ProsupPlan1 {
  const { width: w, height: h } = p;
  const axes = [0, w / 2, w - 1].map((x) => ({ x1: x, y1: 0, x2: x, y2: h }));
  const grid: Segment[] = [];
  const step = w / 2 / gridDivisions;
  for (let k = 1; k < gridDivisions; k += 1)
    for (const x of [k * step, w / 2 + k * step]) grid.push({ x1: x, y1: MARGIN, x2: x, y2: h - MARGIN });
  grid.sort((a, b) => a.x1 - b.x1);
  const rows = p.yTicks.map((t) => rowY(t, h));
  const phases = rows.map((y) => ({ x1: 0, y1: y, x2: w, y2: y }));
  const series = [
    ...p.leftLines.map((l) => seriesShape(l, true, rows, p.xTicks, w, false)),
    ...p.rightLines.map((l) => seriesShape(l, false, rows, p.xTicks, w, false)),
  ].filter((s): s is SeriesShape => s !== undefined);
  return { axes, grid, phases, series };
}

export type PhaseLineKind = "solid" | "dash22" | "dash11";

/** First row solid, the second dashed 2/2, the last (when not the second) solid, others 1/1. */
export function phaseLineKind(i: number, count: number): PhaseLineKind {
  if (i === 1) return "dash22";
  if (i === 0 || i === count - 1) return "solid";
  return "dash11";
}

export interface ProsupPlan2 {
  readonly xL: number;
  readonly xR: number;
  readonly grid: readonly Segment[];
  readonly phases: ReadonlyArray<Segment & { readonly kind: PhaseLineKind }>;
  /** Bands first (left, right), then measured lines (left, right). */
  readonly series: readonly SeriesShape[];
}

/** The second chart: zones from xL to xR, a dashed grid per column, phase lines by kind, series. */
export function prosupPlan2(p: ProsupPlanInput): ProsupPlan2 {
  const { width: w, height: h } = p;
  const n = p.xTicks.length;
  const s = n < 2 ? 0 : w / (n - 1);
  const xL = s / 2;
  const xR = w - 5;
  const grid: Segment[] = [];
  if (n > 2)
    for (let i = 1; i <= n - 2; i += 1) grid.push({ x1: i * s, y1: MARGIN, x2: i * s, y2: h - MARGIN });
  const rows = p.yTicks.map((t) => rowY(t, h));
  const phases = rows.map((y, i) => ({ x1: xL, y1: y, x2: xR, y2: y, kind: phaseLineKind(i, rows.length) }));
  const shapes = (lines: readonly ProsupCoordLine[], left: boolean, type: ProsupCoordLineType) =>
    lines.filter((l) => l.type === type).map((l) => seriesShape(l, left, rows, p.xTicks, w, true));
  const series = [
    ...shapes(p.leftLines, true, "fillColor"),
    ...shapes(p.rightLines, false, "fillColor"),
    ...shapes(p.leftLines, true, "threeLines"),
    ...shapes(p.rightLines, false, "threeLines"),
  ].filter((x): x is SeriesShape => x !== undefined);
  return { xL, xR, grid, phases, series };
}

const THREE_ROWS: readonly number[] = [0, 0.5, 1];

/** The second chart's rows: 0, 0.5 and 1 with exactly three phase titles, else the given ones. */
export const effectiveYTicks = (
  yTicks: readonly number[],
  phaseTitles: readonly string[],
): readonly number[] => (phaseTitles.length === 3 ? THREE_ROWS : yTicks);

export const effectiveIconTicks = (
  yTicks: readonly number[],
  iconTicks: readonly number[] | undefined,
  phaseTitles: readonly string[],
): readonly number[] => (phaseTitles.length === 3 ? THREE_ROWS : (iconTicks ?? yTicks));

/**
 * The phase under a tap at `y` on a chart `h` high: the last phase below 85 % of the plot, else
 * the nearest row (the later one on a tie); none when the plot has no height.
 */
export function phaseAtTap(y: number, h: number, yTicks: readonly number[]): number | undefined {
  if (h - 2 * MARGIN <= 0 || yTicks.length === 0) return undefined;
  const f = Math.min(1, Math.max(0, (y - MARGIN) / (h - 2 * MARGIN)));
  if (f > 0.85) return yTicks.length - 1;
  let best = 0;
  for (let i = 1; i < yTicks.length; i += 1)
    if (Math.abs(yTicks[i] - f) <= Math.abs(yTicks[best] - f)) best = i;
  return best;
}

/** Band flex shares of the icon column, at most three bands: trunc of (p[k] − p[k−1]) × 100. */
export const iconBandFlexes = (ticks: readonly number[]): number[] =>
  ticks.slice(1, 4).map((p, i) => Math.trunc((p - ticks[i]) * 100));

/** The label cells: the first and last empty with flex 1, the others flex 2 with their angle. */
export const angleLabelCells = (
  xTicks: readonly number[],
  format: (v: number) => string,
): Array<{ flex: number; text: string }> =>
  xTicks.map((v, i) =>
    i === 0 || i === xTicks.length - 1 ? { flex: 1, text: "" } : { flex: 2, text: format(v) },
  );

/** The cards' nine axis values from the range [m, M]: inner values truncated to whole numbers. */
export function prosupAxisTicks(m: number, M: number): number[] {
  const s = (M - m) / 4;
  const inner = [M - 3 * s, M - 2 * s, M - s].map(Math.trunc);
  return [m, ...inner, M, ...[...inner].reverse(), m];
}
