/*
 * Checks the pure helpers behind the report's insight bars, tab strip, foot glyphs, angle drawings
 * and running tiles, without rendering a component. Most cases sit in tables whose rows hold the
 * inputs and the expected numbers, and geometry is compared after rounding so that floating-point
 * noise cannot fail a test. Expected values are partly literals and partly formulas written out
 * beside the case, so changing a drawing constant in a helper means recalculating the rows here.
 * The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { progressionLineEnd } from "#report/views/foot_progression_angle/foot_progression_angle";
import { FOOT_ICON_TYPES, footGlyph } from "#report/views/icons/foot_icon";
import { angleDrawSize, angleGeometry, dashStarts, steppageGeometry } from "../card/small_drawings";
import { buildTabItemPath, grownHeight } from "../controls/tab_views";
import {
  asymmetryFillLength,
  asymmetryLineText,
  dividerDashes,
  isActiveColumn,
  printedTrend,
  storedTrend,
} from "../tiles/running_tiles";
import { insightBarGeometry } from "./insight_bar";
import { isHaveSuggestionOrResult, pictogramBox } from "./insight_bar_views";

/**
 * Makes a fresh context with its own summary context on each call, so no case can see another's
 * summaries. The callers below pass no argument and therefore format in metric units.
 */
const ctx = (unitType: "metric" | "imperial" = "metric") =>
  new ReportContext({
    colorPattern: "dark",
    displayMode: "mobileMode",
    lang: "en",
    unitType,
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
  });

const G = 0xff22c55e;
/**
 * Cuts to four decimals, so 1/3 becomes 0.3333 on both sides of a comparison. It needs a real
 * number, which is why undefined results are handled before calling it.
 */
const round = (n: number) => Number(n.toFixed(4));

describe("insight bar zones and marker", () => {
  it.each([
    ["no bounds: 0 to 100, marker in the middle", [G], [], 50, [[0, 1]], 0.5],
    [
      "bounds 10, 20, 30, 40: equal thirds",
      [G, G, G],
      [10, 20, 30, 40],
      25,
      [
        [0, 1 / 3],
        [1 / 3, 1 / 3],
        [2 / 3, 1 / 3],
      ],
      0.5,
    ],
    ["a value below the lower end: left edge", [G], [10, 20], 0, [[0, 1]], 0],
    ["a value above the upper end: right edge", [G], [10, 20], 99, [[0, 1]], 1],
    [
      "absent inner bounds take the ends",
      [G, G],
      [0, undefined, 10],
      5,
      [
        [0, 1],
        [1, 1],
      ],
      0.5,
    ],
    [
      "no value: zones but no marker",
      [G, G],
      [0, 5, 10],
      undefined,
      [
        [0, 0.5],
        [0.5, 0.5],
      ],
      undefined,
    ],
    // equal ends: equal shares and the marker in the middle instead of dividing by zero
    [
      "equal ends",
      [G, G, G, G],
      [5, 5, 5, 5, 5],
      5,
      [
        [0, 0.25],
        [0.25, 0.25],
        [0.5, 0.25],
        [0.75, 0.25],
      ],
      0.5,
    ],
  ])("%s", (_name, colors, bounds, value, zones, marker) => {
    // With bounds 10 to 40 the span is 30, so the second zone starts at (20 − 10) / 30 = 1/3 and
    // the value 25 lands at 15 / 30 = 0.5. In every row a zone starts where the widths before it
    // add up to, even when an absent inner bound gives both zones the full width 1.
    const g = insightBarGeometry(colors, bounds, value);
    expect(g.zones.map((z) => [round(z.start), round(z.width)])).toEqual(
      zones.map(([s, w]) => [round(s), round(w)]),
    );
    // Compared without rounding, which keeps a missing marker (undefined) distinct from one at the
    // left edge (0).
    expect(g.marker).toBe(marker);
    // Only the outer ends of the bar are rounded; a single zone is both first and last and gets
    // both flags.
    expect(g.zones.map((z) => [z.roundLeft, z.roundRight])).toEqual(
      colors.map((_, i) => [i === 0, i === colors.length - 1]),
    );
  });

  it("draws nothing not finite for equal ends", () => {
    const g = insightBarGeometry([G, G], [3, 3, 3], 7);
    // JSON.stringify writes NaN and Infinity as null, so looking for null catches them at any
    // depth of the result.
    expect(JSON.stringify(g)).not.toMatch(/null|NaN|Infinity/);
  });
});

describe("insight bar texts and pictograms", () => {
  const item = (observation?: string, recommendation?: string) => ({
    tabLabel: "LEFT",
    title: "L",
    valueText: "1",
    valueColor: G,
    iconPath: "",
    graphColors: [],
    bounds: [],
    notMeasured: false,
    observation,
    recommendation,
  });
  // Blank strings and the "not used" wordings count as no text. One real text, on either side and
  // in either field, is enough for true.
  it.each([
    ["no texts", [item(), item()], false],
    ["empty texts", [item("", " ")], false],
    ["Not Used in any case and spacing", [item("not used", "NOT   USED"), item("NotUsed")], false],
    ["不使用", [item("不使用", " 不使用 ")], false],
    ["one real observation on the second side", [item("Not Used"), item("Short strides")], true],
    ["a recommendation only", [item(undefined, "Stretch daily")], true],
  ])("%s → %s", (_n, items, has) => {
    expect(isHaveSuggestionOrResult(items)).toBe(has);
  });

  it.each([
    ["assets/report_icons/speed_good.svg", { height: 40 }],
    ["assets/a.png", { width: 20, height: 20 }],
    ["", undefined],
  ])("pictogram %s", (path, box) => {
    // An SVG is given just a height, leaving its width to follow, while a PNG is given both sides;
    // an empty path has no box.
    expect(pictogramBox(path)).toEqual(box);
  });
});

describe("tab strip", () => {
  it("the selected tab's path is its box inset by 2 with corners of 8", () => {
    // Insetting 100 × 32 by 2 leaves x from 2 to 98 and y from 2 to 30. Corners of 8 then put the
    // ends of the straight edges at x 10 and 90 and at y 10 and 22.
    expect(buildTabItemPath({ x: 0, y: 0 }, { width: 100, height: 32 })).toBe(
      "M10 30 A8 8 0 0 1 2 22 L2 10 A8 8 0 0 1 10 2 L90 2 A8 8 0 0 1 98 10 L98 22 A8 8 0 0 1 90 30 Z",
    );
  });

  // Each result is fed back in as the current height, so 180 is compared with 250 and not with the
  // initial 100.
  it("the page area only grows: 100, 250, stays 250 for 180, 320", () => {
    let h = 100;
    const seen = [250, 180, 320].map((next) => {
      h = grownHeight(h, next);
      return h;
    });
    expect(seen).toEqual([250, 250, 320]);
  });
});

describe("foot glyphs", () => {
  it("rightPropulsion in 28 × 28 scales by 1.4 and shifts 4.2 to the right", () => {
    const g = footGlyph("rightPropulsion", 28, 28);
    // The shift is kept in design units and must be multiplied by the scale: 3 × 1.4 = 4.2.
    expect([round(g.sx), round(g.sy), round(g.shift[0] * g.sx)]).toEqual([1.4, 1.4, 4.2]);
  });

  // Runs over the exported list, so a type added there is checked here without a new row.
  it.each(FOOT_ICON_TYPES.map((t) => [t]))(
    "%s is clipped to its outline unless it is the left flat foot",
    (type) => {
      expect(footGlyph(type, 30, 30).clipped).toBe(type !== "leftFlatfoot");
    },
  );

  it.each([
    ["leftHeelStrike", 27, 20 * (4 / 3), { cx: 13, cy: 21, r: 5.33333333 }],
    ["rightHeelStrike", 20, 15 * (4 / 3), { cx: 10.08644, cy: 14.85786, r: 3.67426 }],
  ] as const)("%s: the heel circle at its design place in 200 × 220", (type, dx, dy, c) => {
    // For the right heel the design box is 20 × 20, giving scales of 10 and 11. The radius uses
    // their mean, 10.5 × 3.67426 ≈ 38.58, so the highlight stays a circle when the axes stretch
    // differently.
    const g = footGlyph(type, 200, 220);
    expect([round(g.sx), round(g.sy)]).toEqual([round(200 / dx), round(220 / dy)]);
    const h = g.highlight;
    // Narrows the highlight's union type so that cx, cy and r can be read, and fails the case if
    // another shape comes back.
    if (h.kind !== "circle") throw new Error("heel strike highlights a circle");
    expect([round(h.cx), round(h.cy), round(h.r)]).toEqual([
      round(c.cx * g.sx),
      round(c.cy * g.sy),
      round(((g.sx + g.sy) / 2) * c.r),
    ]);
  });
});

describe("angle, dashes and progression", () => {
  const o = { x: 50, y: 100 };
  it.each([
    ["0: no sweep, the arm on the guide", 0, 0, { x: 50, y: 40 }],
    [
      "20: clockwise by 20°",
      20,
      20,
      { x: 50 + 60 * Math.sin(Math.PI / 9), y: 100 - 60 * Math.cos(Math.PI / 9) },
    ],
    [
      "−20: counter-clockwise by 20°",
      -20,
      -20,
      { x: 50 - 60 * Math.sin(Math.PI / 9), y: 100 - 60 * Math.cos(Math.PI / 9) },
    ],
  ])("angle %s", (_n, angle, sweepDeg, end) => {
    // Screen y grows downwards, so an upright arm of 60 from (50, 100) ends at y 40. At 20° the
    // end moves to about (70.52, 43.62).
    const g = angleGeometry(o, angle, 60, 10);
    expect(round((g.sweep * 180) / Math.PI)).toBe(sweepDeg);
    expect([round(g.end.x), round(g.end.y)]).toEqual([round(end.x), round(end.y)]);
    // The guide does not depend on the angle: it runs from 300 below the origin to 70 above it,
    // which is the arm's 60 plus 10.
    expect(g.guide).toEqual([
      { x: 50, y: 400 },
      { x: 50, y: 30 },
    ]);
    // the arrowhead wings are 6 long and lie on either side of the arc's end
    for (const w of g.arrow) expect(round(Math.hypot(w.x - g.end.x, w.y - g.end.y))).toBe(6);
  });

  it.each([
    ["positive: no widening", 30, { width: 62, height: 182 }],
    ["negative: the arm's reach widens it", -30, { width: Math.abs(50 + 0.5 * 70) + 12, height: 182 }],
  ])("AngleDraw box, %s", (_n, angle, size) => {
    // At 30° the width is 50 + 12 = 62. At −30° the reach 0.5 × 70 = 35 is added, giving 85 + 12 =
    // 97; the height stays the same.
    const s = angleDrawSize(o, angle, 60, 10);
    expect([round(s.width), round(s.height)]).toEqual([round(size.width), round(size.height)]);
  });

  it.each([
    [20, [0, 8, 16]],
    [100, [0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80, 88, 96]],
    [0, []],
  ])("a %s-long dash line starts its dashes at %j", (length, starts) => {
    // Starts are 8 apart and stay below the length: for 20 the next one, 24, is left out, and a
    // length of 0 has none.
    expect(dashStarts(length)).toEqual(starts);
  });

  it.each([
    [10, 50 - 200 * Math.tan(Math.PI / 18)],
    [-10, 50 + 200 * Math.tan(Math.PI / 18)],
    [0, undefined],
  ])("progression angle %s in 100 × 200 ends at %s", (angle, x) => {
    // The line leaves the middle of the width, and a positive angle leans it to the left. An angle
    // of 0 has no end point at all.
    const end = progressionLineEnd(100, 200, angle);
    expect(end === undefined ? end : round(end)).toBe(x === undefined ? x : round(x));
  });

  // A literal result, independent of the tangent formula used in the table above: 50 − 35.27 ≈
  // 14.73.
  it("progression line end for 10° is about 14.7", () => {
    expect(progressionLineEnd(100, 200, 10)).toBeCloseTo(14.73, 2);
  });

  it("steppage guides sit on the 311 × 82 grid scaled to the area", () => {
    // The area is exactly twice the grid, so the guide point (15, 41) must come out as (30, 82).
    const g = steppageGeometry(622, 164);
    expect(g.inGuide).toEqual([
      { x: 30, y: 82 },
      { x: 162, y: 160 },
    ]);
    expect(g.outWedge.startsWith("M476 164")).toBe(true);
  });
});

describe("running tiles", () => {
  it.each([
    [undefined, 10],
    [0, 10],
    [10, 55],
    [-10, 55],
    [20, 100],
    [45, 100],
  ])("asymmetry fill for %s is %s", (value, length) => {
    // The sign is ignored. The length rises from 10 at 0 to 100 at 20 and stays there, so 10 gives
    // the halfway length 55.
    expect(asymmetryFillLength(value, 1000)).toBe(length);
  });

  it("the fill stops at half the strip", () => {
    // A value of 30 would ask for 100, but half of 120 is 60, and the smaller length wins.
    expect(asymmetryFillLength(30, 120)).toBe(60);
  });

  it.each([
    [0, "0.0%"],
    [12.34, "12.3%"],
    [-12.34, "12.3%"],
    [undefined, "-"],
  ])("asymmetry line text of %s is %s, the side mark drawn apart", (value, text) => {
    expect(asymmetryLineText(value, ctx())).toBe(text);
  });

  it("the side decides the coloured column", () => {
    expect([isActiveColumn(false, false), isActiveColumn(true, false), isActiveColumn(true, true)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("the 127-high divider holds 15 dashes from top to bottom", () => {
    const d = dividerDashes(127);
    expect(d).toHaveLength(15);
    // The last dash starts at 122 and, being 5 long, ends exactly on 127.
    expect([d[0], round(d[14] + 5)]).toEqual([0, 127]);
  });

  // 1.234 and 1.231 differ as stored but both print as 1.23 with two decimals, hence increase
  // against equal. The trends are computed while the table is built, so an exception there stops
  // the file from loading instead of failing one case.
  it.each([
    ["stored values (version 1)", storedTrend(1.234, 1.231), "increase"],
    ["printed values (version 3)", printedTrend(1.234, 1.231, "meter", ctx(), 2), "equal"],
    ["printed values that differ", printedTrend(1.2, 1.3, "meter", ctx(), 2), "decrease"],
  ])("comparison trend on %s", (_n, trend, expected) => {
    expect(trend).toBe(expected);
  });
});
