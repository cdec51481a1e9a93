/*
 * Exercises the state behind the long-term effects page with fake dependencies and no rendering.
 * `setUp` builds the state and keeps the summary callback that the state gives to `createContext`,
 * so a test can play the tap on the summary. Each test starts the state, lets the pending promises
 * finish with `settle`, and then reads the state's values or the calls its fakes received.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type FetchSummaryCallback, ReportContext } from "#report/index";
import { type LongTermEffectsDeps, LongTermEffectsState } from "./orthotic_long_term_effects_page_state";

/**
 * `analysisFails` is a function because it is asked on every read, which lets a test turn a
 * failing load into a working one midway.
 */
function setUp(argument: unknown, analysisFails: () => boolean = () => false) {
  let fetch: FetchSummaryCallback | undefined;
  const context = ReportContext.defaultContext();
  const deps = {
    analyses: () => ({
      getAnalysisById: vi.fn(async (id: string) => {
        if (analysisFails()) throw new Error("offline");
        return new AnalysisModel({ id });
      }),
    }),
    computeSummary: vi.fn(async () => "Insoles help."),
    lang: () => "de",
    createContext: vi.fn(async (_theme, named: { onFetchSummary: FetchSummaryCallback }) => {
      // Until this has run, the returned `fetch` does nothing, so tests settle before they call
      // it.
      fetch = named.onFetchSummary;
      return context;
    }),
    showException: vi.fn(),
  } satisfies LongTermEffectsDeps;
  const state = new LongTermEffectsState(argument, deps);
  return { state, deps, context, fetch: () => fetch?.("orthotic_long_term_effects", [], false, false, {}) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the state's `then` and `catch` steps
 * on these immediate fakes are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the long-term effects page's state", () => {
  it("reads the analysis by its id and asks its summary in the app's language", async () => {
    const { state, deps, context, fetch } = setUp("a1");
    state.start("dark");
    await settle();
    expect(state.context.value).toBe(context);
    expect(deps.createContext).toHaveBeenCalledWith("dark", expect.objectContaining({ analysisId: "a1" }));
    fetch();
    await settle();
    expect(deps.computeSummary).toHaveBeenCalledWith(
      expect.objectContaining({ id: "a1" }),
      expect.objectContaining({ lang: "de" }),
    );
  });

  it.each([
    ["created", false],
    ["failing once", true],
  ])("a context %s: the wait ends (failed: %s), and Retry creates it", async (_, fails) => {
    const { state, deps, context } = setUp("a1");
    // Only the first call is rejected; the second falls back to the fake from `setUp` and delivers
    // the context.
    if (fails) deps.createContext.mockRejectedValueOnce(new Error("assets unreachable"));
    state.start("light");
    await settle();
    // One expectation serves both rows: a created context gives [false, false], a failed one
    // [true, true].
    expect([state.context.value === null, state.contextFailure.value != null]).toEqual([fails, fails]);
    if (!fails) return;
    state.retryContext();
    // Checked before settling, because the failure has to go at once for the page to show its
    // spinner again.
    expect(state.contextFailure.value).toBeNull();
    await settle();
    expect(state.context.value).toBe(context);
    expect(deps.createContext).toHaveBeenCalledTimes(2);
  });

  it("a failed analysis load is shown, and the summary's tap asks for it again", async () => {
    let fail = true;
    const { state, deps, fetch } = setUp("a1", () => fail);
    state.start("light");
    await settle();
    expect(deps.showException).toHaveBeenCalledOnce();
    fail = false;
    // The callback finds no analysis and starts a second load, which now succeeds.
    fetch();
    await settle();
    expect(state.analysis.value?.id).toBe("a1");
  });
});
