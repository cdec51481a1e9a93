/*
 * Drives InlineReportState with stubbed analysis reads and checks which load phase it publishes.
 * One test makes a read reject; the other holds two reads open and answers them in reverse order.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { InlineReportState } from "./chat_inline_views_state";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("InlineReportState", () => {
  it("fails at once without an id, and after a failed read (logged)", async () => {
    const logError = vi.fn();
    const card = new InlineReportState({
      analyses: () => ({ getAnalysisById: () => Promise.reject(new Error("gone")) }),
      logError,
    });
    // No await is needed: with a null id, show sets the failed phase before reaching its first
    // await. It also returns before the read, so this call adds nothing to logError's count.
    void card.show(null, "speed");
    expect(card.load.value).toEqual({ phase: "failed" });
    const shown = card.show("a1", "speed");
    expect(card.load.value).toEqual({ phase: "loading" });
    await shown;
    expect(card.load.value).toEqual({ phase: "failed" });
    expect(logError).toHaveBeenCalledOnce();
  });

  it("draws the latest analysis asked for, not a slower earlier one", async () => {
    const answers = new Map<string, (a: AnalysisModel) => void>();
    const card = new InlineReportState({
      analyses: () => ({ getAnalysisById: (id) => new Promise((resolve) => answers.set(id, resolve)) }),
    });
    void card.show("old", "speed");
    void card.show("new", "speed");
    answers.get("new")?.(new AnalysisModel({ id: "new" }));
    answers.get("old")?.(new AnalysisModel({ id: "old" }));
    // The timer fires after the pending promise callbacks, so both show calls have finished before
    // the phase is read.
    await settle();
    const load = card.load.value;
    expect(load.phase === "ready" ? load.analysis.id : load.phase).toBe("new");
  });
});
