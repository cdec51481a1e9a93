/*
 * Drives ConditionSaveQueue against a fake server whose promises the tests settle by hand, so each
 * test decides when and how a save ends. Saves issued without an await between them show what the
 * queue sends at once and what it holds back; answering a call then lets it send the waiting
 * change or go idle. Calls are recorded in sending order, and an index into that record picks the
 * one to answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { ConditionModel } from "#app/model/session/session_model";
import { ConditionSaveQueue } from "./report_condition_saves";

const condition = (aid: string) => new ConditionModel({ walkingAidList: [aid] });

/** A server whose saves wait until answered, in the order they were sent. */
function slowServer() {
  const calls: { analysisId: string; condition: ConditionModel; settle: (error?: Error) => void }[] = [];
  const save = vi.fn(
    (analysisId: string, sent: ConditionModel) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ analysisId, condition: sent, settle: (error) => (error ? reject(error) : resolve()) });
      }),
  );
  const showException = vi.fn();
  const queue = new ConditionSaveQueue({ save, showException });
  // The call at `index` must have been sent already: a waiting change has no entry in `calls`
  // until the save before it settles.
  const answer = async (index: number, error?: Error) => {
    calls[index].settle(error);
    // lets the queue take its next step
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, calls, save, showException, answer };
}

afterEach(() => vi.restoreAllMocks());

describe("condition saves of one analysis", () => {
  it("three quick changes send at most two saves, the last carrying the third change", async () => {
    const { queue, calls, answer } = slowServer();
    queue.save("a1", condition("first"));
    queue.save("a1", condition("second"));
    queue.save("a1", condition("third"));
    // The first save goes out synchronously inside `save`; "third" has by now overwritten "second"
    // in the single waiting slot.
    expect(calls).toHaveLength(1);
    await answer(0);
    expect(calls.map((c) => c.condition.walkingAidList)).toEqual([["first"], ["third"]]);
    await answer(1);
    expect(calls).toHaveLength(2);
    expect(queue.isSaving("a1")).toBe(false);
  });

  it("runs the saves of two analyses side by side", () => {
    const { queue, calls } = slowServer();
    queue.save("a1", condition("x"));
    queue.save("a2", condition("y"));
    expect(calls.map((c) => c.analysisId)).toEqual(["a1", "a2"]);
  });

  it("shows the failure of the latest save, not of one a newer change superseded", async () => {
    vi.spyOn(KsLogger, "warning").mockImplementation(() => undefined);
    const { queue, showException, answer } = slowServer();
    queue.save("a1", condition("old"));
    queue.save("a1", condition("new"));
    // This save fails while "new" is waiting, so the error goes to the stubbed warning log and not
    // to the toast.
    await answer(0, new Error("superseded"));
    expect(showException).not.toHaveBeenCalled();
    const latest = new Error("latest");
    await answer(1, latest);
    expect(showException).toHaveBeenCalledTimes(1);
    expect(showException).toHaveBeenCalledWith(latest);
  });

  it("sends a change made after the queue emptied at once", async () => {
    const { queue, calls, answer } = slowServer();
    queue.save("a1", condition("one"));
    await answer(0);
    // The analysis has left the map by now, so this call starts a fresh drain and is sent without
    // another await.
    queue.save("a1", condition("two"));
    expect(calls).toHaveLength(2);
  });
});
