/*
 * Assigns to reactive values and checks what their listeners were handed: the first assignment,
 * later changes, a custom equality, and the `once` and `debounce` helpers built on `listen`. The
 * helper case runs on fake timers, so its quiet period passes without real waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { debounce, once, Rx } from "./rx";

describe("Rx", () => {
  it("notifies on the first assignment even when equal, then only on change", () => {
    const rx = new Rx<boolean | undefined>(undefined);
    const seen: Array<boolean | undefined> = [];
    rx.listen((v) => seen.push(v));
    rx.value = undefined;
    rx.value = undefined;
    rx.value = true;
    rx.value = true;
    rx.value = false;
    expect(seen).toEqual([undefined, true, false]);
  });

  it("uses the given equality and stops notifying after unsubscribe", () => {
    const rx = new Rx({ id: 1 }, (a, b) => a.id === b.id);
    const listener = vi.fn();
    const stop = rx.listen(listener);
    rx.value = { id: 1 };
    // Dropped by the id comparison, although it is a new object; the first `{ id: 1 }` was
    // delivered because nothing had been assigned before.
    rx.value = { id: 1 };
    rx.value = { id: 2 };
    stop();
    rx.value = { id: 3 };
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("once fires a single time; debounce fires with the last value after quiet", () => {
    vi.useFakeTimers();
    const rx = new Rx(0);
    const first = vi.fn();
    const quiet = vi.fn();
    once(rx, first);
    debounce(rx, quiet, 100);
    rx.value = 1;
    rx.value = 2;
    // Assigning 2 cleared the timer that 1 had started.
    vi.advanceTimersByTime(99);
    expect(quiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledExactlyOnceWith(1);
    expect(quiet).toHaveBeenCalledExactlyOnceWith(2);
    vi.useRealTimers();
  });
});
