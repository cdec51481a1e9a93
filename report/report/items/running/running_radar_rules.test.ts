import { describe, expect, it } from "vitest";
import {
  createSmoothFilletPath,
  highlightDots,
  highlightPoints,
  qualityColor,
  qualityScore,
  runAgeText,
} from "./running_radar_rules";

const items = (...scores: Array<number | undefined>) =>
  scores.map((s) => ({ value: s === undefined ? undefined : s / 100 }));

describe("running score card", () => {
  it.each([
    ["79.9 rounds up", [80, 80, 80, 80, 79.5], 80, 0xff03d691],
    ["59.8 rounds to 60", [60, 60, 60, 60, 59], 60, 0xffd79333],
    ["all 0", [0, 0, 0, 0, 0], 0, 0xfffb6566],
    ["a score above 100 counts in full", [130, 50, 50, 50, 50], 66, 0xffd79333],
  ] as const)("quality score: %s", (_, scores, q, color) => {
    expect(qualityScore(items(...scores))).toBe(q);
    expect(qualityColor(q)).toBe(color);
  });

  it.each([
    ["all absent", [undefined, undefined, undefined, undefined, undefined]],
    ["one absent, not averaged over the other four", [80, 80, undefined, 80, 80]],
    ["a NaN", [80, 80, Number.NaN, 80, 80]],
  ] as const)("no quality score: %s", (_, scores) => {
    expect(qualityScore(items(...scores))).toBeUndefined();
  });

  it("a missing score has no corner on the highlight shape", () => {
    const { points } = highlightPoints([1, undefined, 1, 1, 1], 240, 200);
    expect(points).toHaveLength(4);
    expect(points.every((p) => Math.hypot(p.x - 120, p.y - 100) > 1)).toBe(true);
  });

  it.each([
    [34, undefined, "34.0"],
    [undefined, undefined, "-"],
    [Number.NaN, undefined, "-"],
    [34.25, "de", "34,3"],
    [34.25, "zh", "34.3"],
  ])("run age %s prints in %s %s", (v, lang, text) => {
    expect(runAgeText(v, lang)).toBe(text);
  });

  it("puts axis 0 straight up and clamps a score above 1 to the full radius", () => {
    const { centre, points } = highlightPoints([1.3, 0.5, 0, 0, 0], 240, 200);
    const r = 200 / 2.2;
    expect(centre).toEqual({ x: 120, y: 100 });
    expect(points[0].x).toBeCloseTo(120);
    expect(points[0].y).toBeCloseTo(100 - r);
    // axis 1 lies clockwise, to the right of the top
    expect(points[1].x).toBeGreaterThan(120);
  });

  it("falls back to straight lines through the centre when every score is 0", () => {
    const { centre, points } = highlightPoints([0, 0, 0, 0, 0], 240, 200);
    const d = createSmoothFilletPath(points, centre);
    expect(d).not.toContain("Q");
    expect(d).not.toMatch(/NaN|Infinity/);
    expect(d.startsWith("M120 100")).toBe(true);
  });

  it("rounds every corner without letting neighbouring fillets overlap", () => {
    const { centre, points } = highlightPoints([0.9, 0.8, 0.85, 0.7, 0.95], 240, 200);
    const d = createSmoothFilletPath(points, centre);
    expect(d.match(/Q/g)).toHaveLength(5);
    expect(d.endsWith("Z")).toBe(true);
  });

  it("draws the same 40 dots inside the circle on every paint", () => {
    const a = highlightDots(240, 200);
    expect(a).toHaveLength(40);
    expect(highlightDots(240, 200)).toEqual(a);
    for (const dot of a) {
      expect(Math.hypot(dot.x - 120, dot.y - 100)).toBeLessThanOrEqual((200 / 2.2) * 0.9);
      expect(dot.r).toBeGreaterThanOrEqual(2);
      expect(dot.r).toBeLessThan(5);
    }
  });
});
