// Units of the report drawings as branded numbers, so degrees never pass for radians and a
// design-grid length never passes for a length on screen. Only the constructors make them.

declare const brand: unique symbol;
type Brand<T, B extends string> = T & { readonly [brand]: B };

/** An angle in degrees. */
export type Degrees = Brand<number, "degrees">;
/** An angle in radians. */
export type Radians = Brand<number, "radians">;
/** A length on a painter's fixed design grid, before scaling to its paint area. */
export type DesignUnits = Brand<number, "design_units">;
/** A length in logical pixels of the view (the SVG user space). */
export type ViewUnits = Brand<number, "view_units">;

export const degrees = (value: number) => value as Degrees;
export const radians = (value: number) => value as Radians;
export const designUnits = (value: number) => value as DesignUnits;
export const viewUnits = (value: number) => value as ViewUnits;

/** Degrees to radians with the 8-digit value of pi the animations use (3.1415926). */
export function animationRadians(angle: Degrees): Radians {
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the animations turn with this 8-digit pi
  return radians((angle * 3.1415926) / 180);
}

/** Radians to degrees (full precision), for CSS and SVG rotations. */
export function toDegrees(angle: Radians): Degrees {
  return degrees((angle * 180) / Math.PI);
}
