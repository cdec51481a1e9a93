// Angles of the report drawings as branded numbers, so degrees never pass for radians. Lengths
// (design-grid units and logical pixels) are the core's branded types in report/utils/branded.
import type { Brand } from "#report/utils/branded";

/** An angle in degrees. */
export type Degrees = Brand<number, "degrees">;
/** An angle in radians. */
export type Radians = Brand<number, "radians">;

export const degrees = (value: number) => value as Degrees;
export const radians = (value: number) => value as Radians;

/** Degrees to radians with the 8-digit value of pi the animations use (3.1415926). */
export function animationRadians(angle: Degrees): Radians {
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the animations turn with this 8-digit pi
  return radians((angle * 3.1415926) / 180);
}

/** Radians to degrees (full precision), for CSS and SVG rotations. */
export function toDegrees(angle: Radians): Degrees {
  return degrees((angle * 180) / Math.PI);
}
