// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createElement, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AnimationClock,
  AnimationClockContext,
  AnimationController,
  FakeClock,
} from "./animation_clock";
import { ShownClock, useShownClock } from "./shown_clock";

/**
 * Tests move time on the base clock, while the controller sees only the ShownClock, so each frame
 * it asks for passes through the gate under test. The render count is returned as a function
 * because a plain number would stay at its value from this call.
 */
function setUp() {
  const base = new FakeClock();
  const clock = new ShownClock(base);
  const controller = new AnimationController(clock, 1000);
  let renders = 0;
  controller.subscribe(() => renders++);
  controller.play("once");
  return { base, clock, controller, renders: () => renders };
}

describe("ShownClock", () => {
  it("runs no frame while hidden and shows the value due once shown again", () => {
    const { base, clock, controller, renders } = setUp();
    base.advance(96);
    const before = renders();
    expect(controller.value).toBeCloseTo(0.096);
    // Hiding cancels the frame at the base but keeps its callback in the ShownClock, so nothing
    // waits below while the animation is still due to go on.
    clock.setShown(false);
    expect(base.waiting).toBe(0);
    base.advance(400);
    expect(renders()).toBe(before);
    clock.setShown(true);
    base.advance(16);
    // Hidden time counts, because now() passes straight through to the base: 96 + 400 + 16 = 512
    // of 1000 ms.
    expect(controller.value).toBeCloseTo(0.512);
    base.advance(1000);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
  });

  it.each([
    { case: "while shown", hideFirst: false },
    { case: "while held", hideFirst: true },
  ])("a frame cancelled $case never runs", ({ hideFirst }) => {
    const { base, clock, controller, renders } = setUp();
    // A held entry has no base handle, so cancelling it only drops it from the map. If it stayed
    // there, setShown(true) below would ask for its frame again.
    if (hideFirst) clock.setShown(false);
    controller.stop();
    clock.setShown(true);
    expect(base.waiting).toBe(0);
    base.advance(100);
    expect(renders()).toBe(0);
  });
});

let hosted: AnimationClock | undefined;

function Host() {
  const ref = useRef<HTMLDivElement>(null);
  hosted = useShownClock(ref);
  return createElement("div", { ref });
}

describe("useShownClock", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("holds the frames of views whose host leaves the screen, and runs them when it is back", () => {
    // The stub's constructor stores the hook's callback here, so the test can play the browser's
    // part and report the host as gone or back.
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(cb: typeof report) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const base = new FakeClock();
    render(createElement(AnimationClockContext.Provider, { value: base }, createElement(Host)));
    const ran = vi.fn();
    act(() => report([{ isIntersecting: false }]));
    hosted?.requestFrame(ran);
    base.advance(100);
    expect(ran).not.toHaveBeenCalled();
    act(() => report([{ isIntersecting: true }]));
    base.advance(16);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
