/*
 * Exercises VoroDezOrthoticResultState over its two ways in, a recommendation handed over and one
 * read by id, and over a failed analysis, a reload and an unreadable argument. setUp builds the
 * dependencies and returns a function that takes the route argument, so one set of mocks is
 * described before the state exists. The computed insole carries a running number, which lets a
 * case tell how many computations have taken place.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  type VoroDezOrthoticResultDeps,
  VoroDezOrthoticResultState,
} from "./voro_dez_orthotic_result_page_state";

const RECOMMENDATION = {
  id: "r1",
  workspace_id: "w",
  user_id: "u",
  patient_id: "p",
  analysis_id: "a1",
  status: "completed",
  type: "walking",
};
const model = (fullCustom = "{}") =>
  InsoleRecommendationModel.fromJson({ ...RECOMMENDATION, full_custom_data: fullCustom });

function setUp(options: { analysisFails?: () => boolean } = {}) {
  // Counts computations across all mocks of this setUp: the first answer holds {"n":1}, the second
  // {"n":2}.
  let computed = 0;
  const deps = {
    recommendations: () => ({
      getInsoleRecommendationById: vi.fn(async () => model()),
      computeInsoleRecommendationData: vi.fn(async () => model(`{"n":${++computed}}`)),
    }),
    analyses: () => ({
      getAnalysisById: vi.fn(async (id: string) => {
        // Asked on every call, so a case can let the first load fail and the retry succeed.
        if (options.analysisFails?.()) throw new Error("offline");
        return new AnalysisModel({ id });
      }),
    }),
    navigator: () => ({ push: vi.fn(async () => undefined) }),
    show: vi.fn(),
    showException: vi.fn(),
  } satisfies VoroDezOrthoticResultDeps;
  return (argument: unknown) => ({ state: new VoroDezOrthoticResultState(argument, deps), deps });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the earlier gait-lab result's state", () => {
  it.each([
    ["handed over", { result: RECOMMENDATION }],
    ["read by its id", { insoleRecommendationId: "r1" }],
  ])("a recommendation %s shows its analysis and computed insole", async (_, argument) => {
    const { state } = setUp()(argument);
    state.start();
    await settle();
    expect(state.analysis.value?.id).toBe("a1");
    // The initial model holds "{}" or no insole data, so {"n":1} shows that the computed model has
    // replaced it.
    expect(state.recommendation.value?.fullCustomData).toBe('{"n":1}');
    expect(state.loading.value).toBe(false);
  });

  it("a failed analysis load is shown and ends the wait; a retry loads it", async () => {
    let fail = true;
    const { state, deps } = setUp({ analysisFails: () => fail })({ result: RECOMMENDATION });
    state.start();
    await settle();
    expect(state.failed.value).toBe(true);
    expect(deps.showException).toHaveBeenCalledOnce();
    fail = false;
    state.retry();
    await settle();
    expect(state.failed.value).toBe(false);
    expect(state.analysis.value?.id).toBe("a1");
  });

  it("the insole is computed again once the recommended insoles close", async () => {
    const { state } = setUp()({ result: RECOMMENDATION });
    state.start();
    await settle();
    // The mocked push resolves at once, which stands for the opened page closing; the awaited call
    // also covers the reload, so no settle is needed.
    await state.openRecommendedInsoles();
    expect(state.recommendation.value?.fullCustomData).toBe('{"n":2}');
  });

  it("an unreadable recommendation says so", () => {
    const { state, deps } = setUp()({ result: "not a recommendation" });
    state.start();
    // No settle here: the invalid branch of start() reports synchronously.
    expect(deps.show).toHaveBeenCalledOnce();
  });
});
