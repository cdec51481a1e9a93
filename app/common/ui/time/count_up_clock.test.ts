/*
 * Runs the recording timer's clock on fake time and checks the count it writes into its
 * controller, along with the text made from that count. Each tick recomputes the count from the
 * time passed since the start plus a base count, so the tests can move the date and the interval
 * apart. The limit cases show that reaching the maximum and reporting it are separate steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountUpClock } from "./count_up_clock";
import { KsCountUpDownController } from "./count_up_down_controller";
import { formatClockTime } from "./format_time";

describe("formatClockTime", () => {
  it.each([
    [0, "00:00"],
    [7, "00:07"],
    [59, "00:59"],
    [60, "01:00"],
    [125, "02:05"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [360000, "100:00:00"],
  ])("%i s reads %s", (seconds, text) => {
    // Hours are only padded to two digits, never cut, so 360000 s gives 100 hours. For 3661 s, 61
    // minutes split into 1 hour and 1 minute, with 1 second left.
    expect(formatClockTime(seconds)).toBe(text);
  });
});

describe("CountUpClock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-05-01T10:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  const make = (options: { max?: number; initial?: number } = {}) => {
    const controller = new KsCountUpDownController();
    // Must be set before begin(), which resumes from a count of 1 or more and otherwise resets to
    // zero.
    if (options.initial !== undefined) controller.ticks.value = options.initial;
    const onTimeout = vi.fn();
    const clock = new CountUpClock({ controller, maxSeconds: options.max, onTimeout });
    clock.begin();
    return { controller, clock, onTimeout };
  };

  it("starts at zero and counts whole seconds", async () => {
    const { controller } = make();
    expect(controller.ticks.value).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.ticks.value).toBe(3);
  });

  it("resumes from a restorable count", async () => {
    const { controller } = make({ initial: 125 });
    expect(formatClockTime(controller.ticks.value)).toBe("02:05");
    await vi.advanceTimersByTimeAsync(1000);
    expect(formatClockTime(controller.ticks.value)).toBe("02:06");
  });

  it("counts from the wall clock, so time in the background is included", async () => {
    const { controller, clock } = make();
    await vi.advanceTimersByTimeAsync(2000);
    clock.setBackground(true);
    // Timers of a background tab are throttled: the clock jumps without ticks.
    vi.setSystemTime(Date.now() + 10_000);
    clock.setBackground(false);
    // setBackground does not wait for the tick it starts, and that tick awaits the sound before
    // counting, so pending promises must run first.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.ticks.value).toBe(12);
  });

  it("stops at the maximum and reports it exactly once", async () => {
    const { controller, clock, onTimeout } = make({ max: 30 });
    // The tick at 30 s clears the interval, so the last 5 s add nothing.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(controller.ticks.value).toBe(30);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(onTimeout).toHaveBeenCalledWith(30);
    expect(clock.running).toBe(false);
  });

  it("reports a maximum reached in the background once the app returns", async () => {
    const { controller, clock, onTimeout } = make({ max: 5 });
    clock.setBackground(true);
    await vi.advanceTimersByTimeAsync(8000);
    // The count is capped at 5 while in the background, but the run goes on there because the
    // timeout also needs the foreground.
    expect(controller.ticks.value).toBe(5);
    expect(onTimeout).not.toHaveBeenCalled();
    clock.setBackground(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(onTimeout).toHaveBeenCalledWith(5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it("hands the count to a replacing controller", async () => {
    const { clock } = make();
    await vi.advanceTimersByTimeAsync(4000);
    const next = new KsCountUpDownController();
    clock.replaceController(next);
    // The count is copied at once. Start time and base count stay with the clock, so the next tick
    // gives 5, not 1.
    expect(next.ticks.value).toBe(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.ticks.value).toBe(5);
  });

  it("waits for the tick sound and keeps counting when it fails", async () => {
    const controller = new KsCountUpDownController();
    // The rejection is caught inside tick(), which then goes on to count.
    const tickSound = vi.fn(async () => {
      throw new Error("no audio");
    });
    const clock = new CountUpClock({ controller, tickSound });
    clock.begin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(tickSound).toHaveBeenCalledWith(true);
    expect(controller.ticks.value).toBe(2);
    clock.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.ticks.value).toBe(2);
  });
});
