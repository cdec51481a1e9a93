/*
 * Checks when `firstInOwnTask` passes calls on: the first in a later task with the latest
 * arguments, the following ones directly, and none after an early cancel. `recorder` supplies the
 * mock and a promise of its next call, so the tests wait for the call itself and not for a guessed
 * delay.
 */
import { describe, expect, it, vi } from "vitest";
import { ownTasksQueuedSoFar } from "#report/common/own_task_testing";
import { firstInOwnTask } from "./first_in_own_task";

/** A `set` stand-in, and a promise of its next call. */
function recorder() {
  let called: () => void = () => undefined;
  const set = vi.fn((..._args: unknown[]) => called());
  // Has to be taken before the awaited call can happen: the promise resolves on the next call
  // after it, and a newer one replaces it.
  const nextCall = () => new Promise<void>((resolve) => (called = resolve));
  return { set, nextCall };
}

describe("firstInOwnTask", () => {
  it.each([
    { name: "one first call", calls: [[1]], afterTask: [[1]] },
    { name: "calls before the task: the latest", calls: [[1], [2], [3]], afterTask: [[3]] },
  ])("$name waits for a task of its own", async ({ calls, afterTask }) => {
    const { set, nextCall } = recorder();
    const called = nextCall();
    const later = firstInOwnTask(set);
    for (const args of calls) later.call(...args);
    // Lets pending microtasks start, so a wrapper built on a resolved promise would already have
    // called `set` and fail the next check.
    await Promise.resolve();
    expect(set).not.toHaveBeenCalled();
    await called;
    // and no second call from another task
    await ownTasksQueuedSoFar();
    expect(set.mock.calls).toEqual(afterTask);
  });

  it("runs later calls at once", async () => {
    const { set, nextCall } = recorder();
    const called = nextCall();
    const later = firstInOwnTask(set);
    later.call(1);
    await called;
    later.call(2);
    expect(set.mock.calls).toEqual([[1], [2]]);
  });

  it("runs nothing once cancelled", async () => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    later.call(1);
    later.cancel();
    await ownTasksQueuedSoFar();
    expect(set).not.toHaveBeenCalled();
  });

  it("does not wait on timers: a held clock still gets its first size", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { set, nextCall } = recorder();
    try {
      const called = nextCall();
      firstInOwnTask(set).call(1);
      // a timer would never fire: the wait would end only with the test's time limit
      await called;
      expect(set).toHaveBeenCalledWith(1);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with fake timers.
      vi.useRealTimers();
    }
  });
});
