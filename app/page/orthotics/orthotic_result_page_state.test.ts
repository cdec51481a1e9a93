/*
 * Exercises the state behind the phone result page with fake reads, so no service or page is
 * involved. `setUp` takes the argument and the two reads, which lets each test decide when and how
 * they end. After `open()` the recommendation comes first and its analysis second, so the tests
 * settle the promises before they look at the values that the page draws from.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { type OrthoticResultDeps, OrthoticResultState } from "./orthotic_result_page_state";

/**
 * The "walking" here is not the insole type the tests check: that one comes from the argument's
 * own `type`, or is "pre_fab" for a recommendation read by its id.
 */
const RECOMMENDATION = {
  id: "r1",
  workspace_id: "w",
  user_id: "u",
  patient_id: "p",
  analysis_id: "a1",
  status: "completed",
  type: "walking",
};

function setUp(
  argument: unknown,
  read: () => Promise<InsoleRecommendationModel>,
  readAnalysis = async (id: string) => new AnalysisModel({ id }),
) {
  const deps = {
    recommendations: () => ({ getInsoleRecommendationById: vi.fn(read) }),
    analyses: () => ({ getAnalysisById: vi.fn(readAnalysis) }),
    logEvent: vi.fn(),
    showException: vi.fn(),
  } satisfies OrthoticResultDeps;
  return { state: new OrthoticResultState(argument, deps), deps };
}

/**
 * Lets the whole chain of immediate promises run out: the recommendation, then the analysis, then
 * the settled flag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone result's state", () => {
  it.each([
    ["handed over, in its own type", { result: RECOMMENDATION, type: "full_custom" }, "full_custom"],
    ["read by its id, as prefab", { insoleRecommendationId: "r1" }, "pre_fab"],
  ])("a recommendation %s shows with its analysis, viewed once", async (_, argument, type) => {
    const { state, deps } = setUp(argument, async () => InsoleRecommendationModel.fromJson(RECOMMENDATION));
    state.open();
    // The second call must change nothing; without the guard in `open()` the view would be logged
    // twice and the last expectation would fail.
    state.open();
    await settle();
    expect(state.result.value?.id).toBe("r1");
    expect(state.type.value).toBe(type);
    expect(state.analysis.value?.id).toBe("a1");
    expect(state.analysisSettled.value).toBe(true);
    expect(deps.logEvent).toHaveBeenCalledExactlyOnceWith("Results Summary Viewed", { analysis_id: "a1" });
  });

  it.each([
    ["loaded", async (id: string) => new AnalysisModel({ id }), "a1"],
    ["failed", async () => Promise.reject(new Error("offline")), undefined],
  ])("the page waits for its analysis's load to end, %s", async (_, read, id) => {
    // Replaced once the state asks for the analysis, which happens only after the recommendation
    // is in. The load then hangs until the test calls `answer()`.
    let answer = () => {};
    const { state } = setUp(
      { insoleRecommendationId: "r1" },
      async () => InsoleRecommendationModel.fromJson(RECOMMENDATION),
      (analysisId: string) =>
        new Promise<AnalysisModel>((resolve, reject) => {
          // The row's read starts only when answered, so the failing row creates its rejection
          // with a handler already attached.
          answer = () => void read(analysisId).then(resolve, reject);
        }),
    );
    state.open();
    await settle();
    expect(state.result.value?.id).toBe("r1");
    // The recommendation alone is not enough: the page keeps its spinner at this point.
    expect(state.analysisSettled.value).toBe(false);
    answer();
    await settle();
    expect(state.analysisSettled.value).toBe(true);
    // In the failing row the analysis stays null, so the optional access gives undefined, as the
    // table expects.
    expect(state.analysis.value?.id).toBe(id);
  });

  it("a failed read is shown, ends the wait and loads again on retry", async () => {
    let fail = true;
    const { state, deps } = setUp({ insoleRecommendationId: "r1" }, async () => {
      if (fail) throw new Error("offline");
      return InsoleRecommendationModel.fromJson(RECOMMENDATION);
    });
    state.open();
    await settle();
    expect(state.failed.value).toBe(true);
    expect(deps.showException).toHaveBeenCalledOnce();
    fail = false;
    // `load()` is called directly, as the Retry button does; a second `open()` would return
    // without reading.
    state.load();
    await settle();
    expect(state.failed.value).toBe(false);
    expect(state.result.value?.id).toBe("r1");
  });

  it("an edit lands in the insole of the shown type", async () => {
    const { state } = setUp({ result: RECOMMENDATION, type: "full_custom" }, async () => {
      throw new Error("not read");
    });
    state.open();
    // No settling is needed, since a recommendation that was handed over is in place from the
    // constructor on.
    state.edited('{"left":{}}');
    expect(state.result.value?.fullCustomData).toBe('{"left":{}}');
    expect(state.result.value?.preFabData ?? null).toBeNull();
    // One edit, one step: the count is the only signal of a change made inside the same model
    // object.
    expect(state.revision.value).toBe(1);
  });
});
