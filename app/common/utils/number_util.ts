// Number text without trailing zeros ("##0.##" patterns).

/** Pattern-based number formatting; one shared instance. */
export class NumberUtil {
  static #instance: NumberUtil | undefined;

  /** The process-wide instance. */
  static get instance(): NumberUtil {
    NumberUtil.#instance ??= new NumberUtil();
    return NumberUtil.#instance;
  }

  #locale = "en-US";

  /** Shown numbers take the app language's decimal separator from now on (the locale controller calls it). */
  followLanguage(code: string): void {
    try {
      this.#locale = Intl.getCanonicalLocales(code.replaceAll("_", "-"))[0] ?? "en-US";
    } catch {
      this.#locale = "en-US";
    }
  }

  /**
   * At most `decimals` fraction digits, trailing zeros dropped down to `minDecimals`, no grouping
   * (12.5, 12), with the app language's decimal separator (12,5 in German).
   */
  formatNumber(value: number, decimals: number, minDecimals = 0): string {
    const digits = Math.max(0, Math.trunc(decimals));
    const text = new Intl.NumberFormat(this.#locale, {
      maximumFractionDigits: digits,
      minimumFractionDigits: Math.min(digits, Math.max(0, Math.trunc(minDecimals))),
      useGrouping: false,
      roundingMode: "halfExpand",
    } as Intl.NumberFormatOptions).format(value);
    return /^[-−]0$/.test(text) ? "0" : text.replace("−", "-");
  }

  /** Exactly `decimals` fraction digits (2.0, 12.50), no grouping, in the app language's separator. */
  formatFixed(value: number, decimals: number): string {
    const digits = Math.max(0, Math.trunc(decimals));
    const text = new Intl.NumberFormat(this.#locale, {
      maximumFractionDigits: digits,
      minimumFractionDigits: digits,
      useGrouping: false,
      roundingMode: "halfExpand",
    } as Intl.NumberFormatOptions).format(value);
    // "-0.0" reads as a sign error: a value that rounds to zero has no sign.
    return (/^[-−][0.,]+$/.test(text) ? text.slice(1) : text).replace("−", "-");
  }
}
