// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { fitFontSize } from "./fit_font_size";

/** A box of `width` px whose text is `chars` characters of 0.6 em each. */
function box(width: number, chars: number): HTMLElement {
  const element = document.createElement("div");
  Object.defineProperty(element, "clientWidth", { get: () => width });
  Object.defineProperty(element, "scrollWidth", {
    get: () => Math.ceil(chars * 0.6 * Number.parseFloat(element.style.fontSize)),
  });
  return element;
}

describe("fitFontSize", () => {
  it.each([
    ["a short name keeps the largest size", 130, 13, 16],
    ["a longer name shrinks until it fits", 130, 17, 12],
    ["a name too long for the smallest size stops there", 130, 60, 10],
  ])("%s", (_name, width, chars, size) => {
    const element = box(width, chars);
    expect(fitFontSize(element, 22, 10)).toBe(size);
    expect(element.style.fontSize).toBe(`${size}px`);
  });
});
