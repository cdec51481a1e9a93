/*
 * Drives the work-slice break with a faked clock, checking when it lets the current task go on and
 * when it waits for a timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { taskSlices } from "./next_task";

describe("taskSlices", () => {
  afterEach(() => vi.useRealTimers());

  it("ends the task only once the slice is used up, then starts a new slice", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const slice = taskSlices(8);
    const passed = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      let done = false;
      const step = slice().then(() => {
        done = true;
      });
      // Promises are not faked, so a break that needs no timer finishes within these turns, while
      // one waiting on setTimeout stays pending until the timers run.
      await Promise.resolve();
      await Promise.resolve();
      const within = done;
      await vi.runAllTimersAsync();
      await step;
      return within;
    };
    // With a slice of 8 ms, 5 passes at once and 10 forces a break. The start is then reset, so
    // the third call sees 5 again, not 15.
    expect(await passed(5)).toBe(true);
    expect(await passed(5)).toBe(false);
    expect(await passed(5)).toBe(true);
  });
});
