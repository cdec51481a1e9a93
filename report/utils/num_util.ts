// Trimmed decimal numbers and rounding shared by the report items.

import { localNumberText, roundHalfAwayFromZero } from "./num_text";

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return roundHalfAwayFromZero(value);
}

export class NumUtil {
  /**
   * `value` with at most `decimals` decimals, trailing zeros and a trailing point removed; "" when
   * missing. Given a language, the text is written with its decimal separator.
   */
  static formatNumber(value: number | null | undefined, decimals: number, lang?: string): string {
    if (value === null || value === undefined) return "";
    if (!Number.isFinite(value)) return String(value);
    let text = value.toFixed(Math.max(0, Math.min(100, decimals)));
    if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
    return localNumberText(text, lang);
  }

  /** `value` rounded to `decimals` decimals, halves away from zero; negative `decimals` round to tens… */
  static formatNumberAsNum(decimals: number, value: number): number {
    if (!Number.isFinite(value)) return value;
    const power = 10 ** decimals;
    return roundHalfAway(value * power) / power;
  }
}
