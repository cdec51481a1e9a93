import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstInOwnTask } from "./first_in_own_task";

describe("firstInOwnTask", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: "one first call", calls: [[1]], beforeTask: [], afterTask: [[1]] },
    { name: "calls before the task: the latest", calls: [[1], [2], [3]], beforeTask: [], afterTask: [[3]] },
  ])("$name waits for a task of its own", ({ calls, beforeTask, afterTask }) => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    for (const args of calls) later.call(...args);
    expect(set.mock.calls).toEqual(beforeTask);
    vi.runAllTimers();
    expect(set.mock.calls).toEqual(afterTask);
  });

  it("runs later calls at once", () => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    later.call(1);
    vi.runAllTimers();
    later.call(2);
    expect(set.mock.calls).toEqual([[1], [2]]);
  });

  it("runs nothing once cancelled", () => {
    const set = vi.fn();
    const later = firstInOwnTask(set);
    later.call(1);
    later.cancel();
    vi.runAllTimers();
    expect(set).not.toHaveBeenCalled();
  });
});
