// Number text without trailing zeros ("##0.##" patterns).

/** Pattern-based number formatting; one shared instance. */
export class NumberUtil {
  static #instance: NumberUtil | undefined;

  /** The process-wide instance. */
  static get instance(): NumberUtil {
    NumberUtil.#instance ??= new NumberUtil();
    return NumberUtil.#instance;
  }

  /** At most `decimals` fraction digits, trailing zeros dropped, no grouping (12.5, 12). */
  formatNumber(value: number, decimals: number): string {
    const digits = Math.max(0, Math.trunc(decimals));
    const text = new Intl.NumberFormat("en-US", {
      maximumFractionDigits: digits,
      minimumFractionDigits: 0,
      useGrouping: false,
      roundingMode: "halfExpand",
    } as Intl.NumberFormatOptions).format(value);
    return text === "-0" ? "0" : text;
  }
}
