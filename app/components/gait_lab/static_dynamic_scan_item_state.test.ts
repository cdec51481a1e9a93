/*
 * Checks when the scan overview offers its commit, what a commit does in which order, and how the
 * session's static scan model comes and goes. A state is built on fake dependencies that append a
 * line to one shared `events` list, so a single comparison covers both the calls made and their
 * order. The commit passes through the fake repository, then the fake wait, then the fake result
 * page. The option flags of the set-up switch off one precondition or make the wait fail.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  InsoleRecommendationModel,
  ManualEnterScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import type { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { StaticDynamicScanState } from "./static_dynamic_scan_item_state";

/**
 * An empty manual entry is enough to count as a static scan, because the state tests for null and
 * does not look at the fields.
 */
const manual = { scanData: null, manualData: new ManualEnterScanData() };
const nothing = { scanData: null, manualData: null };

/**
 * The defaults describe a state that can be committed, so a test names just the condition it takes
 * away. An empty `workspace` gives a null current workspace, which the state turns into the id ""
 * and refuses.
 */
function setUp({ recorded = true, workspace = "ws-1", waitFails = false, gaitLab = true } = {}) {
  const finished = new Rx<ReadonlyMap<string, AnalysisModel>>(
    new Map(recorded ? [["walking", new AnalysisModel({ id: "an-1" })]] : []),
  );
  const staticScanModel = new Rx<StaticScanModel | null>(null);
  const events: string[] = [];
  const state = new StaticDynamicScanState({
    session: () => ({
      finishedScenarioMapAnalysis: finished,
      staticScanModel,
      updateStaticScanModel: (model) => {
        staticScanModel.value = model;
      },
    }),
    workspaces: () => ({
      currentWorkspace: new Rx(workspace ? new WorkspaceModel({ id: workspace }) : null),
    }),
    recommendations: () => ({
      commitInsoleRecommendation: async (ws, analysisId) => {
        events.push(`commit ${ws} ${analysisId}`);
        return new InsoleRecommendationModel({ id: "rec-1", status: "pending" });
      },
    }),
    // Throwing inside the async function rejects the wait after the commit has already been
    // recorded, which is why the failure test still expects the commit line first.
    waitForRecommendation: () => ({
      checkCommittedInsoleRecommendation: async (id) => {
        if (waitFails) throw new Error("generation failed");
        return new InsoleRecommendationModel({ id, type: "walking", status: "finished" });
      },
    }),
    gaitLab: () => gaitLab,
    // Resolves at once, as if the result page had closed immediately, so the restart that hangs on
    // this promise can follow within the test.
    openResult: async (lab, id, walking) => events.push(`result ${lab} ${id} ${walking}`),
    openReport: (id) => events.push(`report ${id}`),
    showException: (error) => events.push(`shown ${(error as Error).message}`),
  });
  return { state, events, staticScanModel };
}

/**
 * A zero timeout runs after the queued promise callbacks. `onCommit` does not await the result
 * page, so its `then` step needs this extra turn before the restart can be relied on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the scan overview", () => {
  it.each([
    ["both scans in a workspace", {}, manual, true],
    ["no static scan yet", {}, nothing, false],
    ["no recording yet", { recorded: false }, manual, false],
    ["no workspace", { workspace: "" }, manual, false],
  ])("%s: commit offered %s", (_, options, input, offered) => {
    expect(setUp(options).state.canCommit(input)).toBe(offered);
  });

  it("the commit waits for the recommendation, opens its result, then the station starts over", async () => {
    const { state, events } = setUp();
    const restart = vi.fn();
    await state.onCommit(manual, restart);
    await settle();
    // The first `true` is the gait-lab flag, the last comes from the finished recommendation's
    // type being "walking". The created one carries no type, so this also shows that the awaited
    // model is the one opened.
    expect(events).toEqual(["commit ws-1 an-1", "result true rec-1 true"]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("a failed recommendation is shown and no result opens", async () => {
    const { state, events } = setUp({ waitFails: true });
    const restart = vi.fn();
    await state.onCommit(manual, restart);
    // No settling is needed here: the failed wait is caught inside the awaited part of `onCommit`,
    // so the error has been shown by the time it returns.
    expect(events).toEqual(["commit ws-1 an-1", "shown generation failed"]);
    expect(restart).not.toHaveBeenCalled();
  });

  it("keeps the session's static scan model while up and clears it on leaving", () => {
    const { state, staticScanModel } = setUp();
    // The fake session begins with a null model, so `start` has to create one. A model already
    // present would be kept.
    state.start();
    expect(staticScanModel.value).not.toBeNull();
    state.dispose();
    expect(staticScanModel.value).toBeNull();
  });
});
