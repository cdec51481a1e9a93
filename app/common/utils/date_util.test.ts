/*
 * Exercises the shared date helper with the clock frozen at 7 March 2024, 14:05:09 local time, and
 * the locale pinned to en_US. Both are set before each case and undone after it, because the
 * helper is one instance whose locale and language outlive a test. Cases that need another locale
 * override it themselves and rely on that clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { KPDateUtil, localeForLanguage } from "./date_util";

const util = KPDateUtil.instance;

describe("KPDateUtil", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. Ages and relative days read this clock, so changing it
    // shifts their expected values.
    vi.setSystemTime(new Date(2024, 2, 7, 14, 5, 9));
    util.overrideLocale("en_US");
  });
  afterEach(() => {
    vi.useRealTimers();
    util.overrideLocale(null);
  });

  // One minute before midnight shows that local fields are read: converted to UTC, the date would
  // already be 8 March in zones west of Greenwich.
  it("sends year, month and day to the back end", () => {
    expect(util.toDateStrForAPI(new Date(2024, 2, 7, 23, 59))).toBe("2024-03-07");
  });

  // Texts without a zone are expected as local time, those with one as UTC (10:00 at +02:00 is
  // 08:00 UTC), so the rows hold in any time zone.
  it.each([
    ["   ", null],
    ["", null],
    ["2024-03-07 10:00:00", new Date(2024, 2, 7, 10).getTime()],
    ["2024-03-07", new Date(2024, 2, 7).getTime()],
    ["2024-03-07T10:00:00Z", Date.UTC(2024, 2, 7, 10)],
    ["2024-03-07T10:00:00.250+02:00", Date.UTC(2024, 2, 7, 8, 0, 0, 250)],
    ["yesterday", null],
  ])("getDateFromAPI(%j)", (text, expected) => {
    expect(util.getDateFromAPI(text)?.getTime() ?? null).toBe(expected);
  });

  // Born on 7 March 2000, the person turns 24 today; born a day later, the year difference of 24
  // loses one.
  it("counts the age from the birthday on", () => {
    expect(util.getAgeFromAPIDataStr("2000-03-07")).toBe(24);
    expect(util.getAgeFromAPIDataStr("2000-03-08")).toBe(23);
    expect(util.getAgeFromAPIDataStr(null)).toBeNull();
  });

  it("formats in the device locale", () => {
    const d = new Date(2024, 2, 7, 14, 5, 9);
    expect(util.toDateStr(d)).toBe("3/7/2024");
    expect(util.toDateStr2(d)).toBe("Mar 7, 2024");
    expect(util.toDateTimeStr(d)).toBe("3/7/2024 14:05:09");
    expect(util.toDateTimeStr2(d)).toBe("3/7/2024 14:05");
    expect(util.toShortTimeStr(d)).toBe("14:05");
    // Some engines put a narrow no-break space before "pm", so any white space is turned into a
    // plain blank first.
    expect(util.toAmPmTimeStr(d).replace(/\s/g, " ")).toBe("2:05 pm");
    expect(util.toDateStr(null)).toBe("");
    expect(util.toDateTimeStrFromAPIStr("garbage")).toBe("");
    util.overrideLocale("de_DE");
    expect(util.toDateStr(d)).toBe("7.3.2024");
  });

  it.each([
    ["en_US", null, "en_US"],
    ["en_US", "de", "de"],
    ["de_AT", "de", "de_AT"],
    ["fr_CA", "fr", "fr_CA"],
    ["en_GB", "yue-Hans", "yue_Hans"],
    ["zh_CN", "yue-Hans", "yue_Hans"],
  ])("dates on a %s device in the language %s follow %s", (device, language, expected) => {
    expect(localeForLanguage(device, language)).toBe(expected);
  });

  it("formats in the app's language where the device speaks another", () => {
    // The pinned locale takes precedence over the language, so it has to go before followLanguage
    // can show an effect.
    util.overrideLocale(null);
    util.followLanguage("de");
    expect(util.toDateStr(new Date(2024, 2, 7))).toBe("7.3.2024");
    util.followLanguage("en");
  });

  it("writes Greek times on the 24-hour clock its lists use", () => {
    util.overrideLocale("el_GR");
    const d = new Date(2024, 2, 7, 9, 5);
    expect(util.toAmPmTimeStr(d)).toBe(util.toShortTimeStr(d));
    expect(util.toAmPmTimeStr(new Date(2024, 2, 7, 21, 5))).toBe("21:05");
  });

  it("formats Cantonese with Hong Kong's Chinese conventions where the engine has none of its own", () => {
    util.overrideLocale("yue_Hans_HK");
    // Asks the engine the same question as the helper does, so the expectation holds with or
    // without Cantonese data.
    const expected = new Intl.DateTimeFormat(
      Intl.DateTimeFormat.supportedLocalesOf(["yue-Hans-HK"]).length > 0 ? "yue-Hans-HK" : "zh-HK",
      { year: "numeric", month: "short", day: "numeric" },
    ).format(new Date(2024, 2, 7, 9, 5));
    expect(util.toDateStr2(new Date(2024, 2, 7, 9, 5))).toBe(expected);
    expect(util.toAmPmTimeStr(new Date(2024, 2, 7, 9, 5))).not.toMatch(/am|上午/);
  });

  // The hour 9 exposes a missing leading zero, which 14:05 would hide.
  it.each([
    ["de_DE", "09:05"],
    ["fr_FR", "09:05"],
    ["es_ES", "09:05"],
    ["it_IT", "09:05"],
    ["pl_PL", "09:05"],
    ["zh_CN", "09:05"],
    ["yue_Hans_HK", "09:05"],
    ["el_GR", "09:05"],
  ])("writes the header time on %s as its lists do (%s)", (locale, text) => {
    util.overrideLocale(locale);
    const d = new Date(2024, 2, 7, 9, 5);
    expect([util.toAmPmTimeStr(d), util.toShortTimeStr(d)]).toEqual([text, text]);
  });

  it.each([
    [0, "todayText", 0],
    [1, "yesterdayText", 1],
    [6, "dayBeforeText", 6],
    [7, "weekBeforeText", 1],
    [29, "weekBeforeText", 4],
    [30, "monthBeforeText", 1],
    [364, "monthBeforeText", 12],
    [365, "yearBeforeText", 1],
  ])("getDateDesc %i days ago", (days, key, count) => {
    // A day number of zero or less rolls back into earlier months: 7 - 30 = -23 gives 6 February
    // 2024.
    expect(util.getDateDesc(new Date(2024, 2, 7 - days, 9))).toEqual({ key, count });
  });

  it.each([
    [59, "kc_second_in", "59"],
    [60, "kc_minute_in", "01:00"],
    [3599, "kc_minute_in", "59:59"],
    [3600, "kc_hour_in", "1:00:00"],
    [3725, "kc_hour_in", "1:02:05"],
  ])("formatTimeToDisplay(%i)", (seconds, key, time) => {
    // The spy still runs the real translation; checking key and time keeps the rows independent of
    // the language's wording. For 3725 seconds, 1 hour leaves 125, hence 1:02:05.
    const translate = vi.spyOn(Translation.shared, "translate");
    util.formatTimeToDisplay(seconds);
    expect(translate).toHaveBeenCalledWith(key, { time });
    translate.mockRestore();
  });
});
