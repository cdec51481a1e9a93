import { describe, expect, it } from "vitest";
import { DARK_INK, readableInkOn } from "./readable_ink";

describe("readableInkOn", () => {
  it.each([
    ["the running green", "#16DB93", DARK_INK],
    ["the walking blue", "rgba(97, 163, 239, 1)", DARK_INK],
    ["the jump violet", "rgba(200, 116, 217, 1)", DARK_INK],
    ["a deep purple", "#4728B5", "#FFFFFF"],
    ["black", "#000000", "#FFFFFF"],
  ])("on %s: %s", (_name, background, ink) => {
    expect(readableInkOn(background)).toBe(ink);
  });
});
