/*
 * Checks the running window and series rules without rendering anything: plain records go in, and
 * indexes, series, axis ranges and texts come out. The window tests follow the two stored keys
 * from reading through publishing to clearing, with a real report context carrying the messages.
 * The series tests turn the same kind of record into chart data and look at gaps, units and the
 * speed axis. The last group reads single points for the comparison cards, where an absent value
 * has to stay not-a-number until it is printed.
 */
import { describe, expect, it, vi } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { runningSegmentRecord } from "#report/gallery/running_overview_fixtures";
import type { JsonMap } from "#report/models/json_read";
import { comparisonTexts } from "#report/views/charts/cadence_comparison_item";
import { comparisonPoint } from "./kh_cadence_comparison_report";
import {
  chartSeries,
  clearWindow,
  publishWindow,
  readRunningSeries,
  readStoredWindow,
} from "./running_detail_rules";

/**
 * A new context for each call, so listeners added in one test do not hear the messages of another.
 */
const context = () =>
  new ReportContext({
    colorPattern: "light",
    displayMode: "mobileMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
  });

/**
 * The window is spread last, so its keys win over any of the same name in the record.
 */
const withWindow = (n: number, window: JsonMap): Record<string, unknown> => ({
  ...runningSegmentRecord(n),
  ...window,
});

describe("running window in the data map", () => {
  // Each row gives a name, the stored keys, the number of segments and the expected window. Both
  // keys must be finite numbers, or the whole series is taken: a start of "4" with an end of 6
  // over 10 segments gives 0 to 9, not 0 to 6. Otherwise each index is truncated and clamped by
  // itself, so 500 and 3 over 100 segments become 99 and 3.
  it.each([
    ["no series", {}, 0, { startIndex: 0, endIndex: 0, hasSelection: false }],
    ["no window", {}, 100, { startIndex: 0, endIndex: 99, hasSelection: false }],
    [
      "only the start stored",
      { running_selection_start: 4 },
      100,
      { startIndex: 0, endIndex: 99, hasSelection: false },
    ],
    [
      "clamped, not reordered",
      { running_selection_start: 500, running_selection_end: 3 },
      100,
      { startIndex: 99, endIndex: 3, hasSelection: true },
    ],
    [
      "fractions truncated, negatives clamped",
      { running_selection_start: 2.9, running_selection_end: -4 },
      10,
      { startIndex: 2, endIndex: 0, hasSelection: true },
    ],
    [
      "a start that is not a number",
      { running_selection_start: "4", running_selection_end: 6 },
      10,
      { startIndex: 0, endIndex: 9, hasSelection: false },
    ],
  ] as const)("%s", (_, window, n, expected) => {
    // With no segments the record holds the window keys alone, which reaches the early return for
    // an empty duration series.
    const data = n === 0 ? { ...window } : withWindow(n, window);
    expect(readStoredWindow(data, readRunningSeries(data))).toEqual(expected);
  });

  it("writes the keys before it sends the message, and sends it to every listener in order", () => {
    const data: Record<string, unknown> = runningSegmentRecord(10);
    const ctx = context();
    const seen: string[] = [];
    // The listener reads the map at the moment it is called, so the trailing 7 in its text shows
    // that the end key was already written when the message arrived.
    ctx.listen((p) => seen.push(`a ${JSON.stringify(p)} ${String(data.running_selection_end)}`));
    // a copy shares the listeners, as the PDF and the comparison cards use copies
    ctx.copy({ displayMode: "tabletMode" }).listen(() => seen.push("b"));
    // Equal indexes are a valid window of one segment.
    publishWindow(data, ctx, 7, 7);
    expect(data).toMatchObject({ running_selection_start: 7, running_selection_end: 7 });
    expect(seen).toEqual(['a {"start":7,"end":7} 7', "b"]);
  });

  it("clears both keys and sends nothing", () => {
    const data: Record<string, unknown> = {
      ...runningSegmentRecord(10),
      running_selection_start: 1,
      running_selection_end: 5,
    };
    const ctx = context();
    const listener = vi.fn();
    ctx.listen(listener);
    clearWindow(data);
    // Tests for the keys themselves, because a key left behind with the value undefined would pass
    // a comparison of values.
    expect("running_selection_start" in data || "running_selection_end" in data).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("running timeline series", () => {
  it("leaves absent entries a gap, not 0, and converts speeds into miles per hour", () => {
    // Entry 3 of this record is absent while entry 2 is present, which is what the checks below
    // rely on.
    const data = runningSegmentRecord(10, { gaps: true });
    const m = readRunningSeries(data);
    const kmh = chartSeries(m, { unitType: "metric", unitLabels: {} });
    const mph = chartSeries(m, { unitType: "imperial", unitLabels: {} });
    expect(kmh.speeds).toHaveLength(10);
    expect(kmh.speeds[3]).toBeNaN();
    expect(kmh.cadences[3]).toBeNaN();
    // The gap has to survive the unit conversion too, as not-a-number rather than a converted 0.
    expect(mph.speeds[3]).toBeNaN();
    expect(kmh.speeds[2]).toBeGreaterThan(0);
    expect(mph.speeds[0]).toBeCloseTo(kmh.speeds[0] * 0.621371);
    expect(kmh.timeLabels.slice(0, 3)).toEqual(["00:30", "01:30", "02:30"]);
  });

  // The axis starts at 0 and ends above the top speed even when that speed is itself a round step:
  // 30 gives 35, not 30.
  it.each([
    [30, 35],
    [20, 25],
  ])("a top speed of %s km/h gives a speed axis to %s", (top, max) => {
    const data = runningSegmentRecord(3);
    const seg = (data.metrics as JsonMap).segment as Record<string, JsonMap>;
    // Replaces the speed series in the record and leaves the durations alone. The top value sits
    // in the middle, so neither the first nor the last entry can pass for the maximum.
    seg.running_speed = { global: { avg: [10, top, 12] } };
    expect(chartSeries(readRunningSeries(data), { unitType: "metric", unitLabels: {} }).speedAxis).toEqual([
      0,
      max,
    ]);
  });

  it("is empty for a current-layout record (only legacy records carry series)", () => {
    const s = chartSeries(readRunningSeries({ running_speed: { value: 10 } }), {
      unitType: "metric",
      unitLabels: {},
    });
    expect(s).toMatchObject({ speeds: [], cadences: [], timeLabels: [] });
  });
});

describe("cadence comparison points", () => {
  // The label and the values treat an index past the end differently: with four segments, index 9
  // takes the label of the last one, 03:30, but its speed and cadence stay not-a-number instead of
  // repeating the last values.
  it.each([
    ["no series at all", {}, 3, { label: "-", speed: Number.NaN, cadence: Number.NaN }],
    [
      "an index beyond the labels takes the last label",
      runningSegmentRecord(4),
      9,
      { label: "03:30", speed: Number.NaN, cadence: Number.NaN },
    ],
  ] as const)("%s", (_, data, i, point) => {
    // toEqual counts NaN as equal to NaN, so the expected points can be written out whole.
    expect(comparisonPoint(readRunningSeries(data), i)).toEqual(point);
  });
  it("reads an absent speed entry as no value, printed '-', not 0", () => {
    const m = readRunningSeries(runningSegmentRecord(10, { gaps: true }));
    const gap = comparisonPoint(m, 3);
    expect(gap.speed).toBeNaN();
    expect(comparisonTexts(gap.speed, gap.cadence, { unitType: "metric", unitLabels: {} })).toMatchObject({
      speed: "-",
      cadence: "-",
    });
    expect(comparisonPoint(m, 2).speed).toBeGreaterThan(0);
  });
});
