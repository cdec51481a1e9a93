import { describe, expect, it, vi } from "vitest";
import { firstInOwnTask } from "./first_in_own_task";

/** Resolves after the tasks queued so far (and a timer's worth more) have run. */
const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("firstInOwnTask", () => {
  it.each([
    { name: "one first call", calls: [[1]], afterTask: [[1]] },
    { name: "calls before the task: the latest", calls: [[1], [2], [3]], afterTask: [[3]] },
  ])("$name waits for a task of its own", async ({ calls, afterTask }) => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    for (const args of calls) later.call(...args);
    await Promise.resolve();
    expect(set).not.toHaveBeenCalled();
    await nextTasks();
    expect(set.mock.calls).toEqual(afterTask);
  });

  it("runs later calls at once", async () => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    later.call(1);
    await nextTasks();
    later.call(2);
    expect(set.mock.calls).toEqual([[1], [2]]);
  });

  it("runs nothing once cancelled", async () => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    later.call(1);
    later.cancel();
    await nextTasks();
    expect(set).not.toHaveBeenCalled();
  });

  it("does not wait on timers: a held clock still gets its first size", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const set = vi.fn();
    try {
      firstInOwnTask(set).call(1);
      await vi.waitFor(() => expect(set).toHaveBeenCalledWith(1), { interval: 1 });
    } finally {
      vi.useRealTimers();
    }
  });
});
