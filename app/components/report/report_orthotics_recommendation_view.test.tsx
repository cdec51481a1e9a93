// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import {
  openGeneratedOrthoticsReport,
  ReportOrthoticsRecommendationView,
} from "./report_orthotics_recommendation_view";

/**
 * vi.mock is moved above the imports, and its factory runs while the view is being imported.
 * Without vi.hoisted, jump would not be initialised by then.
 */
const jump = vi.hoisted(() => vi.fn(async (..._args: unknown[]) => undefined));
vi.mock("#app/components/orthotics/orthotic_flows", () => ({ jumpToOrthoticResultPage: jump }));

/**
 * The recommendation id defaults to null, which puts the row in its request state; passing "ir1"
 * switches it to the open state.
 */
const analysis = (key: string, insoleRecommendationId: string | null = null) =>
  new AnalysisModel({ id: "a1", scenario: new ScenarioModel({ key }), insoleRecommendationId });

function mount(model: AnalysisModel | null) {
  const navigator = new KPNavigator();
  // The navigator must be the root before the tap, since the view looks up KPNavigator.root only
  // when it is clicked. The spy on push then records the route without opening a page.
  KPNavigator.resetRoot(navigator);
  const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
  render(
    <InLook look="light">
      <ReportOrthoticsRecommendationView analysis={model} />
    </InLook>,
  );
  return push;
}

// The root navigator and the toast queue outlive a single case, so both are reset to keep one
// case's route or message out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  KPNavigator.resetRoot();
  KPToast.resetForTests();
});

describe("ReportOrthoticsRecommendationView", () => {
  it.each([["jumping_CMJ_raw"], ["posture"]])("shows no row for %s", (key) => {
    mount(analysis(key));
    expect(screen.queryByTestId("orthotics-entry")).toBeNull();
  });

  it("without a recommendation asks for one on the orthotic type choice", async () => {
    const model = analysis("walking_raw");
    const push = mount(model);
    expect(screen.getByText("kc_get_orthotics_recommendation")).toBeTruthy();
    // The async act lets promises started by the click settle before the assertion runs.
    await act(async () => fireEvent.click(screen.getByTestId("orthotics-entry")));
    expect(push).toHaveBeenCalledWith("/orthotic-type-update", { analysis: model });
  });

  it.each([
    ["walking_embedded", true],
    ["running_raw", false],
  ])("with a recommendation (%s) opens its result page", async (key, walking) => {
    // Both table rows share the one hoisted mock, so clearing it leaves only this row's call to be
    // checked.
    jump.mockClear();
    mount(analysis(key, "ir1"));
    expect(screen.getByText("kc_your_insole_recommendation")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId("orthotics-entry")));
    // The last argument tells walking from running: "walking_embedded" gives true, "running_raw"
    // gives false.
    expect(jump).toHaveBeenCalledWith(false, "ir1", walking);
  });

  it("says so when there is no analysis or no recommendation id", async () => {
    await openGeneratedOrthoticsReport(null);
    expect(KPToast.queue.current.value?.text).toBe("kc_analysis_not_found");
    // Emptied between the two calls, so the second expectation cannot be met or blocked by the
    // first message.
    KPToast.resetForTests();
    await openGeneratedOrthoticsReport(analysis("walking_raw", ""));
    expect(KPToast.queue.current.value?.text).toBe("kc_insole_recommendation_not_found");
  });
});
