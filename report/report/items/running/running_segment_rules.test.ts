import { describe, expect, it } from "vitest";
import { SideSegmentData } from "#report/models/report_feet_segment_model";
import { avgCount, hasAvgList, settleWindow, valueAt, windowFromMessage } from "./running_segment_rules";

const sideOf = (avg?: unknown[]) => SideSegmentData.fromTvpro(avg === undefined ? {} : { avg });

describe("segment values", () => {
  const s = sideOf([1, null, "3.5", 4]);
  it.each([
    [0, 1],
    [1, undefined],
    [2, 3.5],
    [3, 4],
    [4, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("index %s gives %s", (i, v) => {
    expect(valueAt(s, i)).toBe(v);
  });

  it("a side without an avg list has no list and no entries", () => {
    expect(hasAvgList(sideOf())).toBe(false);
    expect(avgCount(sideOf())).toBe(0);
    expect(avgCount(undefined)).toBe(0);
    expect(avgCount(s)).toBe(4);
  });
});

describe("settling the window", () => {
  it.each([
    ["view window kept", {}, { start: 2, end: 5 }, 10, { start: 2, end: 5 }],
    ["map start wins", { running_selection_start: 7 }, { start: 2, end: 8 }, 10, { start: 7, end: 8 }],
    ["map start clamped", { running_selection_start: 7 }, { start: 2, end: 3 }, 5, { start: 4, end: 3 }],
    ["end clamped to n-1", {}, { start: 3, end: 12 }, 10, { start: 3, end: 9 }],
    ["negative clamped to 0", { running_selection_end: -4 }, { start: -1, end: 2 }, 10, { start: 0, end: 0 }],
    ["no segments collapse to 0..0", {}, { start: 3, end: 6 }, 0, { start: 0, end: 0 }],
    [
      "a text in the map is ignored",
      { running_selection_start: "7" },
      { start: 1, end: 2 },
      10,
      { start: 1, end: 2 },
    ],
  ])("%s", (_, data, from, n, out) => {
    expect(settleWindow(data, from, n)).toEqual(out);
  });
});

describe("the window message", () => {
  it.each([
    [
      { start: 4, end: 9 },
      { start: 4, end: 9 },
    ],
    [
      { start: 40, end: -2 },
      { start: 40, end: -2 },
    ],
    [{ start: 4 }, undefined],
    [{ end: 4 }, undefined],
    [null, undefined],
    ["start", undefined],
    [[4, 9], undefined],
    [{ start: "4", end: 9 }, undefined],
    [{ start: Number.NaN, end: 9 }, undefined],
    [
      { start: 2.7, end: 5 },
      { start: 2, end: 5 },
    ],
  ])("%j gives %j", (payload, out) => {
    expect(windowFromMessage(payload)).toEqual(out);
  });
});
