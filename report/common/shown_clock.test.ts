import { describe, expect, it } from "vitest";
import { AnimationController, FakeClock } from "./animation_clock";
import { ShownClock } from "./shown_clock";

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
    clock.setShown(false);
    expect(base.waiting).toBe(0);
    base.advance(400);
    expect(renders()).toBe(before);
    clock.setShown(true);
    base.advance(16);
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
    if (hideFirst) clock.setShown(false);
    controller.stop();
    clock.setShown(true);
    expect(base.waiting).toBe(0);
    base.advance(100);
    expect(renders()).toBe(0);
  });
});
