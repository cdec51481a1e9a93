// The whole-number span a height or weight picker offers, chosen from the unit's name.

export interface NumberPickerRange {
  readonly min: number;
  readonly max: number;
  readonly initial: number;
}

const POUNDS = new Set(["lb", "lbs", "pound", "pounds", "livre", "livres", "磅"]);
const KILOGRAMS = new Set(["kg", "kgs", "千克"]);
const INCHES = new Set(["in", "inch", "inches", "英寸", "pouce", "pouces"]);

/** The span for a unit text (lower-cased, not trimmed); centimetres for any unknown unit. */
export function numberPickerRangeForUnit(unit: string): NumberPickerRange {
  const key = unit.toLowerCase();
  if (POUNDS.has(key)) return { min: 45, max: 550, initial: 155 };
  if (KILOGRAMS.has(key)) return { min: 20, max: 250, initial: 70 };
  if (INCHES.has(key)) return { min: 20, max: 100, initial: 67 };
  return { min: 50, max: 250, initial: 170 };
}

const clamp = (value: number, range: NumberPickerRange) => Math.min(range.max, Math.max(range.min, value));

/** Rounds halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Where the picker starts for a field's text: the rounded number, else the default, clamped. */
export function pickerStartValue(text: string, range: NumberPickerRange): number {
  const trimmed = text.trim();
  const parsed = trimmed === "" ? Number.NaN : Number(trimmed);
  return clamp(Number.isFinite(parsed) ? roundHalfAway(parsed) : range.initial, range);
}

/** A typed picker text as a whole number clamped into the span; undefined when not a whole number. */
export function typedPickerValue(text: string, range: NumberPickerRange): number | undefined {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return undefined;
  return clamp(Number.parseInt(trimmed, 10), range);
}

/** What a typed picker text gives when the sheet is confirmed: its number, or why it is refused. */
export type TypedPickerAnswer =
  { readonly value: number } | { readonly refused: "notNumber" } | { readonly refused: "outOfRange" };

/**
 * A typed picker text as the number it says, decimals included: "61.5" and "61,5" (a decimal
 * comma, as typed where it is the separator) are both 61.5. A text that is not a plain positive
 * number, or lies outside the span, is refused: it is never replaced by another value.
 */
export function typedPickerAnswer(text: string, range: NumberPickerRange): TypedPickerAnswer {
  const trimmed = text.trim();
  if (!/^\d+([.,]\d+)?$/.test(trimmed)) return { refused: "notNumber" };
  const value = Number(trimmed.replace(",", "."));
  if (value < range.min || value > range.max) return { refused: "outOfRange" };
  return { value };
}

/** The wheel's whole number for a typed text that says a number: rounded and clamped; else undefined. */
export function typedWheelValue(text: string, range: NumberPickerRange): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+([.,]\d+)?$/.test(trimmed)) return undefined;
  return clamp(roundHalfAway(Number(trimmed.replace(",", "."))), range);
}
