/*
 * Checks how an analysis leads to the type of its suggested questions, and that every dead end
 * gives null. The sheet state gets hand-made collaborators, and the tests await presetQuestionType
 * directly without starting the sheet.
 */
import { describe, expect, it } from "vitest";
import { Rx } from "#app/common/core/rx";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ReportChatSheetState } from "./report_chat_sheet_state";
import type { ReportChatDeps } from "./session/report_chat_session";

const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ReportChatSheetState.presetQuestionType", () => {
  // Two links of one chain: id "s9" leads to the key "walking_raw", and that key alone has a
  // resource, of type "walking".
  const scenarios = {
    scenarioList: new Rx<readonly ScenarioModel[] | null>([
      new ScenarioModel({ id: "s9", key: "walking_raw" }),
    ]),
    scenarioResources: new Rx(new Map<string, ScenarioResource>()),
    resource: (key: string) =>
      key === "walking_raw" ? ({ scenarioType: "walking" } as ScenarioResource) : undefined,
  };
  // Each case builds its own sheet; `found` plays the analysis lookup, so a case decides whether
  // it resolves or rejects.
  const sheetFor = (analysisId: string | null, found: () => Promise<AnalysisModel>) =>
    new ReportChatSheetState(analysisId, {
      chat: { now: () => new Date(), videoHost: () => "" } as ReportChatDeps,
      analyses: () => ({ getAnalysisById: found }),
      scenarios: () => scenarios,
    });

  // The second case carries just scenarioId "s9" and needs the scenario list to reach "walking";
  // the key "unknown" has no resource, so it ends in null.
  it.each([
    ["the analysis's own scenario", "a1", { scenario: new ScenarioModel({ key: "walking_raw" }) }, "walking"],
    ["the scenario found by its id", "a1", { scenarioId: "s9" }, "walking"],
    ["a scenario without texts", "a1", { scenario: new ScenarioModel({ key: "unknown" }) }, null],
    ["no scenario at all", "a1", {}, null],
    ["no analysis id", " ", {}, null],
  ])("with %s: %s", async (_, id, fields, type) => {
    const sheet = sheetFor(id, async () => new AnalysisModel({ id, ...fields }));
    expect(await sheet.presetQuestionType()).toBe(type);
  });

  // A rejected lookup has to end as null, not as a rejection reaching the caller.
  it("offers no suggested questions when the analysis cannot be read", async () => {
    const sheet = sheetFor("a1", () => Promise.reject(new Error("offline")));
    expect(await sheet.presetQuestionType()).toBeNull();
  });
});
