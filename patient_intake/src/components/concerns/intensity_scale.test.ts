/*
 * Checks the 0 to 10 scale at its fixed points. Colours are tested on the five stops, where no
 * blending shows, and words and faces at chosen whole values.
 */
import { describe, expect, it } from "vitest";
import { intensityAt, intensityColor, intensityFace, intensityWordKey } from "./intensity_scale";

describe("intensity scale", () => {
  it.each([
    [0, 0xff16a34a],
    [2.5, 0xff84cc16],
    [5, 0xffeab308],
    [7.5, 0xfff97316],
    [10, 0xffdc2626],
  ])("colour at %s", (value, argb) => {
    expect(intensityColor(value)).toBe(argb);
  });

  it.each([
    [0, "kc_none"],
    [1, "very_mild"],
    [5, "moderate"],
    [7, "strong"],
    [9, "severe"],
    [10, "worst"],
  ])("word at %i is %s", (value, key) => {
    expect(intensityWordKey(value)).toBe(key);
  });

  it("faces change with the level", () => {
    expect(intensityFace(0)).toBe("..\n◡");
    expect(intensityFace(10)).toBe("**\n⌒");
  });

  // The bar is 356 - 2 * 28 = 300 wide, so x=178 gives (178 - 28) / 300 * 10 = 5. Touches beyond
  // either end clamp to 0 or 10.
  it.each([
    [-50, 0],
    [28, 0],
    [178, 5],
    [328, 10],
    [500, 10],
  ])("a touch at x=%i on a 356-wide area gives %i", (x, value) => {
    expect(intensityAt(x, 356)).toBe(value);
  });
});
