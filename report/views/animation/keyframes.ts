// Keyframe interpolation of `AnimateElement`: each value list runs along the shared keyframe
// times; the pose of a picture at animation value t is a pure function, checked in Node.

import { animationRadians, type Degrees, degrees, type Radians } from "#report/common/draw_units";
import { buildColorFilter, type ColorMatrix, interpolateAnimationColor } from "#report/utils/color_util";
import { roundHalfAwayFromZero } from "#report/utils/num_text";

/** Linear interpolation of `values` along `keyframes` at t (0..1 of the last keyframe). */
export function interpolate(keyframes: readonly number[], values: readonly number[], t: number): number {
  if (values.length !== keyframes.length) return values[0];
  const x = t * keyframes[keyframes.length - 1];
  for (let i = 0; i < keyframes.length - 1; i += 1) {
    if (keyframes[i] <= x && x < keyframes[i + 1]) {
      return (
        values[i] + ((values[i + 1] - values[i]) * (x - keyframes[i])) / (keyframes[i + 1] - keyframes[i])
      );
    }
  }
  return values[values.length - 1];
}

/** As `interpolate`; an empty filter list gives 0.5 (unchanged). */
export function interpolateFilter(
  keyframes: readonly number[],
  filters: readonly number[],
  t: number,
): number {
  if (filters.length === 0) return 0.5;
  return interpolate(keyframes, filters, t);
}

/** How an `AnimateElement` run repeats. */
export type AnimationPlayMode = "once" | "repeat" | "pingPong";

/** One picture of an animation: its builder, base position, pivot and value lists per keyframe. */
export interface AnimationElementItem {
  builder: (context: AnimationElementItemContext) => React.ReactNode;
  left: number;
  top: number;
  /** Pivot of the rotation, alignment coordinates (-1..1). */
  alignment: { x: number; y: number };
  dx: readonly number[];
  dy: readonly number[];
  /** Degrees. */
  rotation: readonly number[];
  opacity: readonly number[];
  /** ARGB. */
  colors: readonly number[];
  filters: readonly number[];
}

/** What the builder gets each frame. */
export interface AnimationElementItemContext {
  /** Whole milliseconds into the run. */
  frame: number;
  /** ARGB. */
  color: number;
}

/** Where a picture stands at animation value t. */
export interface ElementPose {
  x: number;
  y: number;
  rotation: Radians;
  rotationDegrees: Degrees;
  opacity: number;
  color: number;
  filterLevel: number;
  colorMatrix: ColorMatrix;
  frame: number;
}

/** The cycle length, or none when there are no keyframes or the last keyframe is 0 or less. */
export function cycleLength(keyframes: readonly number[]): number | null {
  const last = keyframes.length > 0 ? keyframes[keyframes.length - 1] : 0;
  return last > 0 && Number.isFinite(last) ? last : null;
}

const valueOr = (keyframes: readonly number[], values: readonly number[], t: number, empty: number) =>
  values.length === 0 ? empty : interpolate(keyframes, values, t);

/** The pose of `item` at t; without a cycle length, the resting pose (t = 0, frame 0). */
export function elementPose(
  keyframes: readonly number[],
  item: AnimationElementItem,
  t: number,
): ElementPose {
  const length = cycleLength(keyframes);
  if (length === null) {
    const filterLevel = 0.5;
    return {
      x: item.left,
      y: item.top,
      rotation: animationRadians(degrees(0)),
      rotationDegrees: degrees(0),
      opacity: 1,
      color: item.colors.length > 0 ? item.colors[0] : 0xffffffff,
      filterLevel,
      colorMatrix: buildColorFilter(filterLevel),
      frame: 0,
    };
  }
  const rotationDegrees = degrees(valueOr(keyframes, item.rotation, t, 0));
  const filterLevel = interpolateFilter(keyframes, item.filters, t);
  return {
    x: item.left + valueOr(keyframes, item.dx, t, 0),
    y: item.top + valueOr(keyframes, item.dy, t, 0),
    rotation: animationRadians(rotationDegrees),
    rotationDegrees,
    opacity: Math.min(1, Math.max(0, valueOr(keyframes, item.opacity, t, 1))),
    color: interpolateAnimationColor(keyframes, item.colors, t),
    filterLevel,
    colorMatrix: buildColorFilter(filterLevel),
    frame: roundHalfAwayFromZero(t * length),
  };
}
