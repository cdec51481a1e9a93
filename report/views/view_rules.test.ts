/*
 * Checks layout and selection rules of the report views with plain values in and plain values out;
 * nothing is rendered. The groups do not depend on each other, and many are tables of inputs with
 * the expected result. The chart selection group shares one set of options and one state, and its
 * rows vary the options to show which parts of the state survive.
 */
import { describe, expect, it } from "vitest";
import { fixedWidthMeasurer } from "#report/common/text_measure";
import { pdfTileTitle } from "#report/report/items/common/walk_pdf_metrics_item";
import { clampSelectionToData, updateSelection } from "#report/views/charts/cadence_selection";
import { segmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import { AffineTransform } from "../common/affine_transform";
import { shouldReport } from "./card/measure_size";
import { dragIndex, segmentSizes, thumbAlignment } from "./controls/advanced_segment_layout";
import { flightBannerChanged, updateLeftFootSegment } from "./segment/flight_banner_segments";

describe("AffineTransform", () => {
  it("solves the worked example", () => {
    // The first three points are the targets, the last three the sources: (0, 0) goes to (88, 2)
    // and (1, 1) to (6, 98).
    const m = AffineTransform.from3Points(
      { x: 88, y: 2 },
      { x: 88, y: 98 },
      { x: 6, y: 98 },
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    );
    // Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
    expect([m.a, m.b, m.c, m.d, m.e, m.f].map((v) => v + 0)).toEqual([-82, 0, 88, 0, 96, 2]);
    // x = -82 * 0.5 + 0 * 0.5 + 88 = 47 and y = 0 * 0.5 + 96 * 0.5 + 2 = 50.
    expect(m.transform({ x: 0.5, y: 0.5 })).toEqual({ x: 47, y: 50 });
  });

  it("refuses collinear sources", () => {
    const p = (x: number) => ({ x, y: x });
    expect(() => AffineTransform.from3Points(p(0), p(1), p(2), p(0), p(1), p(2))).toThrow(
      "坐标点共线，无法计算仿射变换",
    );
  });
});

describe("MeasureSize reporting", () => {
  it.each([
    [null, { width: 10, height: 100 }, true],
    [{ width: 10, height: 100 }, { width: 10, height: 140 }, true],
    [{ width: 10, height: 140 }, { width: 10, height: 140 }, false],
  ])("last %o, next %o reports %s", (last, next, expected) => {
    expect(shouldReport(last, next)).toBe(expected);
  });
});

describe("flight banner segments", () => {
  const inputs = { title: "0.42 s", subtitle: "Flight", outerColor: 0xff4728b5, middleColor: 0xff35adc9 };
  it.each([
    ["classicStyle", "0.42 s", "Flight"],
    ["modernStyle", undefined, undefined],
  ] as const)("%s: titles of the middle segment", (pattern, title, subTitle) => {
    const { segments, markers } = updateLeftFootSegment({ ...inputs, pattern });
    expect(segments.map((s) => s.flex)).toEqual([0.25, 0.5, 0.25]);
    expect(segments.map((s) => s.color)).toEqual([0xff4728b5, 0xff35adc9, 0xff4728b5]);
    expect(segments[1]).toMatchObject({
      title,
      subTitle,
      fixedWidth: 0,
      borderColor: 0,
      borderType: "normal",
      zebra: false,
    });
    expect(segments[0].title).toBeUndefined();
    expect(markers).toEqual([]);
  });

  it("runs again only for a changed input", () => {
    const a = { ...inputs, pattern: "classicStyle" as const };
    expect(flightBannerChanged(a, { ...a })).toBe(false);
    expect(flightBannerChanged(a, { ...a, middleColor: 1 })).toBe(true);
  });

  it("segment defaults", () => {
    expect(segmentRectangle()).toMatchObject({
      color: 0xffffffff,
      zebraAngle: 120,
      zebraLineWidth: 1,
      radius: 0,
    });
  });
});

describe("cadence chart selection", () => {
  // An end past the data drops to the last index (12 with 10 points gives 9), a negative one rises
  // to 0, and with no points both fall to 0 instead of -1.
  it.each([
    [10, 12, 3, 3, 9],
    [0, 5, 2, 0, 0],
    [5, -2, 1, 0, 1],
  ])("%s points, indices %s and %s → %s..%s", (n, start, end, s, e) => {
    expect(clampSelectionToData({ startIndex: start, endIndex: end }, n)).toMatchObject({
      startIndex: s,
      endIndex: e,
    });
  });

  const base = { pointCount: 10, selection: true, tapSelection: false, initialStart: 2, initialEnd: 5 };
  // The range 4..7 differs from the initial 2..5, so a row shows whether it was kept or read again
  // from the options. Read again with 4 points, 2..5 becomes 2..3.
  const state = { startIndex: 4, endIndex: 7, firstTap: 8, secondTap: 9, draggedMarker: 1, lastTapIndex: 3 };
  it.each([
    [
      "selection off clears the pointer only",
      { ...base, selection: false },
      { startIndex: 4, firstTap: 8, draggedMarker: undefined, lastTapIndex: undefined },
    ],
    ["drag mode keeps the range when nothing changed", base, { startIndex: 4, endIndex: 7 }],
    ["drag mode takes new initial indices", { ...base, initialEnd: 20 }, { startIndex: 2, endIndex: 9 }],
    ["drag mode re-reads on a new point count", { ...base, pointCount: 4 }, { startIndex: 2, endIndex: 3 }],
    [
      "tap mode switched on clears the taps",
      { ...base, tapSelection: true },
      { firstTap: undefined, secondTap: undefined, draggedMarker: undefined },
    ],
  ])("%s", (_n, next, expected) => {
    expect(updateSelection(state, base, next)).toMatchObject(expected);
  });

  it("tap mode clamps the taps when only the point count changed", () => {
    const tap = { ...base, tapSelection: true };
    expect(updateSelection(state, tap, { ...tap, pointCount: 5 })).toMatchObject({
      firstTap: 4,
      secondTap: 4,
      draggedMarker: 1,
    });
    // toBe, not toEqual: with nothing changed the same state object comes back, not a copy.
    expect(updateSelection(state, tap, tap)).toBe(state);
  });
});

describe("AdvancedSegment layout", () => {
  // Each character is 0.5 of the font size wide: 7 at size 14. The 7 letters of "Longest" take 49,
  // and with 24 of padding every segment is 73 wide.
  const m = fixedWidthMeasurer(0.5);
  it("sizes every segment by the widest label", () => {
    const sizes = segmentSizes(
      ["A", "Longest", "Mid"],
      { fontSize: 14, fontWeight: 700 },
      { horizontal: 24, vertical: 24 },
      m,
    );
    expect(sizes.itemWidth).toBe(7 * 7 + 24);
    expect(sizes.containerWidth).toBe(3 * (7 * 7 + 24));
    expect(sizes.itemHeight).toBeCloseTo(14 * 1.2 + 24);
  });

  // -1 is the left end and 1 the right, with the indices spread evenly between; right to left
  // swaps the sign. A single segment sits at 0, a case of its own because n - 1 is 0 there.
  it.each([
    [0, 2, false, -1],
    [1, 2, false, 1],
    [0, 2, true, 1],
    [1, 3, false, 0],
    [0, 1, false, 0],
  ])("thumb of index %s of %s (rtl %s) aligns at %s", (i, n, rtl, a) => {
    expect(thumbAlignment(i, n, rtl)).toBe(a);
  });

  // x counts from the left edge of the segment the drag began on, each 100 wide. From index 1, -50
  // is 50 in the control, so index 0. Right to left, index 0 spans 200 to 300: -150 is then 50 in
  // the control, which is index 2, and 101 is 301, outside.
  it.each([
    ["ltr: from the first to just inside the right edge", 0, 299, false, 2],
    ["ltr: on the right edge changes nothing", 0, 300, false, null],
    ["ltr: left of the control changes nothing", 0, -1, false, null],
    ["ltr: from the middle segment back to the first", 1, -50, false, 0],
    ["rtl: the first segment sits at the right", 0, 50, true, 0],
    ["rtl: dragging left moves on", 0, -150, true, 2],
    ["rtl: past the right end changes nothing", 0, 101, true, null],
  ])("%s", (_n, i, x, rtl, expected) => {
    expect(dragIndex(i, x, 100, 3, rtl)).toBe(expected);
  });
});

describe("printed tile title", () => {
  // As primary only "Second" is kept; otherwise the line break becomes a space. Blank lines leave
  // an empty title, and a trailing space is trimmed.
  it.each([
    ["First\nSecond", true, "Second"],
    ["First\nSecond", false, "First Second"],
    [" \n \n", true, ""],
    ["One line ", true, "One line"],
  ])("%j (primary %s) shows %j", (title, primary, shown) => {
    expect(pdfTileTitle(title, primary)).toBe(shown);
  });
});
