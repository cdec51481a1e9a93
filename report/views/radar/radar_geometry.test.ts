// The radar's axes, clamping, rounded corners, label placement and pill colours.
import { describe, expect, it } from "vitest";
import { fixedWidthMeasurer } from "#report/common/text_measure";
import { paintRadar } from "./ks_radar_chart";
import {
  axisAngle,
  clampScore,
  filletPush,
  labelOrigin,
  luminance,
  pillLook,
  smoothFilletPath,
  valuePoints,
} from "./radar_geometry";

/**
 * The centre of a 250 px chart, whose outer radius is therefore also 125.
 */
const o = { x: 125, y: 125 };
const deg = (a: number) => Math.round((a * 180) / Math.PI);

describe("radar geometry", () => {
  it("five axes point up and then at 72° steps clockwise", () => {
    expect([0, 1, 2, 3, 4].map((i) => deg(axisAngle(i, 5)))).toEqual([-90, -18, 54, 126, 198]);
  });

  // NaN needs its own branch, since `Math.min` and `Math.max` would pass it through into the
  // coordinates.
  it.each([
    [1.2, 1],
    [-0.1, 0],
    [0.4, 0.4],
    [Number.NaN, 1],
  ])("a score of %d is drawn at %d of the radius", (v, at) => {
    expect(clampScore(v)).toBe(at);
  });

  // The top point is compared loosely because cos(−π/2) is not exactly 0 in floating point. The
  // clamped −0.1 multiplies its direction by 0, so that point equals the centre exactly.
  it("1.2 lands on the outer ring and −0.1 at the centre", () => {
    const [top, right] = valuePoints([1.2, -0.1, 0.5, 0.5], o, 125);
    expect(top.x).toBeCloseTo(125);
    expect(top.y).toBeCloseTo(0);
    expect(right).toEqual({ x: 125, y: 125 });
  });

  // For a right angle the push is 40 × 0.414 ≈ 16.57, which puts the square's control point at y
  // 8.43. A straight corner needs no push, and angle 0 is caught before 1/sin would become
  // infinite.
  it("pushes a corner of angle θ outwards by 40 × (1/sin(θ/2) − 1)", () => {
    expect(filletPush(Math.PI / 2)).toBeCloseTo(40 * (Math.SQRT2 - 1));
    expect(filletPush(Math.PI)).toBeCloseTo(0);
    expect(filletPush(0)).toBe(0);
    // a square's top corner at (125, 25) moves up by that push: its rounding's control point
    const square = [
      { x: 125, y: 25 },
      { x: 225, y: 125 },
      { x: 125, y: 225 },
      { x: 25, y: 125 },
    ];
    const d = smoothFilletPath(square, o);
    expect(d).toContain(`Q125 ${Number((25 - 40 * (Math.SQRT2 - 1)).toFixed(2))}`);
  });

  // Fewer than three points have no corner to round, so they are joined by plain line commands and
  // closed.
  it.each([
    [[], ""],
    [[{ x: 1, y: 2 }], "M1 2 Z"],
    [
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
      ],
      "M1 2 L3 4 Z",
    ],
  ])("%j points give %s", (pts, d) => {
    expect(smoothFilletPath(pts, o)).toBe(d);
  });

  // A point on the centre has no outward direction, so it stays put with a half angle of π/2. The
  // tangent of that is huge, the rounding distance shrinks to about 0, and the curve collapses
  // onto 125 125.
  it("a corner at the centre stays sharp (value 0)", () => {
    const d = smoothFilletPath(valuePoints([1, 0, 1], o, 125), o);
    expect(d).toContain("L125 125");
    expect(d).not.toMatch(/NaN|Infinity/);
  });

  // Near-vertical and near-horizontal axes use a 14 px gap and centre the label across the axis:
  // at the top x = 100 − 20 and y = 100 − (10 + 14). Diagonal axes use a 10 px sideways gap and
  // put a corner of the label level with the axis end.
  it.each([
    ["top", -Math.PI / 2, { x: 80, y: 76 }],
    ["right", 0, { x: 114, y: 100 - 5 }],
    ["bottom", Math.PI / 2, { x: 80, y: 114 }],
    ["left", Math.PI, { x: 100 - 40 - 14, y: 95 }],
    ["upper right", -Math.PI / 4, { x: 110, y: 90 }],
    ["lower right", Math.PI / 4, { x: 110, y: 100 }],
    ["lower left", (3 * Math.PI) / 4, { x: 50, y: 100 }],
    ["upper left", (-3 * Math.PI) / 4, { x: 50, y: 90 }],
  ])("a 40 × 10 label at the %s axis end", (_, angle, at) => {
    const p = labelOrigin(angle, { x: 100, y: 100 }, 40, 10);
    expect(p.x).toBeCloseTo(at.x);
    expect(p.y).toBeCloseTo(at.y);
  });

  // The two greys lie on either side of the 0.5 threshold. Alpha plays no part, as luminance reads
  // only the three colour channels.
  it.each([
    [0xff111e4d, 0xe6ffffff],
    [0xccf7f6f3, 0xff0f0f1a],
    [0xff808080, 0xe6ffffff], // luminance 0.216
    [0xffbcbcbc, 0xff0f0f1a], // luminance 0.50
  ])("label colour %s gets the pill %s", (label, fill) => {
    expect(pillLook(label).fill).toBe(fill);
  });

  it("computes sRGB luminance", () => {
    expect(luminance(0xffffffff)).toBeCloseTo(1);
    expect(luminance(0xff000000)).toBe(0);
  });

  // The single axis points up, so a score of 0.5 lies at y = 125 − 62.5. Its label starts 14 px
  // plus its own height above y = 0, outside the square.
  it("paints nothing for no items; one item is a closed point with its label above the top axis", () => {
    const m = fixedWidthMeasurer();
    expect(paintRadar([], 250, m)).toEqual({ rings: [], value: "", dots: [], labels: [] });
    const one = paintRadar([{ label: "stride", value: 0.5, color: 1 }], 250, m);
    expect(one.rings).toHaveLength(4);
    expect(one.labels[0].text).toBe("STRIDE");
    expect(one.labels[0].y).toBeLessThan(0);
    expect(one.dots[0]).toMatchObject({ x: 125, y: 62.5 });
  });

  // Dots keep the index of their axis rather than being renumbered, while rings and labels depend
  // only on the number of items. The fully scored copy shows that the empty polygon is due to the
  // gap alone.
  it("a missing score draws no dot on its axis and no polygon", () => {
    const m = fixedWidthMeasurer();
    const items = [0.5, undefined, 0.5, 0.5, 0.5].map((value, i) => ({ label: `a${i}`, value, color: 1 }));
    const pic = paintRadar(items, 250, m);
    expect(pic.dots.map((d) => d.axis)).toEqual([0, 2, 3, 4]);
    expect(pic.value).toBe("");
    expect(pic.labels).toHaveLength(5);
    expect(pic.rings).toHaveLength(4);
    const whole = paintRadar(
      items.map((it) => ({ ...it, value: 0.5 })),
      250,
      m,
    );
    expect(whole.value).not.toBe("");
    expect(whole.dots).toHaveLength(5);
  });
});
