/*
 * Checks the dial layout as plain numbers, without rendering: gradient stops, side markers, arc
 * angles and the pieces a gradient is painted in. Most cases are table rows that override a few
 * fields of a base input, so a row shows just what matters to it. The expected values can be
 * worked out by hand from the formulas in `gauge_layout`, and two assertions go through
 * `arc_gauges` to see that colours and pointers reach the axes. The tests share only constants and
 * pure helpers, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { rangeGaugeAxes, segmentGaugeAxes } from "./arc_gauges";
import {
  buildDataDrivenGradient,
  calculateGradient,
  compactSegmentArcs,
  type DialGradientInput,
  GAUGE_GREEN,
  GAUGE_LEFT,
  GAUGE_ORANGE,
  GAUGE_RED,
  GAUGE_RIGHT,
  gradientPieces,
  gviScaleTransform,
  lerpArgb,
  rangeGaugeSweep,
  segmentGaugeArcs,
  showsRangeText,
  sideMarkers,
} from "./gauge_layout";

/**
 * Bands that touch without gaps over 0..200. Their middles, 35, 80, 100, 120 and 165, are what the
 * banded gradient turns into stops.
 */
const GVI_BANDS = {
  very_low: { min: 0, max: 70 },
  low: { min: 70, max: 90 },
  neutral: { min: 90, max: 110 },
  high: { min: 110, max: 130 },
  very_high: { min: 130, max: 200 },
};
/**
 * A one-sided dial filled to half of 0..100. Overrides are spread last, so they win over these
 * defaults.
 */
const single = (over: Partial<DialGradientInput>): DialGradientInput => ({
  showBothSides: false,
  isRfi: false,
  useGradient: true,
  value: 50,
  minValue: 0,
  maxValue: 100,
  ...over,
});
/**
 * Four decimals, so that stops such as 35 / 90 * 0.25 can be listed as 0.0972.
 */
const round4 = (xs: readonly number[]) => xs.map((x) => Math.round(x * 10000) / 10000);

describe("gviScaleTransform", () => {
  // Covers both seams, 90 and 110, and a point inside each part. For example 95 gives (5 / 20) *
  // 0.5 + 0.25 = 0.375 of 200, which is 75.
  it.each([
    [0, 0],
    [45, 25],
    [90, 50],
    [95, 75],
    [100, 100],
    [110, 150],
    [155, 175],
    [200, 200],
  ])("%d sits at %d on 0..200", (value, at) => {
    expect(gviScaleTransform(value, 0, 200)).toBeCloseTo(at, 9);
  });
});

describe("calculateGradient", () => {
  // The cut at 0.5 lies a quarter of the way from the orange stop 0.4 to the green stop 0.8, hence
  // the 0.25 blend at the end. Orange itself moves to 0.4 / 0.5 = 0.8 of the shorter arc.
  it("half the scale keeps the part of the palette under the arc", () => {
    const g = calculateGradient(single({ value: 50 }));
    expect(g.stops).toEqual([0, 0.8, 1]);
    expect(g.colors).toEqual([GAUGE_RED, GAUGE_ORANGE, lerpArgb(GAUGE_ORANGE, GAUGE_GREEN, 0.25)]);
  });

  // The first and third rows sit on the limits: a ratio of 0.001 still gives solid red, and 0.999
  // is already left unclipped. A severity colour returns before clipping, so at 30 % its stops
  // stay 0 and 1.
  it.each<[string, Partial<DialGradientInput>, number[], number[]]>([
    ["0.1 % of the scale: solid red", { value: 0.1 }, [0, 1], [GAUGE_RED, GAUGE_RED]],
    ["nothing: solid red", { value: 0 }, [0, 1], [GAUGE_RED, GAUGE_RED]],
    [
      "99.9 %: the palette unclipped",
      { value: 99.9 },
      [0, 0.4, 0.8, 1],
      [GAUGE_RED, GAUGE_ORANGE, GAUGE_GREEN, GAUGE_GREEN],
    ],
    [
      "above the scale: clamped, unclipped",
      { value: 250 },
      [0, 0.4, 0.8, 1],
      [GAUGE_RED, GAUGE_ORANGE, GAUGE_GREEN, GAUGE_GREEN],
    ],
    [
      "a severity colour: red to it, unclipped",
      { value: 30, bilateralColor: 0xff123456 },
      [0, 1],
      [GAUGE_RED, 0xff123456],
    ],
    [
      "no gradient: solid severity",
      { useGradient: false, bilateralColor: 0xffef4444 },
      [0, 1],
      [0xffef4444, 0xffef4444],
    ],
    [
      "fall risk full: its palette",
      { isRfi: true, value: 100 },
      [0, 0.2, 0.6, 1],
      [GAUGE_RED, GAUGE_RED, GAUGE_ORANGE, GAUGE_GREEN],
    ],
    ["a maximum of 0: no ratio, solid red", { value: 10, maxValue: 0 }, [0, 1], [GAUGE_RED, GAUGE_RED]],
    ["a value that is not a number", { value: Number.NaN }, [0, 1], [GAUGE_RED, GAUGE_RED]],
  ])("%s", (_, over, stops, colors) => {
    const g = calculateGradient(single(over));
    expect(g.stops).toEqual(stops);
    expect(g.colors).toEqual(colors);
  });

  // The first row is each band's middle on the GVI scale: 35 / 90 * 0.25 = 0.0972. The others fall
  // back to the default palette, whose stop 0.25 is the value 50 and lands at 50 / 90 * 0.25 =
  // 0.1389.
  it.each<[string, Partial<DialGradientInput>, number[]]>([
    [
      "GVI bands through the scale",
      { normsBounds: GVI_BANDS, graphColors: [2, 1, 0, 1, 2] },
      [0.0972, 0.2222, 0.5, 0.7778, 0.9028],
    ],
    ["no bands: default stops carried through the scale", {}, [0, 0.1389, 0.5, 0.8611, 1]],
    [
      "four colours for five bands: default",
      { normsBounds: GVI_BANDS, graphColors: [2, 1, 0, 1] },
      [0, 0.1389, 0.5, 0.8611, 1],
    ],
    [
      "bands without a span: default",
      {
        normsBounds: { very_low: { min: 0, max: 0 }, very_high: { min: 0, max: 0 } },
        graphColors: [2, 1, 0, 1, 2],
      },
      [0, 0.1389, 0.5, 0.8611, 1],
    ],
  ])("two-sided %s", (_, over, stops) => {
    // The value equals the maximum, so the ratio is 1 and clipping doesn't shift the stops.
    const g = calculateGradient(
      single({ showBothSides: true, value: 200, maxValue: 200, valueTransform: gviScaleTransform, ...over }),
    );
    expect(round4(g.stops)).toEqual(stops);
    expect(g.colors.length).toBe(g.stops.length);
  });

  // Two stops at 0.5 make a hard change of colour in the middle. The colours 1 and 2 are mere
  // markers, as this branch passes them through unblended.
  it("two-sided with side colours splits the arc", () => {
    const g = calculateGradient(single({ showBothSides: true, value: 100, leftColor: 1, rightColor: 2 }));
    expect(g).toEqual({ colors: [GAUGE_RED, 1, 2, GAUGE_RED], stops: [0, 0.5, 0.5, 1] });
  });

  it("all-zero norm bounds give no not-a-number stop", () => {
    const zero = { min: 0, max: 0 };
    const bands = { very_low: zero, low: zero, neutral: zero, high: zero, very_high: zero };
    // Called directly because `calculateGradient` returns solid red for a maximum of 0 before it
    // looks at the bands; this reaches the check for a zero span.
    expect(buildDataDrivenGradient(bands, [0, 0, 0, 0, 0], 0)).toBeUndefined();
    const g = calculateGradient(
      single({
        showBothSides: true,
        value: 0,
        maxValue: 0,
        normsBounds: bands,
        graphColors: [0, 0, 0, 0, 0],
      }),
    );
    expect(g.stops.every(Number.isFinite)).toBe(true);
  });
});

describe("sideMarkers", () => {
  // With bands the text goes through the scale: 95 sits at 75, or at 200 - 75 = 125 counted from
  // the right. Without bands each side fills its own half, so 40 gives 20 and 100 - 20 = 80. Text
  // without digits counts as 0, while a dash or a missing text gives no marker.
  it.each<[string, Partial<Parameters<typeof sideMarkers>[0]>, [string, number][]]>([
    [
      "GVI bands, from the left: 95 at 75",
      {
        leftValueStr: "95",
        normsBounds: GVI_BANDS,
        markerFromLeft: true,
        valueTransform: gviScaleTransform,
        maxValue: 200,
      },
      [["left", 75]],
    ],
    [
      "bands, from the right",
      { rightValueStr: "95", normsBounds: GVI_BANDS, valueTransform: gviScaleTransform, maxValue: 200 },
      [["right", 125]],
    ],
    [
      "no bands: halves from each end",
      { leftValueStr: "40", rightValueStr: "40" },
      [
        ["left", 20],
        ["right", 80],
      ],
    ],
    [
      "no bands: clamped to the own half",
      { leftValueStr: "300", rightValueStr: "300" },
      [
        ["left", 50],
        ["right", 50],
      ],
    ],
    ["a dash draws nothing", { leftValueStr: "-", rightValueStr: undefined }, []],
    ["no digits: the left end", { leftValueStr: "n/a" }, [["left", 0]]],
    ["units and signs are dropped", { leftValueStr: "-12.5 %" }, [["left", 6.25]]],
    ["a decimal comma reads as the point", { leftValueStr: "12,5\u00a0%" }, [["left", 6.25]]],
  ])("%s", (_, over, expected) => {
    // `markerFromLeft` matters only in rows with bands; otherwise the side alone decides the
    // direction.
    const markers = sideMarkers({ minValue: 0, maxValue: 100, markerFromLeft: false, ...over });
    expect(markers.map((m) => [m.side, m.value])).toEqual(expected);
    for (const m of markers) expect(m.color).toBe(m.side === "left" ? GAUGE_LEFT : GAUGE_RIGHT);
  });
});

describe("arcs", () => {
  // Gaps lie only between segments, so one segment keeps the full 270° whatever the gap.
  it.each([
    [5, 3, 51.6],
    [1, 3, 270],
  ])("%d compact segments with %d° gaps span %d° each", (n, gap, each) => {
    const arcs = compactSegmentArcs(n, gap);
    expect(arcs).toHaveLength(n);
    for (const a of arcs) expect(a.sweep).toBeCloseTo(each, 9);
    expect(arcs[0].startAngle).toBe(135);
    // 135 + 270 = 405: the end angle is not wrapped back below 360.
    expect(arcs[n - 1].startAngle + arcs[n - 1].sweep).toBeCloseTo(405, 9);
  });

  it("segment gauge: five equal segments, four 4° gaps, 135° to 405°", () => {
    const arcs = segmentGaugeArcs(5, 4);
    // Starts at the second arc and measures from the end of the one before it.
    for (let i = 1; i < 5; i++)
      expect(arcs[i].startAngle - (arcs[i - 1].startAngle + arcs[i - 1].sweep)).toBeCloseTo(4, 9);
    // Rounded to text first, since the set would count tiny floating-point differences as separate
    // lengths.
    expect(new Set(arcs.map((a) => a.sweep.toFixed(9))).size).toBe(1);
    expect(arcs[4].startAngle + arcs[4].sweep).toBeCloseTo(405, 9);
    expect(segmentGaugeArcs(1, 4)).toEqual([{ startAngle: 135, sweep: 270 }]);
    expect(segmentGaugeAxes({ colors: [1, 2, 3], gapAngle: 4 }).map((a) => a.line?.color)).toEqual([1, 2, 3]);
  });

  // Values outside the bounds are clamped to an empty or full arc. Equal bounds would divide 0 by
  // 0, so they give 0.
  it.each([
    [-5, 0, 100, 0],
    [50, 0, 100, 135],
    [150, 0, 100, 270],
    [5, 5, 5, 0],
    [Number.NaN, 0, 10, 0],
  ])("range gauge %d in %d..%d fills %d°", (value, min, max, sweep) => {
    expect(rangeGaugeSweep(value, min, max)).toBe(sweep);
    // An empty arc has no pointer at all, rather than one of zero length.
    expect(rangeGaugeAxes({ value, min, max, rangeColor: 1 })[0].pointers).toHaveLength(sweep > 0 ? 1 : 0);
  });

  it.each([
    ["95 - 120", true],
    ["0 - 0", false],
    ["0.0 - 0.0", false],
    ["", false],
    [undefined, false],
  ])("range text %s shown: %s", (text, shown) => {
    expect(showsRangeText(text)).toBe(shown);
  });
});

describe("gradient pieces", () => {
  // The stops 0, 0.8 and 1 cut the 90° into 72° and 18°, which become six pieces of 12° and two of
  // 9°.
  it("spread the stops along the arc without gaps, blending between their ends", () => {
    const g = calculateGradient(single({ value: 50 }));
    const pieces = gradientPieces(g, 180, 90);
    expect(pieces[0]).toMatchObject({ startAngle: 180, fromColor: GAUGE_RED });
    const end = pieces[pieces.length - 1];
    expect(end.startAngle + end.sweep).toBeCloseTo(270, 9);
    expect(end.toColor).toBe(g.colors[g.colors.length - 1]);
    // 12 is the default piece length; the small extra absorbs rounding.
    for (const p of pieces) expect(p.sweep).toBeLessThanOrEqual(12 + 1e-9);
    for (let i = 1; i < pieces.length; i++)
      expect(pieces[i].startAngle).toBeCloseTo(pieces[i - 1].startAngle + pieces[i - 1].sweep, 9);
  });

  // A limit of 90° leaves one piece on each side of the step. Colours are sampled just inside a
  // piece's ends, so the second starts at 3 and doesn't pick up the 2 that shares its stop.
  it("keep hard steps hard", () => {
    const split = { colors: [1, 2, 3, 4], stops: [0, 0.5, 0.5, 1] };
    const pieces = gradientPieces(split, 0, 180, 90);
    expect(pieces.map((p) => [p.startAngle, p.fromColor, p.toColor])).toEqual([
      [0, lerpArgb(1, 2, 0), lerpArgb(1, 2, 1)],
      [90, 3, 4],
    ]);
  });

  // The 180° are first cut into 15 pieces of 12° and joined again, so a plain run may exceed the
  // piece limit. The joined sweep is a sum, hence the approximate comparison.
  it("merge runs of one colour", () => {
    const pieces = gradientPieces({ colors: [1, 1], stops: [0, 1] }, 0, 180);
    expect(pieces).toHaveLength(1);
    expect(pieces[0]).toMatchObject({ startAngle: 0, fromColor: 1, toColor: 1 });
    expect(pieces[0].sweep).toBeCloseTo(180, 9);
  });
});
