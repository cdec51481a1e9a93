/*
 * Checks what the recording page shows around each phase: the bar, the camera layer, the title and
 * the steps view. The state is built on stub collaborators, so frameOf can be called without
 * anything registered in the app's registry. The translate stub puts "t:" before the key, which
 * tells a translated title from a raw key. One progress object, carrying the key walking_raw,
 * serves the cases, which vary the phase, the scenario type or whether a resource is found.
 */
import { describe, expect, it } from "vitest";
import { Rx } from "#app/common/core/rx";
import type { AnalysisRunDeps } from "#app/components/analysis_progress/analysis_run";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import type { ScenarioProgress } from "#app/model/analyisis/analysis_scenario";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { AnalysisProgressPageState } from "./analysis_progress_page_state";

function stateWith(resource: Partial<ScenarioResource> | undefined) {
  return new AnalysisProgressPageState(() => undefined, {
    // An empty object is enough, because frameOf works from its arguments and the scenario lookup
    // and does not touch the run.
    run: () => ({}) as AnalysisRunDeps,
    scenarios: () => ({
      scenarioResources: new Rx(new Map()),
      // Answers to walking_raw alone, so a scenario title in the frame also proves that frameOf
      // took the key from the progress.
      resource: (key) => (key === "walking_raw" ? (resource as ScenarioResource) : undefined),
    }),
    translate: (key) => `t:${key}`,
  });
}

const progress = { analysisScenario: { scenario: { key: "walking_raw" } } } as ScenarioProgress;
const { start, countDown, upload, done } = AnalysisProgressPhase;
const recording = AnalysisProgressPhase.progress;

describe("AnalysisProgressPageState.frameOf", () => {
  it.each([
    [start, true, true, "t:walk_title"],
    [countDown, false, true, "t:walk_title"],
    [recording, false, true, "t:walk_title"],
    [upload, true, false, "t:analysis_transfer"],
    [done, false, false, "t:walk_title"],
  ])("in %s: bar %s, camera %s, title %s", (phase, withBar, withCamera, title) => {
    const frame = stateWith({ titleKey: "walk_title", scenarioType: ScenarioType.walking }).frameOf(
      phase,
      progress,
    );
    expect(frame).toMatchObject({ withBar, withCamera, title });
  });

  it.each([
    [ScenarioType.walking, true],
    [ScenarioType.running, true],
    [ScenarioType.jumping, false],
  ])("a %s scenario records in the steps view: %s", (scenarioType, stepsView) => {
    expect(stateWith({ titleKey: "x", scenarioType }).frameOf(recording, progress).stepsView).toBe(stepsView);
  });

  it("has no title before the scenario texts arrive, and never a made-up one", () => {
    const frame = stateWith(undefined).frameOf(start, progress);
    expect(frame).toMatchObject({ title: "", stepsView: false });
  });
});
