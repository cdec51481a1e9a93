/*
 * Uses date-fns' parseISO as the yardstick for both readers, so expected instants are computed,
 * not written out. The strict reader must either agree with it to the millisecond or answer
 * undefined. The lenient reader must agree on a wider range of forms and answer null where no date
 * results.
 */
import { parseISO } from "date-fns";
import { describe, expect, it } from "vitest";
import { parseFullIsoTimestamp, parseIsoDate } from "./iso_timestamp";

describe("parseFullIsoTimestamp", () => {
  it.each([
    "2024-03-07T09:15:00Z",
    "2024-03-07T09:15:00.1Z",
    "2024-03-07T09:15:00.123Z",
    "2024-03-07T09:15:00+08:00",
    "2024-03-07T23:59:59.999-05:30",
    "2024-02-29T00:00:00Z",
    "1969-12-31T23:59:59Z",
  ])("reads %s as the full parser does", (text) => {
    // toBe tells undefined from a number, so a text the pattern refuses fails here too.
    expect(parseFullIsoTimestamp(text)).toBe(parseISO(text).getTime());
  });

  it.each([
    ["a date alone", "2024-03-07"],
    ["no zone (local time)", "2024-03-07T09:15:00"],
    ["no seconds", "2024-03-07T09:15Z"],
    ["a blank for T", "2024-03-07 09:15:00Z"],
    ["a day past the month's end", "2023-02-29T00:00:00Z"],
    ["hour 24", "2024-03-07T24:00:00Z"],
    ["month 13", "2024-13-01T00:00:00Z"],
    ["microseconds", "2024-03-07T09:15:00.123456Z"],
    ["a compact zone", "2024-03-07T09:15:00+0800"],
    ["text around it", " 2024-03-07T09:15:00Z"],
  ])("leaves %s to the full parser", (_case, text) => {
    // Undefined means "not mine", not "invalid": hour 24 is refused here, yet parseIsoDate accepts
    // "2024-03-07T24:00:00". For 2023-02-29 the month's length comes out as 28, and 29 is past it.
    expect(parseFullIsoTimestamp(text)).toBeUndefined();
  });
});

describe("parseIsoDate", () => {
  // Texts without a zone are local time to both parsers, so the comparison holds in whatever zone
  // the tests run. The two 02:30 times fall on days when many European clocks change, where local
  // times can be skipped or repeated. Year 0099 guards against Date's habit of reading years 0 to
  // 99 as 19xx.
  it.each([
    "2024-03-07",
    "20240307",
    "2024-03",
    "2024",
    "2024-03-07T10",
    "2024-03-07T10:30",
    "2024-03-07 10:30:15",
    "2024-03-07T10:30:15.250",
    "2024-03-07T10:30:15,5",
    "2024-03-07T103015",
    "2024-03-07T10:30:15Z",
    "2024-03-07T10:30+02",
    "2024-03-07T10:30:15+0200",
    "2024-03-07T10:30:15.123456Z",
    "2024-03-07T24:00:00",
    "2024-03-31T02:30:00",
    "2024-10-27T02:30:00",
    "0099-01-01",
  ])("reads %s as date-fns does", (text) => {
    expect(parseIsoDate(text)?.getTime()).toBe(parseISO(text).getTime());
  });

  it.each([
    "",
    "soon",
    "2024-02-30",
    "2024-13-01",
    "2024-03-07T25:00",
    "2024-03-07T10:60",
    "2024-03-07T10:00+25:00",
  ])("gives null for %j", (text) => {
    // Each text fails at a different step: "" lacks the four-digit year, 2024-02-30 passes the
    // pattern but not the month's length, and +25:00 fails only at the zone check.
    expect(parseIsoDate(text)).toBeNull();
  });
});
