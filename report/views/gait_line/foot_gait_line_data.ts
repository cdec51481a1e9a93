// The normalised foot outline of the measured gait line: 1,102 points in foot-length units, the
// heel at (0, 0), the toe tip at y = 1, running up the side of negative x and back down the other.
// The outline is never drawn; the painter only needs its bounding box, read once per process.

/** Corners of the contour by index; the points between them lie on straight runs. */
const CONTOUR_KEYS: ReadonlyArray<readonly [index: number, x: number, y: number]> = [
  [0, 0.0, 0.0],
  [40, -0.075, 0.02],
  [100, -0.1316, 0.1391],
  [160, -0.138, 0.25],
  [220, -0.15, 0.4],
  [348, -0.2055, 0.7247],
  [400, -0.196, 0.86],
  [440, -0.165, 0.955],
  [485, -0.1153, 1.0],
  [490, -0.105, 1.0],
  [530, -0.04, 0.985],
  [600, 0.0333, 0.9299],
  [650, 0.11, 0.885],
  [700, 0.17, 0.815],
  [764, 0.2011, 0.7084],
  [830, 0.18, 0.55],
  [900, 0.1437, 0.4009],
  [960, 0.125, 0.25],
  [1020, 0.1, 0.11],
  [1060, 0.06, 0.03],
  [1101, 0.0011, 0.0005],
];

export const OUTLINE_POINT_COUNT = 1102;

interface Outline {
  readonly lateral: readonly number[];
  readonly longitudinal: readonly number[];
}

let outline: Outline | undefined;

function buildOutline(): Outline {
  const lateral: number[] = [];
  const longitudinal: number[] = [];
  for (let k = 0; k + 1 < CONTOUR_KEYS.length; k += 1) {
    const [i0, x0, y0] = CONTOUR_KEYS[k];
    const [i1, x1, y1] = CONTOUR_KEYS[k + 1];
    for (let i = i0; i < i1; i += 1) {
      const t = (i - i0) / (i1 - i0);
      lateral.push(Number((x0 + (x1 - x0) * t).toFixed(4)));
      longitudinal.push(Number((y0 + (y1 - y0) * t).toFixed(4)));
    }
  }
  const [, xl, yl] = CONTOUR_KEYS[CONTOUR_KEYS.length - 1];
  lateral.push(xl);
  longitudinal.push(yl);
  return { lateral, longitudinal };
}

/** The lateral values of the outline (x, across the foot), made on first use. */
export function outlineGaitLineLateral(): readonly number[] {
  outline ??= buildOutline();
  return outline.lateral;
}

/** The longitudinal values of the outline (y, 0 at the heel, 1 at the toe), made on first use. */
export function outlineGaitLineLongitudinal(): readonly number[] {
  outline ??= buildOutline();
  return outline.longitudinal;
}

export interface OutlineExtremes {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

let extremes: OutlineExtremes | undefined;

/** One pass over the outline from its first point: −0.2055, 0.2011, 0 and 1. */
export function outlineExtremes(): OutlineExtremes {
  if (extremes) return extremes;
  const xs = outlineGaitLineLateral();
  const ys = outlineGaitLineLongitudinal();
  let minX = xs[0];
  let maxX = xs[0];
  let minY = ys[0];
  let maxY = ys[0];
  for (let i = 1; i < xs.length; i += 1) {
    minX = Math.min(minX, xs[i]);
    maxX = Math.max(maxX, xs[i]);
    minY = Math.min(minY, ys[i]);
    maxY = Math.max(maxY, ys[i]);
  }
  extremes = { minX, maxX, minY, maxY };
  return extremes;
}
