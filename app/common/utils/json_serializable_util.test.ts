/*
 * Feeds raw JSON values to the field converters and pins down which ones convert, which give null
 * and which throw. The tables concentrate on the edges: the bound between seconds and
 * milliseconds, numbers against numeric texts, and offsets whose unit is judged by size. The
 * converters are static and share no changing state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonSerializableUtil as J } from "./json_serializable_util";

describe("JsonSerializableUtil", () => {
  it.each([
    ["a text unchanged", "2024-01-01", "2024-01-01"],
    ["10^12 as seconds", 1_000_000_000_000, "+033658-09-27T01:46:40.000Z"],
    ["just above 10^12 as milliseconds", 1_000_000_000_001, "2001-09-09T01:46:40.001Z"],
    ["seconds", 1_700_000_000, "2023-11-14T22:13:20.000Z"],
    ["milliseconds", 1_700_000_000_000, "2023-11-14T22:13:20.000Z"],
    ["a real", 12.5, null],
    ["null", null, null],
    ["a boolean", true, null],
  ])("dateStrFromJson: %s", (_name, input, expected) => {
    // The bound itself still counts as seconds: 10^12 becomes 10^15 ms, in the year 33658, which
    // toISOString writes with a sign and six digits. One more and the number is taken as
    // milliseconds, in 2001.
    expect(J.dateStrFromJson(input)).toBe(expected);
  });

  it("dateStrFromJson fails on an epoch no date can hold", () => {
    // 9e17 is above the seconds bound, so it is taken as milliseconds, and it exceeds the 8.64e15
    // a Date can hold.
    expect(() => J.dateStrFromJson(9e17)).toThrow(RangeError);
  });

  it("datetimeFromJson reads seconds and milliseconds as the same instant", () => {
    // 1,700,000,000 is multiplied by 1000 and meets the second value, which is used as it is.
    expect(J.datetimeFromJson(1_700_000_000)?.getTime()).toBe(
      J.datetimeFromJson(1_700_000_000_000)?.getTime(),
    );
    expect(J.datetimeFromJson("not a date")).toBeNull();
    expect(J.datetimeFromJson([])).toBeNull();
  });

  it.each([
    [7.9, 7],
    [-7.9, -7],
    ["7", 7],
    ["12.5", null],
    ["x", null],
    [true, null],
    [null, null],
  ])("intFromJson(%j) = %j", (input, expected) => {
    // A real is cut towards zero, but a text must be a whole number: 7.9 gives 7 while "12.5"
    // gives null.
    expect(J.intFromJson(input)).toBe(expected);
  });

  it("intFromJson fails on a number that is not finite", () => {
    expect(() => J.intFromJson(Number.POSITIVE_INFINITY)).toThrow(TypeError);
  });

  it.each([
    [2, 2],
    ["2.5", 2.5],
    ["abc", null],
    ["", null],
    [false, null],
  ])("doubleFromJson(%j) = %j", (input, expected) => {
    // The empty text needs its own check, as Number("") would give 0.
    expect(J.doubleFromJson(input)).toBe(expected);
  });

  it.each([
    [true, "M"],
    [false, "F"],
    [1, "M"],
    [1.0, "M"],
    [0, "F"],
    [2, null],
    [" Female ", "F"],
    ["m", "M"],
    ["1", "M"],
    ["X ", "X "],
    [null, null],
  ])("genderFromJson(%j) = %j", (input, expected) => {
    // Trimming and lower-casing serve the comparison only; an unknown text such as "X " comes back
    // with its blank.
    expect(J.genderFromJson(input)).toBe(expected);
  });

  // The outer brackets are the argument rows, so the converter receives {} and then [].
  it.each([[{}], [[]]])("genderFromJson fails on %j", (input) => {
    expect(() => J.genderFromJson(input)).toThrow(TypeError);
  });

  it.each([
    [330, "Asia/Kolkata"],
    [19_800, "Asia/Kolkata"],
    [-5, "America/New_York"],
    [15, "UTC"],
    [5.3, "UTC"],
    [-13, "-13"],
    [60_000, "60000"],
    [0, "UTC"],
    ["Europe/Paris", "Europe/Paris"],
    [true, "true"],
    [null, null],
  ])("timeZoneFromJson(%j) = %j", (input, expected) => {
    // Size picks the unit: 330 is minutes and 19,800 seconds, both 5.5 hours. 15 is just past the
    // 14-hour limit, so it means a quarter of an hour, which has no table entry and gives UTC. 5.3
    // rounds to 5.25, also without an entry. -13 and 60,000 are no plausible offsets and keep
    // their text.
    expect(J.timeZoneFromJson(input)).toBe(expected);
  });

  it("uuidNoneNullFromJson never gives null", () => {
    // Null yields a generated id, so only its form can be checked: 32 lowercase hex digits without
    // dashes.
    expect(J.uuidNoneNullFromJson(null)).toMatch(/^[0-9a-f]{32}$/);
    expect(J.uuidNoneNullFromJson(12)).toBe("12");
  });
});
