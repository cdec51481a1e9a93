// The arithmetic of the date pickers: month grids, day bounds and the ranges each wheel column
// offers between a minimum and a maximum date-time. All dates are local.

/** The local midnight of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether `day` lies between the days of `first` and `last` (both included). */
export function isDayInRange(day: Date, first: Date, last: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(first).getTime() && t <= startOfDay(last).getTime();
}

/** Days in the month `month` (0-11) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The weeks of a month, Monday or Sunday first: each a row of 7 days of the month or null. */
export function monthGrid(year: number, month: number, firstWeekday: 0 | 1): (Date | null)[][] {
  const lead = (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Months from (y1, m1) to (y2, m2); negative when the second is earlier. */
export function monthsBetween(y1: number, m1: number, y2: number, m2: number): number {
  return (y2 - y1) * 12 + (m2 - m1);
}

/** `d` moved by `months`, the day kept where the month has it (Jan 31 + 1 → last day of Feb). */
export function addMonths(d: Date, months: number): Date {
  const target = new Date(d.getFullYear(), d.getMonth() + months, 1, d.getHours(), d.getMinutes());
  target.setDate(Math.min(d.getDate(), daysInMonth(target.getFullYear(), target.getMonth())));
  return target;
}

/** `value` brought inside [min, max] (either bound may be absent). */
export function clampDateTime(value: Date, min?: Date | null, max?: Date | null): Date {
  if (min && value.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && value.getTime() > max.getTime()) return new Date(max.getTime());
  return value;
}

/** Inclusive ranges of the wheel columns for `value` between `min` and `max`. */
export interface WheelRanges {
  years: [number, number];
  months: [number, number];
  days: [number, number];
  hours: [number, number];
  minutes: [number, number];
}

/**
 * What each column offers around `value` (already clamped): a column is narrowed only while the
 * columns before it sit on the bound's own year, month, day and hour.
 */
export function wheelRanges(value: Date, min: Date, max: Date): WheelRanges {
  const y = value.getFullYear();
  const mo = value.getMonth();
  const d = value.getDate();
  const h = value.getHours();
  const atMinY = y === min.getFullYear();
  const atMaxY = y === max.getFullYear();
  const atMinM = atMinY && mo === min.getMonth();
  const atMaxM = atMaxY && mo === max.getMonth();
  const atMinD = atMinM && d === min.getDate();
  const atMaxD = atMaxM && d === max.getDate();
  const atMinH = atMinD && h === min.getHours();
  const atMaxH = atMaxD && h === max.getHours();
  return {
    years: [min.getFullYear(), max.getFullYear()],
    months: [atMinY ? min.getMonth() : 0, atMaxY ? max.getMonth() : 11],
    days: [atMinM ? min.getDate() : 1, atMaxM ? max.getDate() : daysInMonth(y, mo)],
    hours: [atMinD ? min.getHours() : 0, atMaxD ? max.getHours() : 23],
    minutes: [atMinH ? min.getMinutes() : 0, atMaxH ? max.getMinutes() : 59],
  };
}

/** `value` with one column set, the other columns kept where possible, clamped into [min, max]. */
export function setWheelColumn(
  value: Date,
  column: keyof WheelRanges,
  n: number,
  min: Date,
  max: Date,
): Date {
  let y = value.getFullYear();
  let mo = value.getMonth();
  let d = value.getDate();
  let h = value.getHours();
  let mi = value.getMinutes();
  if (column === "years") y = n;
  else if (column === "months") mo = n;
  else if (column === "days") d = n;
  else if (column === "hours") h = n;
  else mi = n;
  d = Math.min(d, daysInMonth(y, mo));
  return clampDateTime(new Date(y, mo, d, h, mi), min, max);
}

/** The wheel pickers' locales, in the order they are matched. */
export const WHEEL_LOCALES = [
  "en",
  "fa",
  "zh",
  "nl",
  "ru",
  "it",
  "fr",
  "gr",
  "es",
  "pl",
  "pt",
  "ko",
  "kk",
  "ar",
  "tr",
  "az",
  "jp",
  "de",
  "da",
  "mn",
  "bn",
  "vi",
  "hy",
  "id",
  "bg",
  "eu",
  "cat",
  "th",
  "si",
  "no",
  "sq",
  "sv",
  "kh",
  "tw",
  "fi",
  "uk",
  "he",
  "hi",
  "bs",
  "cs",
  "el",
  "hr",
  "sk",
  "sl",
  "sr",
] as const;
/** One of `WHEEL_LOCALES`. */
export type WheelLocale = (typeof WHEEL_LOCALES)[number];

/** The wheel locale of a language code ("zh_CN" → zh), or null for the wheel's default. */
export function getLocaleType(languageCode: string): WheelLocale | null {
  const code = languageCode.toLowerCase();
  return WHEEL_LOCALES.find((l) => l === code || code.startsWith(`${l}_`)) ?? null;
}

/** The Intl tag that draws a wheel locale's month names (a few wheel names are not BCP 47). */
export function intlTagOf(locale: WheelLocale | null): string {
  const map: Partial<Record<WheelLocale, string>> = { gr: "el", jp: "ja", cat: "ca", kh: "km", tw: "zh-TW" };
  return locale === null ? "en" : (map[locale] ?? locale);
}
