// The pure layout of the report's dials: colours, gradient stops (banded, default, clipped to the
// value), side and fall-risk markers, the GVI scale and the geometry of the segmented and range
// arcs. Angles are degrees clockwise from 3 o'clock. The dial views only paint what this returns.
import type { ColorPattern } from "#report/context/report_context";

export const GAUGE_RED = 0xfff02922;
export const GAUGE_ORANGE = 0xffffa500;
export const GAUGE_GREEN = 0xff24c538;
export const GAUGE_LEFT = 0xff422dae;
export const GAUGE_RIGHT = 0xff4c88c5;
export const RANGE_GAUGE_TRACK = 0xffe0e0e0;

/** Danger, warning and normal fills of dials; any indicator but 1 and 2 is normal. */
export function gaugeSeverityColor(indicator: number | null | undefined): number {
  return indicator === 2 ? 0xffef4444 : indicator === 1 ? 0xfff59e0b : 0xff22c55e;
}

export const dialTrackColor = (pattern: ColorPattern): number =>
  pattern === "dark" ? 0xff2c2c2e : 0xfff2f4f7;
export const lockedArcColor = (pattern: ColorPattern): number =>
  pattern === "dark" ? 0xff3a3a3c : 0xffe5e5ea;

/** Colours and stops of an arc, as many of each, stops non-decreasing from 0 to 1. */
export interface GaugeGradient {
  readonly colors: readonly number[];
  readonly stops: readonly number[];
}

export type ValueTransform = (value: number, min: number, max: number) => number;

export interface NormLimits {
  readonly min?: number;
  readonly max?: number;
}
export type NormsBounds = Readonly<Record<string, NormLimits | undefined>>;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const finite = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);

/** Channel-by-channel blend of two ARGB colours (alpha included), t in 0..1. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return clamp(Math.round(x + (y - x) * t), 0, 255);
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The colour a gradient shows at t (0..1 along the painted arc). */
export function gradientColorAt(g: GaugeGradient, t: number): number {
  const { colors, stops } = g;
  if (colors.length === 0) return 0;
  if (t <= stops[0]) return colors[0];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i]) {
      const span = stops[i] - stops[i - 1];
      return span > 0 ? lerpArgb(colors[i - 1], colors[i], (t - stops[i - 1]) / span) : colors[i];
    }
  }
  return colors[colors.length - 1];
}

/**
 * The GVI dial's scale: 0..90 on the first quarter, the normal band 90..110 on the middle half,
 * 110..max on the last quarter. Not clamped; the dial clamps its markers.
 */
export function gviScaleTransform(value: number, min: number, max: number): number {
  let fraction: number;
  if (value <= 90) fraction = ((value - min) / (90 - min)) * 0.25;
  else if (value <= 110) fraction = ((value - 90) / 20) * 0.5 + 0.25;
  else fraction = ((value - 110) / (max - 110)) * 0.25 + 0.75;
  return fraction * (max - min) + min;
}

export interface DialGradientInput {
  readonly showBothSides: boolean;
  readonly isRfi: boolean;
  readonly useGradient: boolean;
  readonly bilateralColor?: number;
  readonly leftColor?: number;
  readonly rightColor?: number;
  /** The pointer's end in single mode; `maxValue` in two-sided mode. */
  readonly value: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly normsBounds?: NormsBounds;
  readonly graphColors?: readonly number[];
  readonly valueTransform?: ValueTransform;
}

const DEFAULT_TWO_SIDED: GaugeGradient = {
  stops: [0, 0.25, 0.5, 0.75, 1],
  colors: [GAUGE_RED, GAUGE_ORANGE, GAUGE_GREEN, GAUGE_ORANGE, GAUGE_RED],
};
const DEFAULT_RFI: GaugeGradient = {
  stops: [0, 0.2, 0.6, 1],
  colors: [GAUGE_RED, GAUGE_RED, GAUGE_ORANGE, GAUGE_GREEN],
};
const DEFAULT_SINGLE: GaugeGradient = {
  stops: [0, 0.4, 0.8, 1],
  colors: [GAUGE_RED, GAUGE_ORANGE, GAUGE_GREEN, GAUGE_GREEN],
};
const SOLID_RED: GaugeGradient = { colors: [GAUGE_RED, GAUGE_RED], stops: [0, 1] };

function transformer(input: { minValue: number; maxValue: number; valueTransform?: ValueTransform }) {
  const { valueTransform, minValue, maxValue } = input;
  return (x: number) => (valueTransform ? valueTransform(x, minValue, maxValue) : x);
}

const BAND_ORDER = ["very_low", "low", "neutral", "high", "very_high"] as const;

/**
 * The banded gradient: each band's colour at its middle on the dial. Undefined (the caller then
 * uses the default palette) when the colours are not one per band or the bands have no span.
 */
export function buildDataDrivenGradient(
  normsBounds: NormsBounds,
  graphColors: readonly number[],
  maxValue: number,
  opts: { minValue?: number; valueTransform?: ValueTransform } = {},
): GaugeGradient | undefined {
  if (graphColors.length !== BAND_ORDER.length) return undefined;
  const num = (band: string, end: "min" | "max"): number | undefined => {
    const v = normsBounds[band]?.[end];
    return finite(v) ? v : undefined;
  };
  const vlMin = num("very_low", "min") ?? 0;
  const vlMax = num("very_low", "max") ?? 0;
  const lMin = num("low", "min") ?? vlMax;
  const lMax = num("low", "max") ?? vlMax;
  const nMin = num("neutral", "min") ?? lMax;
  const nMax = num("neutral", "max") ?? maxValue;
  const hMin = num("high", "min") ?? nMax;
  const hMax = num("high", "max") ?? maxValue;
  const vhMin = num("very_high", "min") ?? hMax;
  const vhMax = num("very_high", "max") ?? maxValue;
  const t = transformer({ minValue: opts.minValue ?? 0, maxValue, valueTransform: opts.valueTransform });
  const start = t(vlMin);
  const span = t(vhMax) - start;
  if (!(span > 0) || !Number.isFinite(span)) return undefined;
  const bands: [number, number][] = [
    [vlMin, vlMax],
    [lMin, lMax],
    [nMin, nMax],
    [hMin, hMax],
    [vhMin, vhMax],
  ];
  const stops = bands.map(([lo, hi]) => (t((lo + hi) / 2) - start) / span);
  if (stops.some((s) => !Number.isFinite(s))) return undefined;
  return { stops, colors: graphColors.map(gaugeSeverityColor) };
}

/** The part of a full-dial gradient that lies under an arc filled to `ratio` of the dial. */
export function clipGradient(g: GaugeGradient, ratio: number): GaugeGradient {
  const colors: number[] = [];
  const stops: number[] = [];
  for (let i = 0; i < g.stops.length; i++) {
    const s = g.stops[i];
    if (ratio <= s) {
      const p = i === 0 ? 0 : g.stops[i - 1];
      const from = g.colors[i === 0 ? 0 : i - 1];
      const t = s - p > 0 ? (ratio - p) / (s - p) : 1;
      stops.push(1);
      colors.push(lerpArgb(from, g.colors[i], t));
      break;
    }
    stops.push(s / ratio);
    colors.push(g.colors[i]);
  }
  if (stops.length === 0) return { colors: [g.colors[0], g.colors[0]], stops: [0, 1] };
  if (stops.length === 1) {
    stops.push(1);
    colors.push(colors[0]);
  }
  return { colors, stops };
}

/** The colours and stops of the dial's pointer, spread from its start to its end. */
export function calculateGradient(input: DialGradientInput): GaugeGradient {
  const { showBothSides, bilateralColor, leftColor, rightColor, maxValue } = input;
  if (!input.useGradient && bilateralColor !== undefined) {
    return { colors: [bilateralColor, bilateralColor], stops: [0, 1] };
  }
  // A maximum of 0 (or less) has no ratio: the arc is empty rather than not-a-number.
  const raw = maxValue > 0 && finite(input.value) ? input.value / maxValue : 0;
  const ratio = clamp(raw, 0, 1);
  if (ratio <= 0.001) return SOLID_RED;
  if (!showBothSides && bilateralColor !== undefined) {
    return { colors: [GAUGE_RED, bilateralColor], stops: [0, 1] };
  }
  if (showBothSides && leftColor !== undefined && rightColor !== undefined) {
    return { colors: [GAUGE_RED, leftColor, rightColor, GAUGE_RED], stops: [0, 0.5, 0.5, 1] };
  }
  if (showBothSides && input.useGradient && input.normsBounds && input.graphColors) {
    const banded = buildDataDrivenGradient(input.normsBounds, input.graphColors, maxValue, input);
    if (banded) return banded;
  }
  let palette = showBothSides ? DEFAULT_TWO_SIDED : input.isRfi ? DEFAULT_RFI : DEFAULT_SINGLE;
  if (input.valueTransform) {
    const range = maxValue - input.minValue;
    const t = transformer(input);
    if (range > 0)
      palette = { colors: palette.colors, stops: palette.stops.map((s) => t(s * range) / range) };
  }
  return ratio < 0.999 ? clipGradient(palette, ratio) : palette;
}

/** A side's number from its text: a decimal comma reads as the point, then only digits and the point are kept; no number counts as 0. */
export function sideTextNumber(text: string): number {
  const n = Number(text.replace(/(\d),(\d)/g, "$1.$2").replace(/[^0-9.]/g, ""));
  return Number.isFinite(n) ? n : 0;
}

const hasSideText = (text: string | undefined): text is string => text !== undefined && text !== "-";

export interface SideMarker {
  readonly side: "left" | "right";
  /** Position on the dial's scale (minValue..maxValue). */
  readonly value: number;
  readonly color: number;
}

export interface SideMarkerInput {
  readonly leftValueStr?: string;
  readonly rightValueStr?: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly normsBounds?: NormsBounds;
  readonly markerFromLeft: boolean;
  readonly valueTransform?: ValueTransform;
}

/** The circle markers of a two-sided dial, one per side that has a value. */
export function sideMarkers(input: SideMarkerInput): SideMarker[] {
  const { maxValue, normsBounds, markerFromLeft } = input;
  const max = finite(maxValue) ? maxValue : 0;
  const t = transformer(input);
  const out: SideMarker[] = [];
  const place = (side: "left" | "right", text: string | undefined) => {
    if (!hasSideText(text)) return;
    const v = sideTextNumber(text);
    let pos: number;
    if (normsBounds) {
      const p = markerFromLeft ? t(v) : max - t(v);
      pos = clamp(finite(p) ? p : 0, 0, max);
    } else if (side === "left") {
      pos = clamp((v / 100) * (max / 2), 0, max / 2);
    } else {
      pos = clamp(max - (v / 100) * (max / 2), max / 2, max);
    }
    out.push({ side, value: pos, color: side === "left" ? GAUGE_LEFT : GAUGE_RIGHT });
  };
  place("left", input.leftValueStr);
  place("right", input.rightValueStr);
  return out;
}

// ---- arcs of the segmented and range dials ----

export interface ArcSpan {
  readonly startAngle: number;
  readonly sweep: number;
}

/** `SegmentGaugeChartItem2`'s segments: 270° from 135° with `gap`-degree gaps between them. */
export function compactSegmentArcs(count: number, gapDegrees = 3): ArcSpan[] {
  if (count <= 0) return [];
  const seg = (270 - (count - 1) * gapDegrees) / count;
  return Array.from({ length: count }, (_, i) => ({ startAngle: 135 + i * (seg + gapDegrees), sweep: seg }));
}

/** `SegmentGauge`'s segments on its 0..100 axis (270° from 135°), carried to degrees. */
export function segmentGaugeArcs(count: number, gapAngle: number): ArcSpan[] {
  if (count <= 0) return [];
  const g = (gapAngle * 100) / 270;
  const s = (100 - g * (count - 1)) / count;
  const deg = 270 / 100;
  return Array.from({ length: count }, (_, i) => ({ startAngle: 135 + i * (s + g) * deg, sweep: s * deg }));
}

/**
 * The filled part of a `RangeGauge` in degrees (0..270). Equal bounds have no fraction: the
 * arc stays empty.
 */
export function rangeGaugeSweep(value: number, min: number, max: number): number {
  if (!(max > min) || !finite(value)) return 0;
  const v = clamp(value, min, max);
  return ((v - min) / (max - min)) * 270;
}

/** A normal range worth writing under a compact dial ("0 - 0" and "0.0 - 0.0" are not). */
export function showsRangeText(text: string | null | undefined): text is string {
  return !!text && text !== "0 - 0" && text !== "0.0 - 0.0";
}

// ---- geometry shared by the painted arcs ----

export interface ArcFit {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/**
 * Centre and radius of an arc from `startAngle` over `sweep` scaled to fill a w × h box, with
 * `pad` kept free on each side (half the stroke, markers).
 */
export function fitArc(startAngle: number, sweep: number, w: number, h: number, pad: number): ArcFit {
  const pts: [number, number][] = [];
  const add = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    pts.push([Math.cos(a), Math.sin(a)]);
  };
  add(startAngle);
  add(startAngle + sweep);
  for (let q = Math.ceil(startAngle / 90) * 90; q < startAngle + sweep; q += 90) add(q);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const xmin = Math.min(...xs);
  const xmax = Math.max(...xs);
  const ymin = Math.min(...ys);
  const ymax = Math.max(...ys);
  const r = Math.max(0, Math.min((w - 2 * pad) / (xmax - xmin || 1), (h - 2 * pad) / (ymax - ymin || 1)));
  return { cx: w / 2 - (r * (xmin + xmax)) / 2, cy: h / 2 - (r * (ymin + ymax)) / 2, r };
}

export function polar(fit: ArcFit, deg: number, r = fit.r): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [fit.cx + r * Math.cos(a), fit.cy + r * Math.sin(a)];
}

const f2 = (n: number) => Math.round(n * 100) / 100;

/** SVG path of an arc (clockwise on screen). */
export function arcPath(fit: ArcFit, startAngle: number, sweep: number, r = fit.r): string {
  const s = Math.max(0, Math.min(sweep, 359.99));
  const [x0, y0] = polar(fit, startAngle, r);
  const [x1, y1] = polar(fit, startAngle + s, r);
  return `M${f2(x0)} ${f2(y0)}A${f2(r)} ${f2(r)} 0 ${s > 180 ? 1 : 0} 1 ${f2(x1)} ${f2(y1)}`;
}

export interface GradientPiece {
  readonly startAngle: number;
  readonly sweep: number;
  /** Colours at the piece's two ends; the piece blends linearly between them. */
  readonly fromColor: number;
  readonly toColor: number;
}

/**
 * A sweep gradient as short arcs, each blending linearly from the colour at its start to the
 * colour at its end (SVG has no sweep gradient). Pieces break at every stop, so hard steps stay
 * hard, and are at most `maxPieceDegrees` long; runs of one colour make a single piece.
 */
export function gradientPieces(
  g: GaugeGradient,
  startAngle: number,
  sweep: number,
  maxPieceDegrees = 12,
): GradientPiece[] {
  if (!(sweep > 0)) return [];
  const cuts = new Set<number>([0, 1]);
  for (const s of g.stops) if (s > 0 && s < 1) cuts.add(s);
  const sorted = [...cuts].sort((x, y) => x - y);
  const eps = 1e-9;
  const out: { startAngle: number; sweep: number; fromColor: number; toColor: number }[] = [];
  for (let c = 0; c < sorted.length - 1; c++) {
    const t0 = sorted[c];
    const t1 = sorted[c + 1];
    const n = Math.max(1, Math.ceil(((t1 - t0) * sweep) / maxPieceDegrees));
    for (let i = 0; i < n; i++) {
      const a = t0 + ((t1 - t0) * i) / n;
      const b = t0 + ((t1 - t0) * (i + 1)) / n;
      const fromColor = gradientColorAt(g, a + eps);
      const toColor = gradientColorAt(g, b - eps);
      const last = out[out.length - 1];
      if (last && last.fromColor === last.toColor && fromColor === toColor && last.toColor === fromColor) {
        last.sweep += (b - a) * sweep;
      } else {
        out.push({ startAngle: startAngle + a * sweep, sweep: (b - a) * sweep, fromColor, toColor });
      }
    }
  }
  return out;
}
