/*
 * Checks the scale chosen for a child in a box: the smaller of the width and height ratios, held
 * to 1 in "down" mode, and 1 when a side is zero.
 */
import { describe, expect, it } from "vitest";
import { fitScale } from "./scale_to_fit";

describe("fitScale", () => {
  // For 520 × 200 in 800 × 370 the ratios are about 1.54 and 1.85: "contain" takes 1.54, "down"
  // takes 1.
  it.each([
    [{ width: 400, height: 370 }, { width: 520, height: 500 }, "contain", 370 / 500],
    [{ width: 800, height: 370 }, { width: 520, height: 200 }, "contain", 800 / 520],
    [{ width: 800, height: 370 }, { width: 520, height: 200 }, "down", 1],
    [{ width: 160, height: 360 }, { width: 450, height: 500 }, "down", 160 / 450],
    [{ width: 0, height: 360 }, { width: 450, height: 500 }, "down", 1],
    [{ width: 300, height: 360 }, { width: 0, height: 0 }, "contain", 1],
  ] as const)("box %j, child %j (%s) → %d", (box, child, mode, scale) => {
    expect(fitScale(box, child, mode)).toBeCloseTo(scale, 6);
  });
});
