// Number rounding and number text shared by the report views. `Math.round` rounds negative
// halves towards +infinity (-2.5 -> -2), which prints a wrong value for negative angles.

/** Rounds half away from zero to `decimals` places (0 when not given); NaN and infinities pass through. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const d = Math.max(0, Math.min(20, Math.trunc(decimals)));
  const abs = Math.abs(value);
  const text = String(abs);
  // Going through the exponent text avoids the binary error of value * 10^d (1.005 * 100 = 100.49999);
  // numbers already written with an exponent take the plain product.
  const back = text.includes("e")
    ? Math.round(abs * 10 ** d) / 10 ** d
    : Number(`${Math.round(Number(`${text}e${d}`))}e-${d}`);
  return value < 0 ? -back : back;
}

/** The value rounded half away from zero, written with exactly `decimals` places. */
export function fixedText(value: number, decimals = 0): string {
  const rounded = roundHalfAwayFromZero(value, decimals);
  const text = Math.abs(rounded).toFixed(Math.max(0, Math.trunc(decimals)));
  // "-0.0" reads as a sign error; a value that rounds to zero is written without a sign.
  return rounded < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** The shortest text that reads back as the same number, keeping one zero decimal for whole numbers (7 -> "7.0"). */
export function shortestNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return "0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

interface NumberSymbols {
  readonly decimal: string;
  /** A percentage around "#" ("# %" in German, "%#" in Turkish). */
  readonly percent: string;
}

const symbolsByLanguage = new Map<string, NumberSymbols>();

/** The decimal separator and percent layout of a language; the point and "#%" where it has none. */
function numberSymbols(lang: string | undefined): NumberSymbols {
  const code = lang ?? "en";
  let symbols = symbolsByLanguage.get(code);
  if (symbols === undefined) {
    symbols = { decimal: ".", percent: "#%" };
    try {
      const tag = code.replaceAll("_", "-");
      const decimal = new Intl.NumberFormat(tag).formatToParts(1.5).find((p) => p.type === "decimal")?.value;
      const percent = new Intl.NumberFormat(tag, { style: "percent" })
        .formatToParts(0.5)
        .map((p) => (p.type === "integer" ? "#" : p.value))
        .join("");
      if (decimal !== undefined && percent.includes("#") && percent.includes("%"))
        symbols = { decimal, percent: percent.replace(/[\u00a0\u202f]/g, "\u00a0") };
    } catch {
      // an unknown language keeps the point
    }
    symbolsByLanguage.set(code, symbols);
  }
  return symbols;
}

/** A shown number, written with the point, in the language's decimal separator ("61.2" → "61,2" in German). */
export function localNumberText(text: string, lang: string | undefined): string {
  const { decimal } = numberSymbols(lang);
  return decimal === "." ? text : text.replace(/(\d)\.(\d)/g, `$1${decimal}$2`);
}

/** A shown percentage in the language's layout: "61,2 %" in German, "%61,2" in Turkish, "61.2%" in English. */
export function localPercentText(numberText: string, lang: string | undefined): string {
  return numberSymbols(lang).percent.replace("#", localNumberText(numberText, lang));
}

/** A caption followed by a colon as the language sets it: French puts a narrow no-break space before it ("Vol :"). */
export function captionWithColon(caption: string, lang: string | undefined): string {
  return (lang ?? "").startsWith("fr") ? `${caption}\u202f:` : `${caption}:`;
}
