/*
 * Checks the index picker on short lists, wrap-around and repeated draws, using a scripted
 * generator where chance would matter.
 */
import { describe, expect, it } from "vitest";
import { nextTextIndex } from "./ks_random_text";

describe("nextTextIndex", () => {
  it.each<[number, number, "random" | "sequential", number]>([
    [0, 1, "random", 0],
    [0, 0, "sequential", 0],
    [0, 2, "random", 1],
    [1, 2, "random", 0],
    [2, 3, "sequential", 0],
    [0, 3, "sequential", 1],
  ])("after %d of %d in %s: %d", (current, n, mode, next) => {
    expect(nextTextIndex(current, n, mode)).toBe(next);
  });

  it("never repeats the current text in random mode", () => {
    // The generator lands on the current index twice before moving on.
    const draws = [0.1, 0.1, 0.9];
    // Times 3 and rounded down, the draws give 0, 0 and 2; both zeros are rejected.
    expect(nextTextIndex(0, 3, "random", () => draws.shift() ?? 0)).toBe(2);
  });
});
