/*
 * Checks how FullCustom3State settles its loads, using a stubbed repository in place of the
 * server. One test makes two loads overlap and finishes them in reverse order; the other makes a
 * load reject. Both end by checking that the loading flag is cleared.
 */
import { describe, expect, it, vi } from "vitest";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { type FullCustom3Deps, FullCustom3State } from "./orthotic_result_full_custom3_state";

const answer = (side: string) =>
  new InsoleRecommendationModel({ fullCustomData: JSON.stringify({ [side]: { g_density: 3 } }) });

describe("the zone-by-zone insole's state", () => {
  it("only the latest of two overlapping loads is shown", async () => {
    let first: (model: InsoleRecommendationModel) => void = () => undefined;
    // The first call stays pending until the test calls `first`, while the second resolves at
    // once. That forces the newer load to finish before the older one.
    const compute = vi
      .fn<(id: string) => Promise<InsoleRecommendationModel>>()
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer("right"));
    const deps = {
      recommendations: () => ({ computeInsoleRecommendationData: compute }),
      showException: vi.fn(),
    } satisfies FullCustom3Deps;
    const state = new FullCustom3State(deps);
    const onLoaded = vi.fn();
    const older = state.load("r1", onLoaded);
    await state.load("r2", onLoaded);
    // The older answer arrives after r2 is already shown. Its ticket is aborted by then, so it
    // must change neither the sections nor the loading flag, nor call `onLoaded` a second time.
    first(answer("left"));
    await older;
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith(JSON.stringify({ right: { g_density: 3 } }));
    expect(state.sections.value.data).toHaveProperty("right");
    expect(state.loading.value).toBe(false);
  });

  // The rejection is caught inside `load`, so awaiting it here does not throw.
  it("a failed load is shown and ends the wait", async () => {
    const deps = {
      recommendations: () => ({
        computeInsoleRecommendationData: vi.fn(async () => Promise.reject(new Error("down"))),
      }),
      showException: vi.fn(),
    } satisfies FullCustom3Deps;
    const state = new FullCustom3State(deps);
    await state.load("r1");
    expect(deps.showException).toHaveBeenCalledOnce();
    expect(state.loading.value).toBe(false);
  });
});
