// The colour filter and colour blend of the animated foot pictograms.

/** A 4 × 5 colour matrix, row-major: red, green, blue, alpha rows; the fifth column an offset (0..255). */
export type ColorMatrix = readonly number[];

const LUMINANCE = [
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0,
];
const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** Grey at 0, own colours at 0.5, red at 1. */
export function buildColorFilter(t: number): ColorMatrix {
  if (t <= 0.5) {
    const v = clamp01(t / 0.5);
    return LUMINANCE.map((l, i) => l * (1 - v) + IDENTITY[i] * v);
  }
  const v = clamp01((t - 0.5) / 0.5);
  return [1, 0, 0, 0, 10 * v, 0, 1 - v, 0, 0, 0, 0, 0, 1 - v, 0, 0, 0, 0, 0, 1, 0];
}

function blend(a: number, b: number, f: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * f) * 2 ** shift;
  }
  return out;
}

/** The colour at `t` (0..1) of keyframes `colors` placed at `stops`. */
export function interpolateAnimationColor(
  stops: readonly number[],
  colors: readonly number[],
  t: number,
): number {
  if (colors.length === 0) return 0xffffffff;
  if (stops.length !== colors.length) return colors[0];
  const p = t * stops[stops.length - 1];
  for (let i = 0; i + 1 < stops.length; i++) {
    if (stops[i] <= p && p < stops[i + 1]) {
      return blend(colors[i], colors[i + 1], (p - stops[i]) / (stops[i + 1] - stops[i]));
    }
  }
  return colors[colors.length - 1];
}
