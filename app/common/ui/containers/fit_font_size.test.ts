// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  fitFontSize,
  fittingSize,
  largestFittingSize,
  type MeasureStyle,
  wrappedLineCount,
} from "./fit_font_size";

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
  ])("max %i, min %i, fitting up to %i → %i, in few tries", (max, min, limit, expected) => {
    let tries = 0;
    const size = largestFittingSize(max, min, (candidate) => {
      tries++;
      return candidate <= limit;
    });
    expect(size).toBe(expected);
    // One try for `max`, then halving over the `max - min` sizes left: 28 and 16 leave 12, so at
    // most 1 + 4 tries. The inner `Math.max` keeps the logarithm defined when `max` is not above
    // `min`.
    expect(tries).toBeLessThanOrEqual(1 + Math.ceil(Math.log2(Math.max(1, max - min))));
  });
});

/** Every character 0.6 em wide. */
const fixedWidth = (text: string, style: MeasureStyle) => [...text].length * 0.6 * style.fontSize;
/**
 * Only fills the parameter: `fixedWidth` reads nothing but `fontSize`.
 */
const font = { fontWeight: 700, fontFamily: "Montserrat" };

describe("wrappedLineCount", () => {
  // Ten units per character, so a width of 50 holds five: "aa bb" fills one line and "cc dd" the
  // next.
  const oneEmPerChar = (text: string) => [...text].length * 10;
  it.each([
    ["words fill a line before the next one starts", "aa bb cc dd", 50, 2],
    ["a space at a line's end takes no room", "aaaa bbbb", 40, 2],
    ["a word wider than the box overflows", "aa bbbbbb", 50, Number.POSITIVE_INFINITY],
    ["a line breaks after a hyphen", "aaa-bbbb", 40, 2],
    ["Chinese breaks between any two characters", "我的患者列表", 30, 2],
    ["an empty text takes no line", "", 30, 0],
  ])("%s", (_name, text, width, lines) => {
    expect(wrappedLineCount(text, width, oneEmPerChar)).toBe(lines);
  });
});

describe("fittingSize", () => {
  it.each([
    ["a short greeting keeps the largest size", "Hello Anna", 1, 200, 30],
    ["a longer greeting shrinks until its line fits", "Hello Anna", 1, 150, 25],
    ["a greeting too long for the smallest size stops there", "Hello Annabelle Josephine", 1, 150, 18],
    ["two lines shrink until the longest word fits", "My patients", 2, 100, 20],
    ["a text on three lines shrinks until it takes two", "My patients list", 2, 150, 22],
    ["Chinese wraps onto the second line at the largest size", "我的患者列表", 2, 60, 24],
  ])("%s", (_name, text, maxLines, width, size) => {
    const max = maxLines === 1 ? 30 : 24;
    const min = maxLines === 1 ? 18 : 14;
    // "Hello Anna" has 10 characters, 6 px per px of size, so 150 px gives 25. For two lines,
    // "patients" needs 96 px at size 20 but 100.8 at 21, past the half-pixel tolerance, which
    // makes the line count infinite.
    expect(fittingSize(text, font, { width, maxLines, max, min }, fixedWidth)).toBe(size);
  });
});

describe("fitFontSize", () => {
  // a box of `width` px holding `chars` characters
  it.each([
    ["a short name keeps the largest size", 130, 13, 16],
    ["a longer name shrinks until it fits", 130, 17, 12],
    ["a name too long for the smallest size stops there", 130, 60, 10],
  ])("%s", (_name, width, chars, size) => {
    const element = document.createElement("div");
    element.textContent = "x".repeat(chars);
    // jsdom does no layout and reports a `clientWidth` of 0, so an own property supplies the box
    // width.
    Object.defineProperty(element, "clientWidth", { get: () => width });
    // With 13 characters, size 16 takes 124.8 px and 17 takes 132.6, over 130. Sixty characters
    // need 360 px even at 10, yet 10 is still returned.
    expect(fitFontSize(element, 22, 10, fixedWidth)).toBe(size);
    // The size is written to the element as well as returned, also when the text does not fit at
    // the minimum.
    expect(element.style.fontSize).toBe(`${size}px`);
  });
});
