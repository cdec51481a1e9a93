// Dates of the PDF header and comments pages, in the report's language.

const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const LOCALE_BY_PREFIX: ReadonlyArray<readonly [string, string]> = [
  ["yue", "zh_CN"],
  ["zh", "zh_CN"],
  ["fr", "fr_FR"],
  ["es", "es_ES"],
  ["pl", "pl_PL"],
  ["cs", "cs_CZ"],
  ["el", "el_GR"],
  ["it", "it_IT"],
  ["tr", "tr_TR"],
  ["de", "de_DE"],
];

const pad2 = (n: number): string => String(n).padStart(2, "0");

export class DateUtil {
  /** The ISO-8601 reading of the trimmed text; undefined when blank or not ISO-8601. */
  static tryParse(text: string | null | undefined): Date | undefined {
    const trimmed = text?.trim() ?? "";
    if (trimmed === "" || !ISO_8601.test(trimmed)) return undefined;
    const date = new Date(trimmed.replace(",", "."));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** "yyyy/M/d HH:mm" in local time; the trimmed text itself when it is no date; "" when blank. */
  static formatPdfCommentCreatedAt(text: string | null | undefined): string {
    const trimmed = text?.trim() ?? "";
    if (trimmed === "") return "";
    const d = DateUtil.tryParse(trimmed);
    if (d === undefined) return trimmed;
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** The date in the short numeric year-month-day form of the language's locale. */
  static formatDate(date: Date, languageCode: string): string {
    const locale = DateUtil.effectiveLocale(languageCode).replace("_", "-");
    return new Intl.DateTimeFormat(locale, { year: "numeric", month: "numeric", day: "numeric" }).format(
      date,
    );
  }

  /** The locale name ("fr_FR") the dates of a language are written in; "en_US" for every other code. */
  static effectiveLocale(languageCode: string): string {
    for (const [prefix, locale] of LOCALE_BY_PREFIX) if (languageCode.startsWith(prefix)) return locale;
    return "en_US";
  }
}
