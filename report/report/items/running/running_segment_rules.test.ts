import { describe, expect, it } from "vitest";
import { SideSegmentData } from "#report/models/report_feet_segment_model";
import { angulationCount, angulationNotMeasured, readAngulationModels } from "./kh_running_angulation_report";
import { metricsCount, metricsNotMeasured, readMetricsModels } from "./kh_running_metrics_report";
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

describe("what each card clamps against and when it is dimmed", () => {
  const legacy = (segment: Record<string, unknown>) => ({
    metadata: { from: "tvpro-2.3" },
    metrics: { segment },
  });
  const list = (n: number) => ({ avg: Array.from({ length: n }, (_, i) => i) });

  it.each([
    [
      "stride length on both feet",
      { running_stride_length: { left_foot: list(10), right_foot: list(10) } },
      10,
      false,
    ],
    ["stride length on the right foot only", { running_stride_length: { right_foot: list(10) } }, 0, false],
    [
      "stride length without lists, stance time with",
      { running_stride_length: {}, running_stance_time: { left_foot: list(4) } },
      0,
      false,
    ],
    [
      "stride length and stance time without lists",
      { running_stride_length: {}, running_stance_time: {} },
      0,
      true,
    ],
    ["no stride length", { running_stance_time: { left_foot: list(4) } }, 0, true],
  ])("metrics, %s", (_, segment, n, dimmed) => {
    const m = readMetricsModels(legacy(segment));
    expect(metricsCount(m)).toBe(n);
    expect(metricsNotMeasured(m)).toBe(dimmed);
  });

  it.each([
    [
      "foot in without a left list, mid-foot with 8",
      {
        running_pronation_angle_foot_in: { right_foot: list(3) },
        running_pronation_angle_mid: { left_foot: list(8) },
      },
      8,
      false,
    ],
    [
      "midfoot preferred over mid",
      {
        running_pronation_angle_foot_in: {},
        running_pronation_angle_midfoot: { left_foot: list(5) },
        running_pronation_angle_mid: { left_foot: list(8) },
      },
      5,
      false,
    ],
    ["mid only, no foot in", { running_pronation_angle_mid: { left_foot: list(8) } }, 8, true],
    ["foot in without any list", { running_pronation_angle_foot_in: {} }, 0, true],
  ])("angulation, %s", (_, segment, n, dimmed) => {
    const m = readAngulationModels(legacy(segment));
    expect(angulationCount(m)).toBe(n);
    expect(angulationNotMeasured(m)).toBe(dimmed);
  });
});
