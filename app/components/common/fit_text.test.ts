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
});
