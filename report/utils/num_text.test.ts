/*
 * Pins the edge cases of rounding and number text: negative halves, negative zero, NaN, exponent
 * notation and the French colon. Each table row is one case, with no state shared between them.
 */
import { describe, expect, it } from "vitest";
import { captionWithColon, fixedText, roundHalfAwayFromZero, shortestNumberText } from "./num_text";

describe("numbers", () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.234, 1, 1.2],
    [Number.NaN, 1, Number.NaN],
    [1e21, 0, 1e21],
    [-2.5e-7, 2, -0],
    [12.5, undefined, 13],
  ])("rounds %s to %s places as %s", (value, decimals, expected) => {
    // `toEqual` accepts NaN as equal to NaN but tells -0 from 0, so the -2.5e-7 row also proves
    // that the sign survives rounding to zero.
    expect(roundHalfAwayFromZero(value, decimals)).toEqual(expected);
  });

  it.each([
    [-0.04, 1, "0.0"],
    [-5, 1, "-5.0"],
    [2.45, 1, "2.5"],
  ])("writes %s with %s places as %s", (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });

  it.each([
    [7, "7.0"],
    [3.5, "3.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-0, "0.0"],
    [1e21, "1e+21"],
  ])("shortest text of %s is %s", (value, text) => {
    // 1e21 is whole, yet its text already has an exponent, so no ".0" is appended.
    expect(shortestNumberText(value)).toBe(text);
  });
});

it.each([
  ["fr", "Vol\u202f:"],
  ["en", "Flight:"],
  ["de", "Flight:"],
  [undefined, "Flight:"],
])("a caption's colon in %s: %s", (lang, text) => {
  expect(captionWithColon(lang === "fr" ? "Vol" : "Flight", lang)).toBe(text);
});
