// Branded number types of the report library: a plain number cannot be passed where a
// logical-pixel length, a duration or a fraction is meant, so painters never mix them.

declare const brand: unique symbol;

/** `T` tagged with the name `B`; only the constructors below make one. */
export type Brand<T, B extends string> = T & { readonly [brand]: B };

/** A length on screen, in logical pixels. */
export type LogicalPx = Brand<number, "LogicalPx">;
/** A duration in seconds, as report data carries durations. */
export type Seconds = Brand<number, "Seconds">;
/** An animation or blend position, 0 to 1. */
export type Fraction = Brand<number, "Fraction">;

export const logicalPx = (value: number): LogicalPx => value as LogicalPx;
export const seconds = (value: number): Seconds => value as Seconds;
/** Clamped to 0..1. */
export const fraction = (value: number): Fraction => Math.min(1, Math.max(0, value)) as Fraction;
