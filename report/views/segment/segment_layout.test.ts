/*
 * Pins the numeric results of the pure row geometry, so nothing is rendered and no DOM is needed.
 * Two small builders make segments and markers, which go either straight to the width, corner and
 * hatch functions or through `layoutRow`, whose result also feeds the hit test. Most rows divide
 * evenly into 100-wide segments, so expected coordinates can be worked out by hand. Apart from the
 * list of taps in the hit tests, the fixtures are only read, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { type SegmentMarker, segmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import { segmentDivider } from "./segment_decorations";
import { cornerRadii, hatchLines, hitSegments, layoutRow, segmentWidths } from "./segment_layout";

const seg = (fixedWidth: number, flex: number, extra = {}) =>
  segmentRectangle({ fixedWidth, flex, ...extra });
/**
 * Defaults to a solid line above the row with both arrows; `extra` is spread last, so a case
 * states only what differs.
 */
const marker = (start: number, end: number, extra: Partial<SegmentMarker> = {}): SegmentMarker => ({
  start,
  end,
  text: "1.20m",
  linePlace: "top",
  textPlace: "top",
  color: 0xff000000,
  dashed: false,
  textStyle: { color: 0xff000000, fontSize: 14 },
  startArrow: true,
  endArrow: true,
  ...extra,
});

describe("segment widths", () => {
  // In the third row the fixed widths cancel (-20 + 20), leaving all 600 to share: 0.5 × 600 - 20
  // = 280, then 20, then 300.
  it.each([
    ["flex 1 and 3 in 400", [seg(0, 1), seg(0, 3)], 400, [100, 300]],
    ["with a fixed 40 added", [seg(0, 1), seg(0, 3), seg(40, 0)], 400, [90, 270, 40]],
    ["negative and positive fixed widths", [seg(-20, 0.5), seg(20, 0), seg(0, 0.5)], 600, [280, 20, 300]],
    ["shares summing to 0 keep only their fixed widths", [seg(30, 0), seg(10, 0)], 400, [30, 10]],
  ])("%s", (_, segments, width, expected) => {
    // Rounding to six decimals keeps floating-point noise from failing the exact `toEqual`.
    expect(segmentWidths(segments, width).map((w) => Number(w.toFixed(6)))).toEqual(expected);
  });
});

describe("the corner rule", () => {
  const row = [seg(0, 1, { radius: 18.5 }), seg(0, 1), seg(0, 1)];
  it("gives the first segment the row radius on the left and its own on the right", () => {
    expect(cornerRadii(row[0], 0, 3, 4)).toEqual({ tl: 4, bl: 4, tr: 18.5, br: 18.5 });
  });
  it("lets the top-left override serve both left corners, not the bottom-left one", () => {
    const first = seg(0, 1, { radius: 18.5, topLeftRadius: 18.5, bottomLeftRadius: 2 });
    expect(cornerRadii(first, 0, 3, 4)).toMatchObject({ tl: 18.5, bl: 18.5 });
  });
  it("lets the top-left override serve both right corners of the last segment", () => {
    const last = seg(0, 1, { topLeftRadius: 9, topRightRadius: 3 });
    expect(cornerRadii(last, 2, 3, 4)).toEqual({ tl: 9, bl: 0, tr: 9, br: 9 });
  });
  // Both sides take the row radius 4, so the segment's own 7 is never reached.
  it("treats a single segment as first and last", () => {
    expect(cornerRadii(seg(0, 1, { radius: 7 }), 0, 1, 4)).toEqual({ tl: 4, bl: 4, tr: 4, br: 4 });
  });
});

describe("decorations", () => {
  const segments = [seg(0, 1), seg(0, 1), seg(0, 1), seg(0, 1)];
  // A negative reference means a right edge: -2 is 200 + 100 = 300. The label top is 16 above the
  // line at -10.
  it("spans a marker from the left edge of segment 1 to the right edge of segment 2, label centred", () => {
    const m = layoutRow({ height: 50, segments, radius: 4, markers: [marker(1, -2)] }, 400).markers[0];
    expect([m.x1, m.x2, m.textX, m.y, m.textTop]).toEqual([100, 300, 200, -10, -26]);
  });
  it("draws no line for a dashed marker ending left of its start, but keeps arrows and label", () => {
    const m = layoutRow({ height: 50, segments, radius: 4, markers: [marker(-2, 1, { dashed: true })] }, 400)
      .markers[0];
    expect(m.line).toBe(false);
    expect(m.arrows).toHaveLength(2);
    expect(m.textX).toBe(200);
  });
  it("places a bottom marker 10 below the row with its text 4 under the line", () => {
    const m = layoutRow(
      {
        height: 50,
        segments,
        radius: 4,
        markers: [marker(0, -3, { linePlace: "bottom", textPlace: "bottom" })],
      },
      400,
    ).markers[0];
    expect([m.x1, m.x2, m.y, m.textTop]).toEqual([0, 400, 60, 64]);
  });
  // With four segments the valid indexes are 0 to 3, so 4, -4 and 9 each drop their whole
  // decoration, while -3 resolves to 400.
  it("skips markers and arcs whose references lie outside the segments", () => {
    const row = layoutRow(
      {
        height: 50,
        segments,
        radius: 4,
        markers: [marker(4, -2), marker(1, -4), marker(1, -3)],
        connectors: [
          { start: 0, end: 9, color: 0 },
          { start: 1, end: 2, color: 0 },
        ],
      },
      400,
    );
    expect(row.markers.map((m) => [m.x1, m.x2])).toEqual([[100, 400]]);
    expect(row.connectors.map((c) => c.path)).toEqual(["M100 0 Q150 -25 200 0"]);
  });
  // Unlike markers, an out-of-range divider is moved, not skipped: 9 becomes 5, whose left edge is
  // 500.
  it("clamps a divider index into the row and draws none on an empty row", () => {
    const six = Array.from({ length: 6 }, () => seg(0, 1));
    const d = layoutRow(
      { height: 3, segments: six, radius: 0, dividers: [segmentDivider(9, { lengthBelow: 200 })] },
      600,
    ).dividers[0];
    expect(d.x).toBe(500);
    expect(d.lower).toEqual({ x1: 500, y1: 3, x2: 500, y2: 203 });
    expect(
      layoutRow({ height: 3, segments: [], radius: 0, dividers: [segmentDivider(0)] }, 600).dividers,
    ).toEqual([]);
  });
});

describe("hatch lines", () => {
  // Here n = (30 + 10) / 2 = 20, so k runs from -40 to 40 and index 40 is the line through the
  // centre (15, 5).
  it("draws 4n + 1 lines 2 apart across them, each as long as twice the diagonal", () => {
    const rect = { x: 0, y: 0, width: 30, height: 10, radii: { tl: 0, tr: 0, br: 0, bl: 0 } };
    const lines = hatchLines(rect, 90);
    expect(lines).toHaveLength(4 * 20 + 1);
    const mid = lines[40];
    expect(mid.x1).toBeCloseTo(15);
    expect(mid.y1).toBeCloseTo(5 - Math.sqrt(1000));
    expect(lines[41].x1 - mid.x1).toBeCloseTo(-2);
  });
  // Half the diagonal is about 15.8; adding the stroke and halving gives 8.4, rounded up to 9
  // lines each side of the centre.
  it("culls only lines that cannot reach the rectangle", () => {
    const rect = { x: 0, y: 0, width: 30, height: 10, radii: { tl: 0, tr: 0, br: 0, bl: 0 } };
    const culled = hatchLines(rect, 120, true, 1);
    expect(culled).toHaveLength(2 * 9 + 1);
    const all = hatchLines(rect, 120);
    expect(culled).toEqual(all.slice(40 - 9, 40 + 10));
  });
});

describe("hit testing", () => {
  const taps: string[] = [];
  const segments = [
    seg(0, 1, { rightInset: 4, onTap: () => taps.push("a") }),
    seg(0, 1, { leftInset: 4, radius: 10, onTap: () => taps.push("b") }),
  ];
  // The insets leave painted shapes at 0–96 and 104–200, so x = 100 hits neither. Point (1, 1) is
  // about 12.7 from the corner centre (10, 10), beyond the radius 10.
  const row = layoutRow({ height: 20, segments, radius: 10 }, 200);
  it.each([
    ["inside the first", 50, 10, [0]],
    ["in the inset gap between them", 100, 10, []],
    ["in the rounded-off outer corner", 1, 1, []],
    ["inside the second", 150, 10, [1]],
  ])("a point %s", (_, x, y, hits) => {
    expect(hitSegments(row, x, y)).toEqual(hits.map((i) => segments[i]));
  });
  // The widths come to 100, -50 and 150, so the third segment starts at 50 and overlaps the first.
  // x = 100 lies on the first's right edge, which counts as inside; the negative-width one holds
  // no point.
  it("hits every segment whose shape holds the point", () => {
    const overlap = [seg(0, 1), seg(-50, 0), seg(50, 1)];
    expect(hitSegments(layoutRow({ height: 20, segments: overlap, radius: 0 }, 200), 100, 5)).toHaveLength(2);
  });
});
