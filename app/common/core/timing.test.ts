/*
 * Exercises the cancellable sleep and the polling loop on a fake clock, installed before each case
 * and removed after it. Time moves only when a case advances it, so pauses of many seconds can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pollUntil, sleep } from "./timing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("sleep", () => {
  it("resolves after the time, and rejects with C1000002 when aborted before or during", async () => {
    const slept = vi.fn();
    void sleep(1_000).then(slept);
    // The async form also runs pending promise callbacks, which `slept` needs: it hangs on the
    // promise, not on the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(slept).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slept).toHaveBeenCalled();

    const controller = new AbortController();
    const waiting = sleep(60_000, controller.signal);
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ code: "C1000002" });
    // The signal has already aborted, so the sleep rejects at once without starting a timer.
    await expect(sleep(1, controller.signal)).rejects.toMatchObject({ code: "C1000002" });
  });
});

describe("pollUntil", () => {
  it("asks until the answer is final, pausing as told", async () => {
    const answers = ["pending", "pending", "done"];
    const asked: number[] = [];
    const poll = pollUntil({
      check: async (attempt) => {
        asked.push(Date.now());
        // Attempts count from 1, hence the shift to the array index.
        return answers[attempt - 1];
      },
      done: (v) => v === "done",
      pauseMs: (attempt) => (attempt === 1 ? 20_000 : 5_000),
      maxAttempts: 10,
    });
    // Covers both pauses, 20 s after the first attempt and 5 s after the second, so the third
    // attempt gets "done".
    await vi.advanceTimersByTimeAsync(25_000);
    await expect(poll).resolves.toEqual({ value: "done", done: true });
    expect(asked.map((t) => t - asked[0])).toEqual([0, 20_000, 25_000]);
  });

  it.each([
    ["attempts", { maxAttempts: 3 }, 3],
    ["time", { timeoutMs: 5_000 }, 4],
  ])("stops at the bound of %s with the last answer", async (_name, bound, attempts) => {
    const check = vi.fn(async () => "pending");
    const poll = pollUntil({ check, done: () => false, pauseMs: 2_000, ...bound });
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(poll).resolves.toEqual({ value: "pending", done: false });
    // With `timeoutMs` 5000 the checks run at 0, 2000, 4000 and 6000 ms: at 4000 the time is not
    // yet over, so one more pause and attempt follow. With `maxAttempts` 3 the third answer ends
    // the poll without another pause.
    expect(check).toHaveBeenCalledTimes(attempts);
  });

  it("stops with C1000002 when cancelled during a pause, and passes a failed check on", async () => {
    const controller = new AbortController();
    const check = vi.fn(async () => "pending");
    const poll = pollUntil({
      check,
      done: () => false,
      pauseMs: 2_000,
      maxAttempts: 5,
      signal: controller.signal,
    });
    // The handler is attached before the abort, since the poll rejects while the case is not yet
    // awaiting it.
    const caught = poll.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    controller.abort();
    expect(await caught).toMatchObject({ code: "C1000002" });
    expect(check).toHaveBeenCalledTimes(1);
    const failing = pollUntil({
      check: () => Promise.reject(new Error("down")),
      done: () => true,
      pauseMs: 1,
      maxAttempts: 2,
    });
    await expect(failing).rejects.toThrow("down");
  });

  it("refuses a poll without a bound", async () => {
    // The bound is checked before the first attempt; as `pollUntil` is async, the RangeError
    // arrives as a rejection, not as a synchronous throw.
    await expect(pollUntil({ check: async () => 1, done: () => false, pauseMs: 1 })).rejects.toThrow(
      RangeError,
    );
  });
});
