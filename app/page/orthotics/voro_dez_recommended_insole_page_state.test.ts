/*
 * Checks how RecommendedInsoleState gets its recommendation and how it stops waiting when none
 * will come. The cases run through the kinds of route argument: a recommendation, an id, something
 * unreadable and nothing at all. Each one starts the state and compares the recommendation with
 * the failure, whose retryable flag decides whether a retry reads again.
 */
import { describe, expect, it, vi } from "vitest";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { type RecommendedInsoleDeps, RecommendedInsoleState } from "./voro_dez_recommended_insole_page_state";

const RECOMMENDATION = {
  id: "r1",
  workspace_id: "w",
  user_id: "u",
  patient_id: "p",
  analysis_id: "a1",
  status: "completed",
  type: "walking",
};

function setUp(argument: unknown, read: () => Promise<InsoleRecommendationModel>) {
  const deps = {
    // `read` is wrapped in a new mock on every call, so a case that counts reads has to pass in a
    // mock of its own.
    recommendations: () => ({ getInsoleRecommendationById: vi.fn(read) }),
    show: vi.fn(),
    showException: vi.fn(),
  } satisfies RecommendedInsoleDeps;
  return { state: new RecommendedInsoleState(argument, deps), deps };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the recommended insoles page's state", () => {
  it.each([
    ["handed over", { result: RECOMMENDATION }],
    ["read by its id", { insoleRecommendationId: "r1" }],
  ])("a recommendation %s shows", async (_, argument) => {
    const { state } = setUp(argument, async () => InsoleRecommendationModel.fromJson(RECOMMENDATION));
    state.start();
    await settle();
    expect(state.recommendation.value?.id).toBe("r1");
  });

  it.each([
    ["a failed read", { insoleRecommendationId: "r1" }, "showException", true],
    ["an unreadable recommendation", { result: 7 }, "show", false],
  ] as const)("%s is said and ends the wait (retryable: %s)", async (_, argument, said, retryable) => {
    // The throwing read matters only to the id case; the unreadable argument fails before anything
    // is read.
    const { state, deps } = setUp(argument, async () => {
      throw new Error("offline");
    });
    state.start();
    await settle();
    // `said` names the mock expected to speak: showException for a failed read, show for an
    // unreadable argument.
    expect(deps[said]).toHaveBeenCalledOnce();
    expect(state.recommendation.value).toBeNull();
    expect(state.failure.value?.retryable).toBe(retryable);
  });

  it.each([[null], [{}], [{ insoleRecommendationId: "" }]])(
    "no recommendation named (%j) ends the wait",
    (argument) => {
      const read = vi.fn(async () => InsoleRecommendationModel.fromJson(RECOMMENDATION));
      const { state } = setUp(argument, read);
      state.start();
      // Checked without settle, since start() sets this failure synchronously. The expected error
      // is the bare text key, so the lookup gives the key back in this test.
      expect(state.failure.value).toEqual({ error: "kc_orthotic_invalid_recommendation", retryable: false });
      expect(read).not.toHaveBeenCalled();
    },
  );

  it("a failed read can be retried", async () => {
    let fail = true;
    const { state } = setUp({ insoleRecommendationId: "r1" }, async () => {
      if (fail) throw new Error("offline");
      return InsoleRecommendationModel.fromJson(RECOMMENDATION);
    });
    state.start();
    await settle();
    fail = false;
    state.retry();
    // Read before settle: retry() clears the failure at once, while the new read is still pending.
    expect(state.failure.value).toBeNull();
    await settle();
    expect(state.recommendation.value?.id).toBe("r1");
  });
});
