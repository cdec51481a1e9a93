/*
 * Drives the verify dialog's state with a stub store that hands out prepared check results in
 * order, and watches the wrong count, the running wait and the callback for a right PIN.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PinCheck } from "#app/services/pin_lock_store";
import { VerifyPinState } from "./pin_lock_flow_state";

afterEach(() => vi.useRealTimers());

function entryWith(checks: (PinCheck | Error)[], runningUntil: number | null = null) {
  const onRight = vi.fn();
  const entry = new VerifyPinState(onRight, () => ({
    lockedUntil: async () => runningUntil,
    checkEntry: async () => {
      const next = checks.shift();
      // An Error in the list makes the check reject, as a failing store would.
      if (next instanceof Error) throw next;
      return next as PinCheck;
    },
  }));
  return { entry, onRight };
}

describe("VerifyPinState", () => {
  it("counts wrong and unreadable entries and closes on the right one", async () => {
    const { entry, onRight } = entryWith([
      { kind: "wrong", lockedUntil: null },
      new Error("store"),
      { kind: "right" },
    ]);
    entry.start();
    entry.enter("1111");
    // `enter` returns nothing to await, so each result is awaited through the view before the next
    // entry.
    await vi.waitFor(() => expect(entry.view.value.wrong).toBe(1));
    entry.enter("2222");
    await vi.waitFor(() => expect(entry.view.value.wrong).toBe(2));
    entry.enter("1234");
    await vi.waitFor(() => expect(onRight).toHaveBeenCalledOnce());
    expect(entry.view.value.wrong).toBe(2);
    entry.dispose();
  });

  it("shows a wait running at opening and ends it when its time is up", async () => {
    // Faked before the state is built, because its default clock is taken from Date.now at that
    // moment.
    vi.useFakeTimers({ now: 0 });
    const { entry } = entryWith([], 2_500);
    entry.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.isLocked(entry.view.value)).toBe(true);
    // Ticks come at 1000, 2000 and 3000 ms; at 2000 the wait until 2500 still runs, and the tick
    // at 3000 clears it.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(entry.view.value.lockedUntil).toBeNull();
    expect(entry.isLocked(entry.view.value)).toBe(false);
    entry.dispose();
  });
});
