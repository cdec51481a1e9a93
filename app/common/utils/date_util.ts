// Dates of the back end and of the screens: parsing the server's date texts, ages, relative
// day texts, locale-dependent date and time texts (device locale), the date text the back end
// expects and duration texts.
import { tr } from "#app/common/i18n/translation";
import { parseIsoDate } from "./iso_timestamp";

const LOOSE_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/;

/** Calendar days from `earlier` to `later` in local time (a day across a clock change counts one). */
function calendarDaysBetween(later: Date, earlier: Date): number {
  const dayOf = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return Math.round(dayOf(later) - dayOf(earlier));
}

/** A translation key and the count to fill into its "count" parameter. */
export interface KPDateDesc {
  key:
    | "todayText"
    | "yesterdayText"
    | "dayBeforeText"
    | "weekBeforeText"
    | "monthBeforeText"
    | "yearBeforeText";
  count: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Languages whose clinics write the 24-hour clock although the engine's data prefer 12 hours
 * (Greek and Cantonese: lists read 09:00, so the report header must not read 9:00 π.μ. or 上午9:00).
 */
const CLOCK_24_LANGUAGES: ReadonlySet<string> = new Set(["el", "yue"]);

/** The platform's locale as language_COUNTRY (en_US), from the browser or the process. */
function platformLocale(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const tag = nav?.language || Intl.DateTimeFormat().resolvedOptions().locale || "en-US";
  return tag.replaceAll("-", "_");
}

/**
 * The locale that dates follow in `language`: the device's own where it speaks that language (its
 * region's conventions kept), else the language alone (a German practitioner on an English
 * device reads German dates).
 */
export function localeForLanguage(device: string, language: string | null): string {
  if (language === null || language === "") return device;
  const deviceLanguage = device.split(/[-_]/)[0]?.toLowerCase();
  if (deviceLanguage === language.split("-")[0]?.toLowerCase()) return device;
  return language.replace("-", "_");
}

/** Date parsing and formatting; one shared instance. */
export class KPDateUtil {
  static #instance: KPDateUtil | undefined;
  #localeOverride: string | null = null;
  #language: string | null = null;

  /** The process-wide instance. */
  static get instance(): KPDateUtil {
    KPDateUtil.#instance ??= new KPDateUtil();
    return KPDateUtil.#instance;
  }

  /** The formatting locale, language and country joined by "_" (fr_FR): the device's, in the app's language. */
  get effectiveLocale(): string {
    return this.#localeOverride ?? localeForLanguage(platformLocale(), this.#language);
  }

  /** Dates follow the app's language from now on (the locale controller calls it as a language applies). */
  followLanguage(code: string): void {
    this.#language = code;
  }

  /** Pins the locale used for formatting (null returns to the device locale); for tests and previews. */
  overrideLocale(locale: string | null): void {
    this.#localeOverride = locale;
  }

  // Building a formatter costs far more than formatting (a list of dates built one per row).
  readonly #formatters = new Map<string, Intl.DateTimeFormat>();

  #intlLocale(locale: string): string {
    const tag = locale.replaceAll("_", "-");
    try {
      const canonical = Intl.getCanonicalLocales(tag)[0] ?? "en-US";
      // Cantonese has no date conventions of its own in most engines: Hong Kong's Chinese ones.
      // Only Cantonese asks the engine: its list of locales costs more than the formatter itself.
      if (canonical.startsWith("yue") && Intl.DateTimeFormat.supportedLocalesOf([canonical]).length === 0)
        return "zh-HK";
      return canonical;
    } catch {
      return "en-US";
    }
  }

  #format(d: Date, options: Intl.DateTimeFormatOptions): string {
    const locale = this.effectiveLocale;
    const key = `${locale} ${JSON.stringify(options)}`;
    let formatter = this.#formatters.get(key);
    if (formatter === undefined) {
      formatter = new Intl.DateTimeFormat(this.#intlLocale(locale), options);
      this.#formatters.set(key, formatter);
    }
    return formatter.format(d);
  }

  /**
   * A server date text as a date: ISO 8601 (date alone or with a time after "T" or a blank,
   * optional zone), then "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd" as local time; null when none fits.
   */
  getDateFromAPI(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || text.trim() === "") return null;
    const iso = parseIsoDate(text);
    if (iso !== null) return iso;
    // "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd" with unpadded fields, as local time
    const m = LOOSE_DATE_TIME.exec(text);
    if (m === null) return null;
    const [year, month, day, hours, minutes, seconds] = m
      .slice(1)
      .map((f: string | undefined) => (f === undefined ? 0 : Number(f)));
    const date = new Date(year, month - 1, day, hours, minutes, seconds);
    const fits =
      date.getMonth() === month - 1 && date.getDate() === day && hours < 24 && minutes < 60 && seconds < 60;
    return fits ? date : null;
  }

  /** Whole years since the birth date text, as of today (negative for a future date); null when unparsable. */
  getAgeFromAPIDataStr(text: string | null | undefined): number | null {
    const birth = this.getDateFromAPI(text);
    if (birth === null) return null;
    const today = new Date();
    let age = today.getFullYear() - birth.getFullYear();
    const month = today.getMonth();
    if (month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate()))
      age -= 1;
    return age;
  }

  /** The current time in epoch milliseconds. */
  getCurrentTimestamp(): number {
    return Date.now();
  }

  /** Epoch milliseconds as a date. */
  dateTimeFromJson(epochMs: number): Date {
    return new Date(epochMs);
  }

  /** The date text the back end expects: four-digit year, month and day joined by "-" (2024-03-07). */
  toDateStrForAPI(d: Date): string {
    return `${String(d.getFullYear()).padStart(4, "0")}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }

  /** Numeric date in the device locale (en_US: 3/7/2024); "" for null. */
  toDateStr(d: Date | null | undefined): string {
    return d ? this.#format(d, { year: "numeric", month: "numeric", day: "numeric" }) : "";
  }

  /** Date with abbreviated month (en_US: Mar 7, 2024); "" for null. */
  toDateStr2(d: Date | null | undefined): string {
    return d ? this.#format(d, { year: "numeric", month: "short", day: "numeric" }) : "";
  }

  /** Numeric date and 24-hour time with seconds (en_US: 3/7/2024 14:05:09); "" for null. */
  toDateTimeStr(d: Date | null | undefined): string {
    if (!d) return "";
    const time = this.#format(d, { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" });
    return `${this.toDateStr(d)} ${time}`;
  }

  /** Numeric date and 24-hour time (en_US: 3/7/2024 14:05); "" for null. */
  toDateTimeStr2(d: Date | null | undefined): string {
    return d ? `${this.toDateStr(d)} ${this.toShortTimeStr(d)}` : "";
  }

  /**
   * Builds the formatters of `toDateTimeStr2` now. The engine's first date formatter loads its
   * locale data, once per process and at a cost of many formatted dates: a list would otherwise
   * pay it in its first render.
   */
  warmUp(): void {
    this.toDateTimeStr2(new Date());
  }

  /** 24-hour time (en_US: 14:05). */
  toShortTimeStr(d: Date): string {
    return this.#format(d, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
  }

  /** Time in the locale's preferred hour cycle, lower-cased (en_US: 2:05 pm); "" for null. */
  toAmPmTimeStr(d: Date | null | undefined): string {
    if (!d) return "";
    const locale = this.effectiveLocale;
    // A 24-hour time is written as the lists write it (09:05, never 9:05).
    if (CLOCK_24_LANGUAGES.has(locale.split("_")[0] ?? "") || this.#prefers24Hours(locale))
      return this.toShortTimeStr(d);
    return this.#format(d, { hour: "numeric", minute: "2-digit" }).toLowerCase();
  }

  readonly #hourCycles = new Map<string, boolean>();

  #prefers24Hours(locale: string): boolean {
    let prefers = this.#hourCycles.get(locale);
    if (prefers === undefined) {
      const cycle = new Intl.DateTimeFormat(this.#intlLocale(locale), { hour: "numeric" }).resolvedOptions()
        .hourCycle;
      prefers = cycle === "h23" || cycle === "h24";
      this.#hourCycles.set(locale, prefers);
    }
    return prefers;
  }

  /** `toDateTimeStr` of a server date text; "" when unparsable. */
  toDateTimeStrFromAPIStr(text: string | null | undefined): string {
    return this.toDateTimeStr(this.getDateFromAPI(text));
  }

  /** `toDateTimeStr2` of a server date text; "" when unparsable. */
  toDateTimeStr2FromAPIStr(text: string | null | undefined): string {
    return this.toDateTimeStr2(this.getDateFromAPI(text));
  }

  /** `toDateStr2` of a server date text; "" when unparsable. */
  toDateStr2FromAPIStr(text: string | null | undefined): string {
    return this.toDateStr2(this.getDateFromAPI(text));
  }

  /** `toAmPmTimeStr` of a server date text; "" when unparsable. */
  toAmPmTimeStrFromAPIStr(text: string | null | undefined): string {
    return this.toAmPmTimeStr(this.getDateFromAPI(text));
  }

  /** `toDateTimeStr2` of epoch milliseconds; "" for null. */
  toDateTimeStr2FromTimestamp(epochMs: number | null | undefined): string {
    return epochMs === null || epochMs === undefined ? "" : this.toDateTimeStr2(new Date(epochMs));
  }

  /** Whether the date falls on the current local day (`now`'s). */
  isToday(d: Date, now: Date = new Date()): boolean {
    return sameDay(d, now);
  }

  /**
   * Whether the date falls on the local day before today. Counted in calendar days: the day
   * after a clock change is 23 or 25 hours long, so "midnight minus 24 h" would miss it.
   */
  isYestoday(d: Date, now: Date = new Date()): boolean {
    return calendarDaysBetween(now, d) === 1;
  }

  /** How long ago the date's day was, as a translation key and its count. */
  getDateDesc(d: Date, now: Date = new Date()): KPDateDesc {
    if (this.isToday(d, now)) return { key: "todayText", count: 0 };
    if (this.isYestoday(d, now)) return { key: "yesterdayText", count: 1 };
    // Calendar days, so a day shortened by a clock change still counts as a whole day.
    const days = calendarDaysBetween(now, d);
    if (days < 7) return { key: "dayBeforeText", count: days };
    if (days < 30) return { key: "weekBeforeText", count: Math.floor(days / 7) };
    if (days < 365) return { key: "monthBeforeText", count: Math.floor(days / 30) };
    return { key: "yearBeforeText", count: Math.floor(days / 365) };
  }

  /** `getDateDesc` as translated text: "Today", "3 days ago"… */
  toRelativeDateStr(d: Date, now: Date = new Date()): string {
    const { key, count } = this.getDateDesc(d, now);
    return tr(key, { count });
  }

  /** A duration of whole seconds as translated text: seconds, MM:SS or H:MM:SS. */
  formatTimeToDisplay(seconds: number): string {
    const s = Math.trunc(seconds);
    if (s < 60) return tr("kc_second_in", { time: String(s) });
    if (s < 3600) return tr("kc_minute_in", { time: `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}` });
    const h = Math.trunc(s / 3600);
    return tr("kc_hour_in", { time: `${h}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}` });
  }
}
