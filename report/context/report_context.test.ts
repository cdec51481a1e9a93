/*
 * Pins down what contexts share and what they keep to themselves. A copy and its source hold one
 * listener map and one summary store, so a message sent through either reaches listeners of both,
 * while the event callback stays behind. The colour tables run the getters and the ink helper for
 * each look. The last suite follows a summary result from being stored, through the listeners of
 * its key, to the state derived from it.
 */
import { describe, expect, it, vi } from "vitest";
import { ReportContext } from "./report_context";
import { ReportSummaryContext, summaryState } from "./summary_context";

describe("ReportContext", () => {
  it("copies share the listener map both ways; onEvent is not copied", () => {
    const source = ReportContext.defaultContext();
    source.onEvent = () => {};
    const copy = source.copy({ displayMode: "printMode" });
    const onSource = vi.fn();
    const onCopy = vi.fn();
    source.listen(onSource);
    copy.listen(onCopy);
    copy.sendMessage({ start: 1, end: 4 });
    source.sendMessage({ start: 2, end: 3 });
    expect(onSource.mock.calls).toEqual([[{ start: 1, end: 4 }], [{ start: 2, end: 3 }]]);
    expect(onCopy).toHaveBeenCalledTimes(2);
    expect(copy.onEvent).toBeUndefined();
    expect(copy.displayMode).toBe("printMode");
    expect(copy.summaryContext).toBe(source.summaryContext);
  });

  it("copy without arguments keeps every field", () => {
    const source = ReportContext.defaultDarkContext();
    // The callback is taken out of both sides because a copy starts without it; the remaining
    // fields, the listener map included, are compared by content.
    const { onEvent: _a, ...fields } = source;
    const { onEvent: _b, ...copied } = source.copy();
    expect(copied).toEqual(fields);
  });

  it("unsubscribing twice removes the callback once; sending without listeners does nothing", () => {
    const context = ReportContext.defaultContext();
    // No list exists for the message yet, so the send falls back to an empty one instead of
    // throwing.
    context.sendMessage({ start: 0, end: 1 });
    const first = vi.fn();
    const second = vi.fn();
    const off = context.listen(first);
    context.listen(second);
    off();
    // The callback is no longer found, so its index is -1 and nothing is spliced; without that
    // check the second listener would be lost.
    off();
    context.sendMessage("x");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("x");
  });

  it.each([
    ["classic", 0xff111e4d, 0xff6c7180],
    ["light", 0xff111e4d, 0xff6c7180],
    ["dark", 0xfff7f6f3, 0xffa9abb2],
  ] as const)("%s text colours", (pattern, primary, second) => {
    const context = ReportContext.defaultContext().copy({ colorPattern: pattern });
    expect([context.primaryTextColor, context.secondTextColor]).toEqual([primary, second]);
  });

  it.each([
    ["classic", "#278095", "#36732E"],
    ["light", "#35adc9", "#44903a"],
    ["dark", "#35adc9", "#44903a"],
  ] as const)("%s: coloured text on a white card and on its own pill tint", (pattern, label, pill) => {
    const context = ReportContext.defaultContext().copy({ colorPattern: pattern });
    expect([context.textInk(0xff35adc9), context.textInk(0xff44903a, "#FFFFFF", 50 / 255)]).toEqual([
      label,
      pill,
    ]);
  });
});

describe("ReportSummaryContext", () => {
  it("stores results nobody listens to and notifies listeners of the key only", () => {
    const summaries = new ReportSummaryContext();
    summaries.updateSummary("a", { loading: true });
    const onB = vi.fn();
    const off = summaries.addListener("b", onB);
    summaries.updateSummary("a", { loading: false, text: "done" });
    summaries.updateSummary("b", { loading: false, error: "boom" });
    off();
    off();
    summaries.updateSummary("b", { loading: false, text: "again" });
    expect(onB).toHaveBeenCalledTimes(1);
    expect(summaryState(summaries.summaries.get("a")!)).toBe("done");
    expect(summaryState({ loading: false, error: "boom" })).toBe("failed");
    expect(summaryState({ loading: true })).toBe("running");
  });
});
