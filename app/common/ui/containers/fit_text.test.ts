import { describe, expect, it } from "vitest";
import { fittingSizeGuess, largestFittingSize } from "./fit_text";

describe("largestFittingSize", () => {
  // fits when size <= limit; a limit below min means nothing fits
  it.each([
    [28, 16, 30, 28],
    [28, 16, 28, 28],
    [28, 16, 27, 27],
    [28, 16, 21, 21],
    [28, 16, 17, 17],
    [28, 16, 16, 16],
    [28, 16, 3, 16],
    [16, 16, 30, 16],
    [12, 16, 30, 16],
  ])("max %i, min %i, fitting up to %i → %i, in few layouts", (max, min, limit, expected) => {
    let tries = 0;
    const size = largestFittingSize(max, min, (candidate) => {
      tries++;
      return candidate <= limit;
    });
    expect(size).toBe(expected);
    expect(tries).toBeLessThanOrEqual(1 + Math.ceil(Math.log2(Math.max(1, max - min))));
  });

  // a good guess ends the search in three or four layouts; a bad one still finds the answer, a try
  // or two later
  it.each([
    ["exact", 21, 21.7, 21, 3],
    ["one too high", 21, 22.2, 21, 3],
    ["one too low", 21, 20.4, 21, 4],
    ["far too high", 18, 27, 18, 6],
    ["far too low", 26, 16, 26, 8],
    ["below the minimum", 3, 10, 16, 3],
    ["not a number", 21, Number.NaN, 21, 5],
  ])(
    "guess %s: fitting up to %i, guessed %d → %i within %i layouts",
    (_n, limit, guessed, expected, most) => {
      let tries = 0;
      const size = largestFittingSize(
        28,
        16,
        (candidate) => {
          tries++;
          return candidate <= limit;
        },
        () => guessed,
      );
      expect(size).toBe(expected);
      expect(tries).toBeLessThanOrEqual(most);
    },
  );
});

describe("fittingSizeGuess with the search", () => {
  // A one-line title whose width grows 9.18 px per px of size and whose line box is the rounded
  // 1.2 × size, in a box of the given width and height: the guess taken at the maximum leads the
  // search to the answer in at most four layouts, whichever side binds.
  it.each([
    ["squeezed in height", 250, 23, 19],
    ["squeezed in width", 200, 60, 21],
    ["squeezed both ways", 180, 23, 19],
  ])("%s (%i × %i px) → %i", (_n, width, height, expected) => {
    const layout = (size: number) => ({
      clientWidth: width,
      clientHeight: height,
      scrollWidth: Math.max(width, Math.ceil(9.18 * size)),
      scrollHeight: Math.max(height, Math.ceil(1.2 * size)),
    });
    let tries = 0;
    let last = layout(28);
    const size = largestFittingSize(
      28,
      12,
      (candidate) => {
        tries++;
        last = layout(candidate);
        return last.scrollWidth <= width + 0.5 && last.scrollHeight <= height + 0.5;
      },
      () => fittingSizeGuess(28, 1, last),
    );
    expect(size).toBe(expected);
    expect(tries).toBeLessThanOrEqual(4);
  });
});
