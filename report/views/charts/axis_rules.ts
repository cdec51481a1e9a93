// Pure axis, label and point rules of the report's line charts: nice bounds, normalised label
// steps, unit-square points and the label texts at each tick, shared by every chart.

import type { TextMeasurer } from "#report/common/text_measure";
import { roundHalfAway } from "#report/utils/num_util";

export type Range = readonly [number, number];

const NICE_STEPS = [4, 5, 6, 8, 10, 12, 15, 20, 30, 40, 45, 50, 60, 70, 75, 80, 90, 100];

/** Round bounds from 0 to a multiple of 6 above 1.1 × the largest value. */
export function calculateRange(values: readonly number[]): Range {
  if (values.length === 0) return [0, 60];
  const m = values.reduce((hi, v) => Math.max(v, hi), 0);
  if (m <= 0) return [0, 6];
  const v = 1.1 * m;
  for (const s of NICE_STEPS) if (v <= 6 * s) return [0, 6 * s];
  return [0, Math.ceil(v / 6) * 6];
}

/** Bounds 30 % of the span beyond the values (never below 0); ±30 % of a constant. */
export function jumpRange(values: readonly number[]): Range {
  if (values.length === 0) return [0, 100];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi - lo;
  if (span !== 0) return [Math.max(0, lo - 0.3 * span), hi + 0.3 * span];
  if (lo === 0) return [0, 10];
  return [0.7 * lo, 1.3 * lo];
}

/** The label step in unit-square terms: one sixth without an interval or with an empty span. */
export function normalizedStep(interval: number | undefined, min: number, max: number): number {
  const span = max - min;
  if (interval === undefined || !(span > 0) || !(interval > 0)) return 1 / 6;
  return interval / span;
}

/** A value's place between the bounds; mid height when the bounds are equal (no division by 0). */
export function normalize(value: number, min: number, max: number): number {
  const span = max - min;
  if (span === 0 || !Number.isFinite(span)) return 0.5;
  return (value - min) / span;
}

export interface UnitPoint {
  x: number;
  /** Not finite for a missing sample: the line leaves a gap. */
  y: number;
}

/** Points of a series in the unit square: x = i ÷ (n − 1), or 0.5 for fewer than two values. */
export function unitPoints(values: readonly number[], min: number, max: number): UnitPoint[] {
  const n = values.length;
  return values.map((v, i) => ({ x: n < 2 ? 0.5 : i / (n - 1), y: normalize(v, min, max) }));
}

/** Tick positions 0, step, 2 step … up to 1 (both ends included). */
export function unitTicks(step: number): number[] {
  if (!(step > 0)) return [0, 1];
  const out: number[] = [];
  const count = Math.floor(1 / step + 1e-9);
  for (let k = 0; k <= count; k++) out.push(k * step);
  if (1 - out[out.length - 1] > 1e-9) out.push(1);
  return out;
}

/** Ticks from `min` to `max` every `step` (values), as many as fit. */
export function valueTicks(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !(max >= min)) return [min];
  const out: number[] = [];
  const count = Math.floor((max - min) / step + 1e-9);
  for (let k = 0; k <= Math.min(count, 1000); k++) out.push(min + k * step);
  return out;
}

/** The label at unit position p: the text at index p × (n − 1) rounded, none outside the list. */
export function labelAtPosition(p: number, labels: readonly string[]): string | undefined {
  const n = labels.length;
  const index = n < 2 ? 0 : roundHalfAway(p * (n - 1));
  return index >= 0 && index < n ? labels[index] : undefined;
}

/** A value label of a scale at unit position p, rounded to a whole number. */
export function scaleLabelAt(p: number, min: number, max: number): string {
  return String(roundHalfAway(min + p * (max - min)));
}

/** Up to three decimals with trailing zeros dropped (the chart's default number format). */
export function defaultNumberText(v: number): string {
  if (!Number.isFinite(v)) return "-";
  return String(Number(v.toFixed(3)));
}

/** The shortest text that reads back as the same number; whole numbers keep ".0"; "-" when not finite. */
export function shortestDecimal(v: number): string {
  if (!Number.isFinite(v)) return "-";
  const s = String(v);
  return Number.isInteger(v) && !s.includes("e") ? `${s}.0` : s;
}

export interface PlacedLabel {
  /** Centre along the axis (x for horizontal axes, y for vertical ones). */
  at: number;
  text: string;
}

/**
 * Hides labels that would overlap the last one kept, measured along the axis; `horizontal`
 * measures widths, else heights. The first label always stays.
 */
export function hideColliding(
  labels: readonly PlacedLabel[],
  measurer: TextMeasurer,
  fontSize: number,
  horizontal: boolean,
  gap = 2,
): PlacedLabel[] {
  const kept: PlacedLabel[] = [];
  let lastEnd = Number.NEGATIVE_INFINITY;
  const sorted = [...labels].sort((a, b) => a.at - b.at);
  for (const l of sorted) {
    const size = measurer.measure(l.text, { fontSize });
    const half = (horizontal ? size.width : size.height) / 2;
    if (l.at - half < lastEnd + gap && kept.length > 0) continue;
    kept.push(l);
    lastEnd = l.at + half;
  }
  return kept;
}
