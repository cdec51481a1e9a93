// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { AnalysisHeaderPanel, type AnalysisHeaderPanelProps, menuActionsOf } from "./analysis_header_panel";

const walking = () => {
  const a = new AnalysisModel();
  a.id = "a1";
  a.createdAt = "2024-03-07T10:00:00Z";
  a.scenario = new ScenarioModel({ key: "walking_raw" });
  return a;
};

// The panel looks the controller up in the registry while it renders, so one must be registered
// before each test; the reset keeps it from reaching the next.
beforeEach(() => Registry.put(new ScenarioController({ showError: () => {} })));
afterEach(() => Registry.reset());

describe("the header panel's menu", () => {
  const all = {
    onRename: vi.fn(),
    onComparison: vi.fn(),
    onDelete: vi.fn(),
    onExport: vi.fn(),
    onFilter: vi.fn(),
  };
  // An action left out stays undefined, which is what makes menuActionsOf drop its entry.
  const props = (actions: Partial<AnalysisHeaderPanelProps>): AnalysisHeaderPanelProps => ({
    analysis: walking(),
    tab: new Rx("general"),
    onBack: vi.fn(),
    ...actions,
  });

  // The running row passes onFilter too and still gets no filter entry: the scenario type decides
  // as well as the action.
  it.each([
    [
      "every action, walking",
      all,
      ScenarioType.walking,
      ["rename", "comparison", "delete", "export", "filter"],
    ],
    ["every action, running", all, ScenarioType.running, ["rename", "comparison", "delete", "export"]],
    ["only export", { onExport: all.onExport }, ScenarioType.walking, ["export"]],
    ["none", {}, ScenarioType.walking, []],
  ])("offers the entries of the actions passed: %s", (_, actions, type, entries) => {
    expect(menuActionsOf(props(actions), type).map(([entry]) => entry)).toEqual(entries);
  });

  it("the filter entry runs the host's filter action", () => {
    const onFilter = vi.fn();
    // onFilter is the one action passed, so the filter entry is first and its second member is the
    // function to run.
    const [[, run]] = menuActionsOf(props({ onFilter }), ScenarioType.walking);
    run();
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no action: no menu button", {}, 0],
    ["one action: the menu button", { onExport: vi.fn() }, 1],
  ])("%s", (_, actions, buttons) => {
    // The classic look is required here, since the other looks draw no menu button.
    // queryAllByTestId returns an empty list instead of throwing, which lets the case without
    // actions expect 0.
    render(
      <InLook look="classic">
        <AnalysisHeaderPanel {...props(actions)} />
      </InLook>,
    );
    expect(screen.queryAllByTestId("analysis-header-menu")).toHaveLength(buttons);
  });
});
