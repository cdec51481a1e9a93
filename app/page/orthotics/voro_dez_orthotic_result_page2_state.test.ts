/*
 * Drives OrthoticResult2State against in-memory dependencies, from its start to an applied edit.
 * Each case hands setUp the compute function whose outcome it wants, starts the state, lets the
 * pending promises run out with settle and then reads the reactive values. The failure cases flip
 * a local flag that the compute function reads on every call, so a single state meets both a
 * success and a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { ReportContext } from "#report/index";
import { type OrthoticResult2Deps, OrthoticResult2State } from "./voro_dez_orthotic_result_page2_state";

const recommendation = (fullCustom: string) =>
  InsoleRecommendationModel.fromJson({
    id: "r1",
    workspace_id: "w",
    user_id: "u",
    patient_id: "p",
    analysis_id: "a1",
    status: "completed",
    type: "walking",
    full_custom_data: fullCustom,
  });

function setUp(compute: () => Promise<InsoleRecommendationModel>) {
  const deps = {
    // A new mock is made on every `recommendations()` call, so its calls can't be counted through
    // `deps`; showException is a single mock and can be.
    recommendations: () => ({ computeInsoleRecommendationData: vi.fn(compute) }),
    analyses: () => ({ getAnalysisById: vi.fn(async (id: string) => new AnalysisModel({ id })) }),
    createContext: vi.fn(async () => ReportContext.defaultContext()),
    showException: vi.fn(),
  } satisfies OrthoticResult2Deps;
  const state = new OrthoticResult2State({ insoleRecommendationId: "r1" }, deps);
  return { state, deps };
}

/**
 * A zero timeout fires after the queued promise callbacks, and the mocks wait on nothing slower,
 * so a whole load has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone result's state", () => {
  it("shows the computed recommendation, then the analysis behind it", async () => {
    const { state, deps } = setUp(async () => recommendation("{}"));
    state.start("dark");
    await settle();
    expect(state.recommendation.value?.id).toBe("r1");
    // The mock echoes the id it was asked for, so "a1" proves the analysis was requested with the
    // recommendation's own analysis_id.
    expect(state.analysis.value?.id).toBe("a1");
    expect(state.failed.value).toBe(false);
    expect(deps.showException).not.toHaveBeenCalled();
  });

  it("a failed computation is shown and offers a retry that loads again", async () => {
    let fail = true;
    const { state, deps } = setUp(async () => {
      if (fail) throw new Error("offline");
      return recommendation("{}");
    });
    state.start("dark");
    await settle();
    expect(state.failed.value).toBe(true);
    expect(deps.showException).toHaveBeenCalledOnce();
    fail = false;
    // The retry goes through load(), since a second start() returns at once.
    state.load();
    await settle();
    expect(state.failed.value).toBe(false);
    expect(state.recommendation.value?.id).toBe("r1");
  });

  it("an edit shows at once and keeps its text when the new computation fails", async () => {
    let fail = false;
    const { state, deps } = setUp(async () => {
      if (fail) throw new Error("offline");
      return recommendation("{}");
    });
    state.start("dark");
    await settle();
    fail = true;
    await state.applyEdit('{"left":{}}');
    // The failed computation must not roll the text back to "{}".
    expect(state.recommendation.value?.fullCustomData).toBe('{"left":{}}');
    expect(state.revision.value).toBe(1);
    expect(deps.showException).toHaveBeenCalledOnce();
  });
});
