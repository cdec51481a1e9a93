/*
 * Drives the toast queue, showException and the loading mask's show count on fake timers, so that
 * seconds of display pass at once and each step lands on an exact millisecond. The queue tests
 * build their own ToastQueue, while the exception tests go through the shared KPToast and read
 * what its queue publishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { KPLoading } from "./kp_loading";
import { KPToast, ToastQueue } from "./kp_toast";

// Queue, remembered message and debouncer live at module level and outlast a test. Timers left
// pending on the fake clock never fire, so without the reset a toast still on screen would keep
// every later one waiting.
beforeEach(() => {
  vi.useFakeTimers();
  KPToast.resetForTests();
  KPLoading.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe("ToastQueue", () => {
  it("plays toasts one after another, 2.35 s apart", () => {
    const q = new ToastQueue();
    q.add("a", false);
    q.add("b", false);
    expect(q.current.value).toMatchObject({ text: "a", visible: true });
    // "b" was added while "a" was current, so it only waits. At 2000 ms "a" turns invisible but
    // stays current for its 350 ms fade; at 2350 ms "b" takes over.
    vi.advanceTimersByTime(2000);
    expect(q.current.value).toMatchObject({ text: "a", visible: false });
    vi.advanceTimersByTime(350);
    expect(q.current.value).toMatchObject({ text: "b", visible: true });
    vi.advanceTimersByTime(2350);
    expect(q.current.value).toBeUndefined();
  });
});

describe("KPToast.showException", () => {
  const shown = () => {
    const texts: string[] = [];
    // Each toast is published twice, visible and then fading, so filtering on visible records it
    // once.
    const stop = KPToast.queue.current.listen((t) => t?.visible && texts.push(t.text));
    return { texts, stop };
  };

  it("drops a repeat within 1500 ms and shows it again after", () => {
    const events = vi.fn();
    KPToast.setAnalyticsSink(events);
    const { texts } = shown();
    KPToast.showException(new Error("boom"));
    vi.advanceTimersByTime(1000);
    KPToast.showException(new Error("boom"));
    // Every repeat restarts the 1500 ms wait. Calls at 0, 1000 and 2000 ms push the forgetting to
    // 3500 ms, so the third is still dropped, and the one at 3600 ms shows again.
    vi.advanceTimersByTime(1000);
    KPToast.showException(new Error("boom"));
    vi.advanceTimersByTime(1600);
    KPToast.showException(new Error("boom"));
    vi.advanceTimersByTime(5000);
    expect(texts).toEqual(["boom", "boom"]);
    // A dropped repeat returns before the analytics call, so four calls give two events.
    expect(events).toHaveBeenCalledTimes(2);
    expect(events).toHaveBeenCalledWith("Error Shown", { error_type: "Error" });
  });

  it("shows nothing for a cancelled request", () => {
    const events = vi.fn();
    KPToast.setAnalyticsSink(events);
    KPToast.showException(new KsException("C1000002", "cancelled"));
    expect(KPToast.queue.current.value).toBeUndefined();
    expect(events).not.toHaveBeenCalled();
  });
});

describe("KPLoading", () => {
  it("shares one overlay between nested shows", () => {
    KPLoading.show();
    KPLoading.show();
    KPLoading.hide();
    expect(KPLoading.shown.value).toBe(true);
    KPLoading.hide();
    expect(KPLoading.shown.value).toBe(false);
  });

  it("lets extra hides drive the count below zero", () => {
    KPLoading.hide();
    // The count isn't clamped at zero: one hide too many makes it -1, and the next show only
    // brings it back to 0, which leaves the mask off.
    expect(KPLoading.count).toBe(-1);
    KPLoading.show();
    expect(KPLoading.count).toBe(0);
    expect(KPLoading.shown.value).toBe(false);
  });
});
