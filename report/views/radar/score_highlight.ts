// The score cards' numbers and the highlight shape's geometry, pure: the quality score and its
// colour, the age text, the shape's corner points, its rounded outline and its dots.
import { roundHalfAway } from "#report/utils/num_util";
import { axisAngle, type Pt, smoothFilletPath } from "./radar_geometry";

/** The mean of the five axis values (unclamped: a score above 100 counts in full), times 100, rounded. */
export function qualityScore(items: readonly { value: number }[]): number {
  if (items.length === 0) return 0;
  const sum = items.reduce((s, i) => s + (Number.isFinite(i.value) ? i.value : 0), 0);
  return roundHalfAway((sum / 5) * 100);
}

export function qualityColor(q: number): number {
  return q >= 80 ? 0xff03d691 : q >= 60 ? 0xffd79333 : 0xfffb6566;
}

/** An age with one decimal; "0" without one. */
export const ageText = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? "0" : value.toFixed(1);

export const HIGHLIGHT_FILLET = 30;

/** The shape's corners on a w × h canvas: each value (clamped to 0..1) along its axis. */
export function highlightPoints(
  values: readonly number[],
  w: number,
  h: number,
): { centre: Pt; points: Pt[] } {
  const centre = { x: w / 2, y: h / 2 };
  const r = Math.min(w, h) / 2.2;
  const points = values.map((raw, i) => {
    const v = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
    const a = axisAngle(i, values.length);
    return { x: centre.x + r * v * Math.cos(a), y: centre.y + r * v * Math.sin(a) };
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
