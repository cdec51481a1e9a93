// The score cards' numbers and the highlight shape's geometry, pure: the quality score and its
// colour, the age text, the shape's corner points, its rounded outline and its dots.
import { localNumberText } from "#report/utils/num_text";
import { roundHalfAway } from "#report/utils/num_util";
import { SeverityUnit } from "#report/utils/severity_unit";
import { axisAngle, type Pt, smoothFilletPath } from "./radar_geometry";

/** A score the server sent: a finite number (an absent one is never a 0). */
const measured = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

/**
 * The mean of the five axis values (unclamped: a score above 100 counts in full), times 100,
 * rounded; none when any score is missing, as a mean over the others would read as measured.
 */
export function qualityScore(items: readonly { value: number | undefined }[]): number | undefined {
  if (items.length === 0 || !items.every((i) => measured(i.value))) return undefined;
  const sum = items.reduce((s, i) => s + (i.value ?? 0), 0);
  return roundHalfAway((sum / 5) * 100);
}

/** A score card's axis: its score / 100 (absent stays absent), coloured by the indicator. */
export function radarItem(
  label: string,
  model: { value?: number; indicator?: number } | undefined,
): { label: string; value: number | undefined; color: number } {
  const v = model?.value;
  return {
    label,
    value: measured(v) ? v / 100 : undefined,
    color: SeverityUnit.getSeverityColorByIndicator(model?.indicator),
  };
}

export function qualityColor(q: number): number {
  return q >= 80 ? 0xff03d691 : q >= 60 ? 0xffd79333 : 0xfffb6566;
}

/** An age with one decimal, in the language's separator when given; "-" without one. */
export const ageText = (value: number | undefined, lang?: string): string =>
  value === undefined || !Number.isFinite(value) ? "-" : localNumberText(value.toFixed(1), lang);

export const HIGHLIGHT_FILLET = 30;

/**
 * The shape's corners on a w × h canvas: each value (clamped to 0..1) along its axis. A missing
 * score has no corner (pulled to the centre it would read as a score of 0).
 */
export function highlightPoints(
  values: readonly (number | undefined)[],
  w: number,
  h: number,
): { centre: Pt; points: Pt[] } {
  const centre = { x: w / 2, y: h / 2 };
  const r = Math.min(w, h) / 2.2;
  const points: Pt[] = [];
  values.forEach((raw, i) => {
    if (!measured(raw)) return;
    const v = Math.min(1, Math.max(0, raw));
    const a = axisAngle(i, values.length);
    points.push({ x: centre.x + r * v * Math.cos(a), y: centre.y + r * v * Math.sin(a) });
  });
  return { centre, points };
}

/** The rounded closed outline through the corners (SVG path data). */
export const createSmoothFilletPath = (points: readonly Pt[], centre: Pt): string =>
  smoothFilletPath(points, centre, HIGHLIGHT_FILLET);

/** A small seeded generator: the same dots on every paint. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 40 faint dots inside the shape's circle, from the generator seeded with 42. */
export function highlightDots(w: number, h: number): Array<Pt & { r: number }> {
  const random = seeded(42);
  const centre = { x: w / 2, y: h / 2 };
  const radius = Math.min(w, h) / 2.2;
  return Array.from({ length: 40 }, () => {
    const d = radius * random() * 0.9;
    const theta = 2 * Math.PI * random();
    return { x: centre.x + d * Math.cos(theta), y: centre.y + d * Math.sin(theta), r: 2 + 3 * random() };
  });
}
