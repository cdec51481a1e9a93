/*
 * Pins the ink chosen for sample backgrounds and the exact shade found for sample hues, so a
 * change to the contrast limit or the search step can show up here as a different hex value.
 */
import { describe, expect, it } from "vitest";
import { DARK_INK, readableHue, readableInkOn } from "./readable_ink";

describe("readableInkOn", () => {
  it.each([
    ["the running green", "#16DB93", DARK_INK],
    ["the walking blue", "rgba(97, 163, 239, 1)", DARK_INK],
    ["the jump violet", "rgba(200, 116, 217, 1)", DARK_INK],
    ["a deep purple", "#4728B5", "#FFFFFF"],
    ["black", "#000000", "#FFFFFF"],
  ])("on %s: %s", (_name, background, ink) => {
    // White has luminance 1, so it is kept while 1.05 / (L + 0.05) is at least 4.5, that is up to
    // a background luminance L of about 0.183.
    expect(readableInkOn(background)).toBe(ink);
  });
});

describe("readableHue", () => {
  it.each([
    ["a hue that already reads is kept", "#A3231B", "#FFFFFF", 0, "#A3231B"],
    ["the battery green on a white card", "#4CAF50", "#FFFFFF", 0, "#3A853D"],
    ["the label grey on a white card", "#8D919E", "#FFFFFF", 0, "#717584"],
    ["an rgb() hue on a near-white panel", "rgb(128, 128, 128)", "#F9F9F9", 0, "#737373"],
    ["the normal green on its own pill tint", "#44903A", "#FFFFFF", 50 / 255, "#36732E"],
    ["the running green on its time pill", "#16DB93", "#FFFFFF", 0.12, "#0D8157"],
    ["the left purple on the dark look's navy lightens", "#4728B5", "#0F172A", 0, "#876FDF"],
  ])("%s", (_name, hue, surface, tint, ink) => {
    expect(readableHue(hue, surface, tint)).toBe(ink);
  });

  it("leaves a colour it cannot read alone", () => {
    // A CSS variable has no channels to measure.
    expect(readableHue("var(--accent)")).toBe("var(--accent)");
  });
});
