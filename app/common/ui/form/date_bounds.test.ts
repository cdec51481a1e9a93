/*
 * Checks the date arithmetic behind the pickers, from day ranges and month grids to wheel columns
 * and locale matching, and also the height of the cascading sheet. The functions are pure, so the
 * cases are tables of inputs and results with no setup between them. Dates are built in local
 * time, as the code under test reads them.
 */
import { describe, expect, it } from "vitest";
import { cascaderSheetHeight } from "./cascader_bottom_sheet_picker";
import {
  addMonths,
  clampDateTime,
  getLocaleType,
  isDayInRange,
  monthGrid,
  setWheelColumn,
  wheelRanges,
} from "./date_bounds";

/**
 * Takes months as 1-12, while the wheel columns count them 0-11; in the tables below, month 8 of a
 * column is September.
 */
const d = (y: number, m: number, day: number, h = 0, mi = 0) => new Date(y, m - 1, day, h, mi);

describe("isDayInRange", () => {
  // The first day starts at 15:00 and the last ends at 09:00 on purpose: midnight on the 10th and
  // 23:59 on the 20th must still count as inside.
  const first = d(2020, 3, 10, 15);
  const last = d(2020, 3, 20, 9);
  it.each<[Date, boolean]>([
    [d(2020, 3, 9, 23, 59), false],
    [d(2020, 3, 10, 0), true],
    [d(2020, 3, 20, 23, 59), true],
    [d(2020, 3, 21), false],
  ])("%s → %s", (day, inside) => {
    expect(isDayInRange(day, first, last)).toBe(inside);
  });
});

describe("monthGrid", () => {
  it.each<[number, number, 0 | 1, number, number]>([
    // Feb 2021 starts on a Monday: no lead cell on Monday-first grids, one on Sunday-first ones.
    [2021, 2, 1, 0, 4],
    [2021, 2, 0, 1, 5],
    [2024, 2, 0, 4, 5],
  ])("%d-%d first weekday %d: %d empty lead cells, %d weeks", (y, m, first, lead, weeks) => {
    const grid = monthGrid(y, m - 1, first);
    expect(grid).toHaveLength(weeks);
    expect(grid[0].findIndex((c) => c !== null)).toBe(lead);
    // Here `m` is 1-12, so day 0 of month index `m` is the last day of the tested month.
    expect(grid.flat().filter((c) => c !== null)).toHaveLength(new Date(y, m, 0).getDate());
  });
});

// The day is cut to the length of the target month, 29 in the leap year 2024, and December runs
// over into the next year.
it.each<[Date, number, Date]>([
  [d(2021, 1, 31), 1, d(2021, 2, 28)],
  [d(2024, 3, 31), -1, d(2024, 2, 29)],
  [d(2024, 12, 15), 1, d(2025, 1, 15)],
])("addMonths(%s, %d)", (from, n, to) => {
  expect(addMonths(from, n)).toEqual(to);
});

describe("wheel bounds", () => {
  const min = d(2020, 5, 15, 10, 30);
  const max = d(2021, 2, 3, 8, 45);
  // A column is narrowed only while all columns before it equal the bound. At 10:40 on the first
  // day the minutes start at 30; in August 2020 only the months are still limited, by the year.
  it.each<[string, Date, Partial<Record<string, [number, number]>>]>([
    [
      "on the minimum",
      d(2020, 5, 15, 10, 40),
      { months: [4, 11], days: [15, 31], hours: [10, 23], minutes: [30, 59] },
    ],
    ["inside", d(2020, 8, 1, 12), { months: [4, 11], days: [1, 31], hours: [0, 23], minutes: [0, 59] }],
    [
      "on the maximum",
      d(2021, 2, 3, 8, 0),
      { months: [0, 1], days: [1, 3], hours: [0, 8], minutes: [0, 45] },
    ],
  ])("%s", (_, value, expected) => {
    const ranges = wheelRanges(value, min, max);
    expect(ranges.years).toEqual([2020, 2021]);
    expect(ranges).toMatchObject(expected);
  });

  // The day is cut first, then the whole date is clamped. January 10, 2020 lies before May 15, so
  // the minimum comes back; 8:59 on the last day becomes 8:45.
  it.each<[string, Date, "years" | "months" | "days" | "hours" | "minutes", number, Date]>([
    ["a year before the minimum's month clamps", d(2021, 1, 10), "years", 2020, min],
    ["a day past the month's end is cut", d(2020, 8, 31), "months", 8, d(2020, 9, 30)],
    ["past the maximum clamps", d(2021, 2, 3, 8), "minutes", 59, max],
    ["inside stays", d(2020, 8, 1, 12), "hours", 3, d(2020, 8, 1, 3)],
  ])("%s", (_, value, column, n, expected) => {
    expect(setWheelColumn(value, column, n, min, max)).toEqual(expected);
  });

  it("clamps without bounds unchanged", () => {
    const v = d(2000, 1, 1);
    // Checks identity: a value that needs no clamping is returned as the same object.
    expect(clampDateTime(v)).toBe(v);
  });
});

// A code must equal a listed locale or continue it with an underscore, ignoring case. "yue" does
// neither, so it gives null.
it.each<[string, string | null]>([
  ["EN", "en"],
  ["zh_CN", "zh"],
  ["pt_BR", "pt"],
  ["yue", null],
  ["cat", "cat"],
  ["de_AT", "de"],
])("getLocaleType(%s) = %s", (code, locale) => {
  expect(getLocaleType(code)).toBe(locale);
});

// 780 is the lowest screen that gets the full 700; 900 shows that the height stops growing there.
it.each([
  [760, 680],
  [900, 700],
  [780, 700],
])("the cascading sheet on a %d px screen is %d high", (screen, height) => {
  expect(cascaderSheetHeight(screen)).toBe(height);
});
