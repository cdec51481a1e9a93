import { describe, expect, it } from "vitest";
import { largestFittingSize } from "./fit_text";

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

  // a good guess ends the search in three layouts; a bad one still finds the answer, a try or two later
  it.each([
    ["exact", 21, 21.7, 21, 3],
    ["one too high", 21, 22.2, 21, 3],
    ["one too low", 21, 20.4, 21, 5],
    ["far too high", 18, 27, 18, 6],
    ["far too low", 26, 16, 26, 7],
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
