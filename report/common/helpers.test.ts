import { describe, expect, it } from "vitest";
import { AnimationController, cubicBezier, FakeClock, printClock } from "./animation_clock";
import { argbToCss, withOpacity } from "./argb";
import { fitText } from "./fit_text";
import { fixedWidthMeasurer } from "./text_measure";

describe("colours", () => {
  it.each([
    [0xff4728b5, "#4728b5"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x66432fa2, "rgba(67, 47, 162, 0.4)"],
  ])("%s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("replaces the alpha", () => {
    expect(withOpacity(0xffffffff, 0.2)).toBe(0x33ffffff);
  });
});

describe("fitText", () => {
  const m = fixedWidthMeasurer(0.5); // a character is half the font size wide
  it.each([
    ["fits at the start size", "abcd", 16, 100, { fontSize: 16, text: "abcd", cut: false }],
    ["shrinks in steps of 1", "abcdefghij", 16, 70, { fontSize: 14, text: "abcdefghij", cut: false }],
    ["cuts at the minimum", "abcdefghijklmnop", 16, 50, { fontSize: 10, text: "abcdefghi…", cut: true }],
    ["nothing in no room", "abc", 16, 0, { fontSize: 10, text: "", cut: true }],
  ])("%s", (_name, text, size, width, expected) => {
    expect(fitText(text, { fontSize: size }, width, 10, m)).toEqual(expected);
  });
});

describe("AnimationController", () => {
  it("runs once to 1 and stops", () => {
    const clock = new FakeClock();
    const c = new AnimationController(clock, 400);
    c.forward();
    clock.advance(200);
    expect(c.value).toBeCloseTo(0.5, 1);
    expect(c.isAnimating).toBe(true);
    clock.advance(250);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
  });

  it("repeat starts every run from the beginning; pingPong turns back", () => {
    const clock = new FakeClock();
    const repeat = new AnimationController(clock, 100);
    const ping = new AnimationController(clock, 100);
    repeat.play("repeat");
    ping.play("pingPong");
    clock.advance(150);
    expect(repeat.value).toBeCloseTo(0.5, 1);
    expect(ping.value).toBeCloseTo(0.5, 1);
    clock.advance(40);
    expect(repeat.value).toBeCloseTo(0.9, 1);
    expect(ping.value).toBeCloseTo(0.1, 1);
  });

  it("static mode (print) shows the final frame at once and requests no frame", () => {
    const clock = new FakeClock();
    const c = new AnimationController(clock, 400, true);
    c.play("repeat");
    expect(c.value).toBe(1);
    expect(clock.waiting).toBe(0);
  });

  it("the print clock shows the final frame at once", () => {
    const c = new AnimationController(printClock, 400);
    c.play("pingPong");
    expect([c.value, c.isAnimating]).toEqual([1, false]);
  });

  it("dispose stops the timer", () => {
    const clock = new FakeClock();
    const c = new AnimationController(clock, 400);
    c.forward();
    c.dispose();
    expect(clock.waiting).toBe(0);
  });

  it("ease-in-out is symmetric", () => {
    const f = cubicBezier(0.42, 0, 0.58, 1);
    expect(f(0.5)).toBeCloseTo(0.5, 5);
    expect(f(0.25) + f(0.75)).toBeCloseTo(1, 5);
  });
});
