/*
 * Checks the rules that turn gait data into drawn lines by calling the functions directly with
 * plain values. The groups follow the drawing path: the outline gives the extremes, the extremes
 * fix the map from data to pixels, points become path pieces that can be measured and cut, and a
 * painter puts a foot's lines together for a given progress. The remaining groups cover the sizes
 * by display mode, the schematic contact shapes with their clamped categories, and how often a
 * growing line is redrawn.
 */
import { describe, expect, it } from "vitest";
import type { Offset } from "#report/common/affine_transform";
import { growthFrameInterval } from "./foot_gait_line";
import {
  OUTLINE_POINT_COUNT,
  outlineExtremes,
  outlineGaitLineLateral,
  outlineGaitLineLongitudinal,
} from "./foot_gait_line_data";
import { calculateLineModel, gaitLine2Sizes } from "./gait_line_models";
import {
  buildPathFromPoints,
  coordMapFor,
  cutPath,
  DEVIATION_GREY,
  type GrowingPaths,
  LineChartPainter,
  type LineModel,
  pathData,
  pathLength,
  reorderPointsForVAnimation,
} from "./line_chart_painter";
import { categoryIndex, embeddedFootContact, gaitLineFootContact } from "./schematic_gait_line";

const pts = (...xy: Array<[number, number]>): Offset[] => xy.map(([x, y]) => ({ x, y }));
/**
 * In this box 1 % is 1 px across and 2 px down, so expected pixels are easy to read as
 * percentages.
 */
const SIZE = { width: 100, height: 200 };
/**
 * Complete drawing is the default. No store for growing paths is passed, so these painters serve
 * as the plain reference for one that has it.
 */
const painter = (isLeft: boolean, lines: LineModel[] = [], progress = 1) =>
  new LineChartPainter(coordMapFor(isLeft, outlineExtremes()), lines, progress);

describe("foot outline", () => {
  it("holds 1,102 points through the listed samples, its extremes computed in one pass", () => {
    const xs = outlineGaitLineLateral();
    const ys = outlineGaitLineLongitudinal();
    expect(xs).toHaveLength(OUTLINE_POINT_COUNT);
    expect(ys).toHaveLength(OUTLINE_POINT_COUNT);
    const samples: Array<[number, number, number]> = [
      [0, 0, 0],
      [100, -0.1316, 0.1391],
      [348, -0.2055, 0.7247],
      [485, -0.1153, 1],
      [600, 0.0333, 0.9299],
      [764, 0.2011, 0.7084],
      [900, 0.1437, 0.4009],
      [1101, 0.0011, 0.0005],
    ];
    // Each sample is an index with its x and y, compared exactly and not within a tolerance.
    for (const [i, x, y] of samples) expect([xs[i], ys[i]]).toEqual([x, y]);
    // Six neighbouring points share the top, so the maximum is a short flat stretch and not a
    // single point.
    for (let i = 485; i <= 490; i += 1) expect(ys[i]).toBe(1);
    // The x extremes are the samples at 348 and 764 above, and y spans exactly 0 to 1.
    expect(outlineExtremes()).toEqual({ minX: -0.2055, maxX: 0.2011, minY: 0, maxY: 1 });
  });
});

describe("anchor map and percent to pixels", () => {
  // The feet mirror each other: the smallest x lands at 88 on the left foot and at 100 - 88 = 12
  // on the right, the largest at 6 and 94. y is turned over, so data 0 lies at 98 % of the height,
  // 196 px, and data 1 at 2 %, 4 px.
  const e = outlineExtremes();
  it.each([
    ["left", { x: e.minX, y: e.minY }, { x: 88, y: 196 }],
    ["right", { x: e.minX, y: e.minY }, { x: 12, y: 196 }],
    ["right", { x: e.maxX, y: e.maxY }, { x: 94, y: 4 }],
    ["left", { x: e.maxX, y: e.maxY }, { x: 6, y: 4 }],
  ])("%s foot: %j lands at %j px on a 100 × 200 box", (side, data, px) => {
    const isLeft = side === "left";
    const p = painter(isLeft).toPixels(data, SIZE);
    expect(p.x).toBeCloseTo(px.x, 6);
    expect(p.y).toBeCloseTo(px.y, 6);
  });

  it("leaves points beyond the outline outside 2..98 % unclipped", () => {
    // Going on along the line through the two anchors, 1.5 gives 98 - 1.5 * 96 = -46 % of the
    // height, above the box.
    const p = painter(true).toPixels({ x: e.minX, y: 1.5 }, SIZE);
    expect(p.y).toBeLessThan(0);
  });
});

describe("path building", () => {
  it("curves through the midpoints with inner points as controls, and ends with a line", () => {
    // (10, 5) is the midpoint of the two inner points, which serve as controls, and (15, 10) that
    // of the last two points. The closing line is needed to reach (20, 10), since the curves stop
    // at midpoints.
    expect(pathData(buildPathFromPoints(pts([0, 0], [10, 0], [10, 10], [20, 10]), true))).toBe(
      "M0 0Q10 0 10 5Q10 10 15 10L20 10",
    );
    expect(pathData(buildPathFromPoints(pts([0, 0], [10, 0], [10, 10]), false))).toBe("M0 0L10 0L10 10");
  });

  it.each([[[]], [pts([1, 1])]])("draws nothing under two points (%j)", (points) => {
    expect(buildPathFromPoints(points, true)).toEqual([]);
    const line: LineModel = {
      points,
      style: "stroke",
      color: 1,
      smooth: true,
      blurMode: "line",
      strokeWidth: 2,
    };
    // A complete and a growing drawing are both tried, as neither may emit an operation for a line
    // without a path.
    expect(painter(true, [line], 1).paint(SIZE)).toEqual([]);
    expect(painter(true, [line], 0.5).paint(SIZE)).toEqual([]);
  });

  it("measures quadratic pieces by sampling and cuts them at a length", () => {
    // Points on one straight line keep the curves straight too, so the true length is known to be
    // 30.
    const segs = buildPathFromPoints(pts([0, 0], [10, 0], [20, 0], [30, 0]), true);
    expect(pathLength(segs)).toBeCloseTo(30, 6);
    const half = cutPath(segs, 15);
    // One decimal is enough here: the cut falls inside a curve piece, where the position is found
    // from samples.
    expect(pathLength(half)).toBeCloseTo(15, 1);
    expect(half.at(-1)?.p.x).toBeCloseTo(15, 1);
    expect(cutPath(segs, 0)).toEqual([]);
    // A length beyond the end returns the whole path, just as 0 returns no pieces.
    expect(cutPath(segs, 99)).toEqual(segs);
  });
});

describe("V reordering", () => {
  // Lowest means the greatest y, as in pixels that count downwards. Here it is the 9 in the
  // middle, at index 2 of five points.
  const v = pts([0, 0], [1, 5], [2, 9], [3, 5], [4, 0]);
  // Only one case is reversed: a V of five points, with its lowest point in the middle and below
  // the first one, that starts at its right end. Each other row breaks one of these conditions and
  // must come back unchanged.
  it.each([
    ["four points keep their order", pts([4, 0], [2, 9], [1, 5], [0, 0]), false],
    ["a V with its left end first", v, false],
    ["a V whose left end is its last point", [...v].reverse(), true],
    ["lowest point at index 1", pts([5, 0], [4, 9], [3, 5], [2, 4], [0, 1]), false],
    ["lowest point among the last two", pts([5, 0], [4, 1], [3, 2], [2, 9], [0, 1]), false],
    ["lowest point not below the first", pts([5, 9], [4, 1], [3, 9], [2, 4], [0, 1]), false],
  ])("%s", (_name, points, reversed) => {
    // The points are copied first because `reverse` works in place and would alter the test's own
    // input.
    expect(reorderPointsForVAnimation(points)).toEqual(reversed ? [...points].reverse() : points);
  });
});

describe("line models and partial drawing", () => {
  const lines = calculateLineModel(
    [0, 0.05, 0.02],
    [0.1, 0.5, 0.9],
    [0.01, 0.02, 0.01],
    0xff422dae,
    0xffff84dd,
  );

  it("builds the band, the two grey lines and the glowing mean line of a foot", () => {
    const [band, lower, upper, mean] = lines;
    expect(band).toMatchObject({
      style: "fill",
      color: 0xffff84dd,
      blurMode: "blur",
      blurSigma: 5,
      blurStyle: "normal",
    });
    // The band goes along the lower edge and returns along the upper one, so its outline closes
    // without crossing itself. For the middle sample the edges are 0.05 - 0.8 * 0.02 = 0.034 and
    // 0.05 + 0.8 * 0.02 = 0.066.
    expect(band.points.map((p) => p.x.toFixed(3))).toEqual([
      "-0.008",
      "0.034",
      "0.012",
      "0.028",
      "0.066",
      "0.008",
    ]);
    expect([lower.color, upper.color, lower.strokeWidth, lower.blurMode]).toEqual([
      DEVIATION_GREY,
      DEVIATION_GREY,
      2,
      "line",
    ]);
    // The grey lines lie a full deviation away: 0.05 - 0.02 here and 0.05 + 0.02 on the other
    // side.
    expect(lower.points[1].x).toBeCloseTo(0.03, 9);
    expect(upper.points[1].x).toBeCloseTo(0.07, 9);
    expect(mean).toMatchObject({ style: "stroke", strokeWidth: 3, blurSigma: 5, blurStyle: "solid" });
    expect(mean.points).toEqual(pts([0, 0.1], [0.05, 0.5], [0.02, 0.9]));
  });

  it("pairs the three lists up to the shortest, never reading past a list's end", () => {
    const short = calculateLineModel([0, 0.05, 0.02, 0.03], [0.1, 0.5], [0.01, 0.02, 0.01], 1, 2);
    for (const l of short)
      expect(l.points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    // The shortest list has 2 entries, so the mean line gets 2 points and the band, with its two
    // edges, 4.
    expect(short[3].points).toHaveLength(2);
    expect(short[0].points).toHaveLength(4);
    // Empty lists still give the four lines, each without points, so indexing into the result
    // keeps working.
    expect(calculateLineModel([], [], [], 1, 2).every((l) => l.points.length === 0)).toBe(true);
  });

  it("at progress 0 draws only the band; in between grows the mean line; at 1 draws all in order", () => {
    const at = (p: number) => painter(true, lines, p).paint(SIZE);
    expect(at(0).map((o) => o.fill)).toEqual([true]);
    const mid = at(0.5);
    // The grey lines are missing at any progress tried below 1, so the second operation is the
    // mean line.
    expect(mid.map((o) => o.fill)).toEqual([true, false]);
    expect(mid[1].blur).toEqual({ sigma: 5, style: "solid" });
    const full = at(1);
    expect(full.map((o) => o.color)).toEqual([0xffff84dd, DEVIATION_GREY, DEVIATION_GREY, 0xff422dae]);
    expect(full[1].blur).toBeUndefined();
    // the grown path is a true prefix of the full one
    expect(full[3].d.startsWith(mid[1].d.slice(0, 8))).toBe(true);
  });

  it("paints each frame of a growth alike from paths measured once", () => {
    // One store serves all six frames, so later frames work from paths that earlier ones left
    // there. Each is compared with a painter that starts from nothing.
    const growing: GrowingPaths = new WeakMap();
    for (const p of [0, 0.01, 0.3, 0.5, 0.99, 1]) {
      const kept = new LineChartPainter(coordMapFor(true, outlineExtremes()), lines, p, growing);
      expect(kept.paint(SIZE)).toEqual(painter(true, lines, p).paint(SIZE));
    }
  });

  it("repaints only for a new progress or a new list object", () => {
    const a = painter(true, lines, 0.5);
    expect(painter(true, lines, 0.5).shouldRepaint(a)).toBe(false);
    expect(painter(true, lines, 0.6).shouldRepaint(a)).toBe(true);
    // The copy has equal content but is a new array: identity counts, so callers should keep the
    // array while the data is unchanged.
    expect(painter(true, [...lines], 0.5).shouldRepaint(a)).toBe(true);
  });
});

describe("measured view sizes", () => {
  it.each([
    ["mobileMode", undefined, { fontScale: 1, maxHeight: 400, iconSize: 32, minTitle: 8, minValue: 6 }],
    ["tabletMode", undefined, { fontScale: 1, maxHeight: 300, iconSize: 32, minTitle: 8, minValue: 6 }],
    ["compareMode", undefined, { fontScale: 1, maxHeight: 300 }],
    ["printMode", undefined, { fontScale: 1.5, maxHeight: 350, iconSize: 32, minTitle: 12, minValue: 12 }],
    [
      "printMode",
      "compact_summary_chart",
      { compact: true, fontScale: 1.15, maxHeight: 300, iconSize: 24, minTitle: 9 },
    ],
    ["mobileMode", "compact_summary_chart", { compact: false, maxHeight: 400 }],
  ] as const)("%s with tag %s", (mode, tag, expected) => {
    // Only the listed fields are compared. The last row shows that the compact tag has no effect
    // outside print.
    expect(gaitLine2Sizes(mode, tag)).toMatchObject(expected);
  });
});

describe("schematic presets", () => {
  // Fractions are cut off and not rounded, the result is held within 0 to 3, and NaN or undefined
  // reads as 0.
  it.each([
    [3.9, 3],
    [7, 3],
    [-2, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [1, 1],
  ])("category %s reads position %s", (value, index) => {
    expect(categoryIndex(value)).toBe(index);
  });

  // All four categories get the same value, so a single case tries the clamping of each of them.
  const cats = (c: number) => ({ footIn: c, ffi: c, ffo: c, footOut: c });
  it("a toe index of 3 draws one toe end, index 0 all four", () => {
    expect(gaitLineFootContact("left", cats(3)).toe).toBe("M101 155L131 95Q134 111 131 130Z");
    // Each toe end contributes one quadratic curve, so counting the Q commands counts the ends.
    expect(gaitLineFootContact("left", cats(0)).toe.match(/Q/g)).toHaveLength(4);
    expect(gaitLineFootContact("right", cats(1))).toMatchObject({
      heel: { x: 428, y: 360 },
      mid: { x: 423, y: 291 },
    });
  });

  it("clamps an out-of-range category into the tables instead of reading past them", () => {
    expect(gaitLineFootContact("left", cats(9))).toEqual(gaitLineFootContact("left", cats(3)));
    expect(gaitLineFootContact("right", cats(-4))).toEqual(gaitLineFootContact("right", cats(0)));
  });

  it("maps the embedded foot over the width with a 0.15 W offset, mirrored on the right", () => {
    // At a width of 180 the offset is 0.15 * 180 = 27, which puts the left heel at 17 + 27 = 44
    // and the mirrored right one at 180 - 44 = 136. The height is the same for both.
    const l = embeddedFootContact(true, cats(0), 180, 100);
    expect(l.heel).toEqual({ x: 17 + 27, y: 88 });
    expect(embeddedFootContact(false, cats(0), 180, 100).heel).toEqual({ x: 180 - 44, y: 88 });
    expect(l.toe.match(/Q/g)).toHaveLength(4);
    // 7 is clamped to 3, which leaves a single toe end.
    const three = embeddedFootContact(true, cats(7), 180, 100);
    expect(three.toe.match(/Q/g)).toHaveLength(1);
    expect(three.toe.endsWith("L158 34Z")).toBe(true);
    expect(embeddedFootContact(true, cats(-2), 180, 100)).toEqual(l);
  });
});

describe("growthFrameInterval", () => {
  // The interval allows about 3 px of growth per frame: 330 px in 11,000 ms gives 110 frames of
  // 100 ms. It is held between one frame at 60 per second and the whole 11 s, and a length of 0 or
  // NaN takes the upper limit.
  it.each([
    [0, 11_000],
    [Number.NaN, 11_000],
    [1, 11_000],
    [330, 100],
    [1e6, 1000 / 60],
  ])("draws lines growing to %s px every %s ms", (length, interval) => {
    expect(growthFrameInterval(length)).toBeCloseTo(interval, 6);
  });
});
