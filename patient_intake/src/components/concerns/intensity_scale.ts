// The 0 to 10 visual analogue scale: colour, words, faces and the touch-to-value geometry.

const SCALE_STOPS = [0xff16a34a, 0xff84cc16, 0xffeab308, 0xfff97316, 0xffdc2626] as const;
/** The bar's gradient (its green is lighter than the scale colour's first stop). */
export const INTENSITY_BAR_GRADIENT = [0xff22c55e, 0xff84cc16, 0xffeab308, 0xfff97316, 0xffdc2626] as const;

const lerp = (a: number, b: number, t: number) => {
  const channel = (shift: number) =>
    Math.round(((a >>> shift) & 0xff) + (((b >>> shift) & 0xff) - ((a >>> shift) & 0xff)) * t);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
};

/** The scale colour of a value 0..10, each quarter blended between two stops. */
export function intensityColor(value: number): number {
  const t = Math.min(1, Math.max(0, value / 10));
  const quarter = t <= 0.25 ? 0 : t <= 0.5 ? 1 : t <= 0.75 ? 2 : 3;
  return lerp(SCALE_STOPS[quarter], SCALE_STOPS[quarter + 1], (t - quarter * 0.25) / 0.25);
}

const WORDS = [
  "kc_none",
  "very_mild",
  "mild",
  "light",
  "moderate",
  "moderate",
  "strong",
  "strong",
  "severe",
  "severe",
  "worst",
];
const FACES = [
  "..\n◡",
  ". .\n -",
  ". .\n -",
  ". .\n -",
  ".   .\n ⌒",
  ".   .\n ⌒",
  ".   .\n ⌒",
  ".   .\n ⌒",
  "**\n⌒",
  "**\n⌒",
  "**\n⌒",
];

export function intensityWordKey(value: number): string {
  return WORDS[Math.min(10, Math.max(0, Math.round(value)))];
}

export function intensityFace(value: number): string {
  return FACES[Math.min(10, Math.max(0, Math.round(value)))];
}

/** Layout constants of the selector area. */
export const INTENSITY_SIDE = 28;
export const INTENSITY_THUMB = 72;

/** The whole value under a touch at x within an area `width` wide. */
export function intensityAt(x: number, width: number): number {
  const bar = width - 2 * INTENSITY_SIDE;
  return Math.round(Math.min(10, Math.max(0, ((x - INTENSITY_SIDE) / bar) * 10)));
}
