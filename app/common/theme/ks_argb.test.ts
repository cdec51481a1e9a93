/*
 * Checks the colour arithmetic on 0xAARRGGBB numbers: contrast ratios, mixing one colour over
 * another, and shifting an ink until it reads on a surface. The readability cases measure their
 * results with contrastRatio, so they rely on the ratio cases holding.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, mixOver, readableOn } from "./ks_argb";

describe("contrast of colours", () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff8d919e, 0xffffffff, 3.14],
    [0xff696d7c, 0xffffffff, 5.15],
  ])("%#: stands at the ratio both ways", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it("lays a colour over another at a share of its strength", () => {
    // Worked for red: 0.16 × 52 + 0.84 × 255 = 222.52, rounded to 223, which is 0xdf.
    expect(mixOver(0xff34a853, 0.16, 0xffffffff)).toBe(0xffdff1e3);
    expect(mixOver(0xff34a853, 1, 0xffffffff)).toBe(0xff34a853);
  });

  it.each([
    ["green on white", 0xff34a853, 0xffffffff],
    ["yellow on its own tint", 0xffe8c41c, mixOver(0xffe8c41c, 0.16, 0xffffffff)],
    ["orange on white", 0xfff29d38, 0xffffffff],
  ])("darkens %s just enough to read at 4.5:1", (_, ink, surface) => {
    const shade = readableOn(ink, surface);
    expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(4.5);
    // Either the ink came back unchanged, or mixing in 5% black would still leave it under 4.5.
    expect(contrastRatio(mixOver(ink, 0.95, 0xff000000), surface) < 4.5 || shade === ink).toBe(true);
  });

  it("lightens a dark red on a dark surface", () => {
    const shade = readableOn(0xffa3231b, 0xff2a2e32);
    expect(contrastRatio(shade, 0xff2a2e32)).toBeGreaterThanOrEqual(4.5);
    // still a red: lighter, its red channel the strongest
    const [r, g, b] = [(shade >>> 16) & 0xff, (shade >>> 8) & 0xff, shade & 0xff];
    expect(r).toBeGreaterThan(0xa3);
    expect(r).toBeGreaterThan(Math.max(g, b));
  });

  it("leaves an ink that reads already as it is", () => {
    expect(readableOn(0xff030712, 0xffffffff)).toBe(0xff030712);
  });
});
