/*
 * Checks three helpers behind the panels by calling them directly and comparing plain values, with
 * no component rendered. They choose a surface from pattern and look, work out the two strokes of
 * a border, and derive the size limits for a single child.
 */
import { describe, expect, it } from "vitest";
import { BorderLiquid } from "./border_liquid";
import { panelRendererFor } from "./panel_renderer";
import { singleChildLimits } from "./single_child_div";

describe("panelRendererFor", () => {
  // The look can change the result for one pattern: `liquidDark` is bare in classic but glass in
  // light.
  it.each([
    ["classicWithShadow", "classic", "classicShadow"],
    ["classicWithoutShadow", "classic", "classicFlat"],
    ["liquidDark", "classic", "bare"],
    ["liquidLightWithoutBlur", "classic", "bare"],
    ["classicWithShadow", "light", "glass"],
    ["liquidDark", "light", "glass"],
    ["liquidLight", "dark", "glass"],
    ["liquidDarkWithoutBlur", "dark", "opaque"],
    ["rtm", "classic", "rtm"],
    ["rtm", "dark", "rtm"],
  ] as const)("%s in the %s look draws %s", (pattern, look, renderer) => {
    expect(panelRendererFor(pattern, look)).toBe(renderer);
  });
});

describe("BorderLiquid", () => {
  it("draws nothing at width 0, rounds by 20 by default and scales its width", () => {
    expect(new BorderLiquid(0).strokes(100, 40)).toEqual([]);
    const [highlight, shading] = new BorderLiquid(2).strokes(100, 40);
    // The stroke is inset by half its width of 2: the origin moves to 1, 100 by 40 shrinks to 98
    // by 38, and radius 20 becomes 19.
    expect(highlight.rect).toEqual({ x: 1, y: 1, width: 98, height: 38, radius: 19 });
    expect(shading.rect.radius).toBeCloseTo(20.6);
    expect(shading.x1).toBeCloseTo(0.95);
    expect(shading.x2).toBeCloseTo(0.05);
    expect(new BorderLiquid(2).scale(0.5).width).toBe(1);
  });
});

describe("singleChildLimits", () => {
  const bounded = { minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 40 };
  const unbounded = { minWidth: 10, maxWidth: 300, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY };
  it("gives the child the fixed height, capped by the space", () => {
    // The wanted 48 is cut to the available 40, and equal minimum and maximum fix the height
    // there.
    expect(singleChildLimits(48, bounded)).toEqual({
      minWidth: 0,
      maxWidth: 300,
      minHeight: 40,
      maxHeight: 40,
    });
  });
  it("only loosens the child without a height", () => {
    // The minimum width drops from 10 to 0, while both maximums stay, even the infinite one.
    expect(singleChildLimits(undefined, unbounded)).toEqual({
      minWidth: 0,
      maxWidth: 300,
      minHeight: 0,
      maxHeight: Number.POSITIVE_INFINITY,
    });
  });
});
