/*
 * Drives the posture result page's state object with fake dependencies in place of the services.
 * The cases hand a record over, load one by id, let the load fail, and pass arguments that hold no
 * usable id. Cases that load call start(), let the pending promises settle, and then read the
 * record, the loading flag and the mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { SpineDetectResultState } from "./spine_detect_result_state";

/**
 * A zero-delay timer fires after the queued promise callbacks, so the load's await, catch and
 * finally have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deps(load: (id: string) => Promise<SpineDetectModel>) {
  return { detects: () => ({ getSpineDetectById: vi.fn(load) }), logEvent: vi.fn(), showException: vi.fn() };
}

describe("the posture result page's state", () => {
  it("shows a handed-over record at once, loads nothing, and logs the display once", () => {
    const record = new SpineDetectModel({ id: "s1" });
    const d = deps(async () => Promise.reject(new Error("not asked")));
    const state = new SpineDetectResultState({ spineDetect: record, spineDetectId: "s1" }, d);
    state.start();
    // The second call stops at the started flag; otherwise the event would be logged twice.
    state.start();
    expect(state.record.value).toBe(record);
    expect(d.logEvent).toHaveBeenCalledTimes(1);
  });

  it("loads the record its id names", async () => {
    const record = new SpineDetectModel({ id: "s2" });
    const d = deps(async () => record);
    const state = new SpineDetectResultState({ spineDetectId: "s2" }, d);
    state.start();
    // Read before anything is awaited: the load sets the flag synchronously, ahead of its first
    // await.
    expect(state.loading.value).toBe(true);
    await settle();
    expect(state.record.value).toBe(record);
    expect(state.loading.value).toBe(false);
    expect(d.logEvent).toHaveBeenCalledWith("Analysis Result Displayed", {
      analysis_type: "spine_detection",
    });
  });

  it("a failed load is shown and ends the wait on the failure text; nothing is logged", async () => {
    const d = deps(async () => Promise.reject(new Error("offline")));
    const state = new SpineDetectResultState({ spineDetectId: "s3" }, d);
    state.start();
    await settle();
    expect(d.showException).toHaveBeenCalledTimes(1);
    expect(state.loading.value).toBe(false);
    expect(state.record.value).toBeNull();
    expect(d.logEvent).not.toHaveBeenCalled();
  });

  it.each([[undefined], [null], ["s4"], [{ spineDetectId: 4 }]])(
    "an unreadable argument %j loads nothing",
    (argument) => {
      const d = deps(async () => new SpineDetectModel({}));
      const state = new SpineDetectResultState(argument, d);
      state.start();
      // No wait is needed here, since a load that had begun would already have turned the flag on.
      expect(state.loading.value).toBe(false);
      expect(state.record.value).toBeNull();
    },
  );
});
