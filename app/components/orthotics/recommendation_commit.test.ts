/*
 * Follows one commit from the choice of workspace to the opened result page, with every dependency
 * replaced by `setUp`. The stubs hand a pending recommendation to the check, and the checked one
 * to the result page. A counter stands for the loading mask, so each path, failures included, can
 * be tested for leaving it hidden.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  InsoleRecommendationModel,
  ManualEnterScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { commitRecommendation, type RecommendationCommitDeps } from "./recommendation_commit";

function setUp(
  options: {
    current?: string | null;
    check?: () => Promise<InsoleRecommendationModel>;
    open?: () => Promise<void>;
  } = {},
) {
  // Goes up on show and down on hide, so 0 at the end means the calls were balanced; a missed hide
  // would leave 1 and an extra one -1.
  let shown = 0;
  const deps = {
    recommendations: () => ({ commitInsoleRecommendation }),
    checks: () => ({ checkCommittedInsoleRecommendation }),
    currentWorkspaceId: () => options.current ?? null,
    isVoroDez: () => true,
    openResult: vi.fn(options.open ?? (() => Promise.resolve())),
    loading: {
      show: () => {
        shown += 1;
      },
      hide: () => {
        shown -= 1;
      },
    },
    showError: vi.fn(),
    showException: vi.fn(),
  } satisfies RecommendationCommitDeps;
  // The created recommendation has no type; the walking flag passed to the result page can
  // therefore come only from the checked one below.
  const commitInsoleRecommendation = vi.fn(
    async () => new InsoleRecommendationModel({ id: "r1", status: "pending" }),
  );
  const checkCommittedInsoleRecommendation = vi.fn(
    options.check ??
      (async () => new InsoleRecommendationModel({ id: "r1", status: "completed", type: "walking" })),
  );
  return { deps, commitInsoleRecommendation, checkCommittedInsoleRecommendation, mask: () => shown };
}

const analysis = (workspaceId: string | null) => new AnalysisModel({ id: "a1", workspaceId });
const manual = new ManualEnterScanData({});

describe("committing a recommendation", () => {
  it.each([
    ["the current workspace wins", "w-cur", "w-own", "w-cur"],
    ["the analysis's own without a current one", null, "w-own", "w-own"],
  ])("%s", async (_, current, own, expected) => {
    const { deps, commitInsoleRecommendation } = setUp({ current });
    await commitRecommendation({ analysis: analysis(own), scanData: null, manualScanData: manual }, deps);
    expect(commitInsoleRecommendation).toHaveBeenCalledWith(expected, "a1", null, manual);
  });

  it.each([
    ["no workspace at all", analysis(null)],
    ["no analysis", null],
  ])("with %s nothing is sent and the practitioner is told", async (_, which) => {
    // No current workspace is set here, so the analysis is the only possible source of one, and
    // neither case provides it.
    const { deps, commitInsoleRecommendation, mask } = setUp();
    const done = await commitRecommendation(
      { analysis: which, scanData: null, manualScanData: manual },
      deps,
    );
    expect(done).toBeNull();
    expect(deps.showError).toHaveBeenCalledWith("kc_no_workspace_selected_toast");
    expect(commitInsoleRecommendation).not.toHaveBeenCalled();
    expect(mask()).toBe(0);
  });

  it("opens the checked recommendation's result and lifts the mask before the result page settles", async () => {
    // This result page never settles. If the commit waited for it, the call below would not return
    // and the test would time out.
    const { deps, mask } = setUp({ open: () => new Promise<void>(() => undefined) });
    const open = { replaceCurrent: true, closeRoute: "/home" };
    const done = await commitRecommendation(
      { analysis: analysis("w"), scanData: null, manualScanData: manual, open },
      deps,
    );
    expect(done?.id).toBe("r1");
    expect(deps.openResult).toHaveBeenCalledWith(true, "r1", true, open);
    expect(mask()).toBe(0);
  });

  it.each([
    ["the check fails", () => Promise.reject(new Error("kc_timeout")), undefined, 0],
    ["the result page fails to open", undefined, () => Promise.reject(new Error("no page")), 1],
  ])("%s: the failure is shown and the wait ends", async (_, check, open, opened) => {
    const { deps, mask } = setUp({ check, open });
    await commitRecommendation({ analysis: analysis("w"), scanData: null, manualScanData: manual }, deps);
    // A page that fails to open is caught outside the awaited work, so the promise queue gets one
    // more turn before the checks.
    await Promise.resolve();
    expect(deps.showException).toHaveBeenCalledOnce();
    // A failed check stops before the result page (0 calls), while a page that fails to open has
    // been called once.
    expect(deps.openResult).toHaveBeenCalledTimes(opened);
    expect(mask()).toBe(0);
  });
});
