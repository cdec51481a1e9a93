// @vitest-environment jsdom
// The two update flows for a recorded analysis as drawn: the static-scan update (its own empty
// scans, dropped again on close) and the manual entry (its drop-downs, "continue" rule and request).
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ManualEnterScanData } from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { StaticScanFeet } from "#device_sdk/index";
import { ManuallyEnterOrthoticData } from "./manually_enter_orthotic_data";
import { OrthoticStaticScanUpdateSelector } from "./orthotic_type_selector_update";
import type { RecommendationRequest } from "./recommendation_commit";

/**
 * Shared by the tests of this file and written by both the stub controller and the tests; `mount`
 * sets it afresh, so nothing carries over.
 */
const scans = new Rx<StaticScanModel | null>(null);

/**
 * The screen comes from a callback because the commit mock is created in here; a test that sends
 * nothing can ignore the argument.
 */
function mount(ui: (commit: (request: RecommendationRequest) => Promise<null>) => React.ReactElement) {
  // The session starts with an earlier sole scan, so a screen that failed to set it aside would
  // show its first row as done.
  scans.value = new StaticScanModel({ sittingSole: new StaticScanFeet("old", "old") });
  // Registered before rendering, because the static-scan state looks up the controller while it is
  // being constructed. The cast lets a stub with just these two members pass for the whole
  // controller.
  Registry.put(
    {
      staticScanModel: scans,
      updateStaticScanModel: (m: StaticScanModel | null) => (scans.value = m),
    } as never,
    ActiveSessionController,
  );
  Registry.put({ currentUser: new Rx(null), unit: "metrics" } as never, AppController);
  const navigator = new KPNavigator();
  // The screens push through the root navigator unless told otherwise, so the one drawn below has
  // to be made the root first.
  KPNavigator.resetRoot(navigator);
  const commit = vi.fn(async (_: RecommendationRequest) => null);
  const view = render(
    <KsTheme data={createKsThemeData("dark", "dark")}>
      {ui(commit)}
      <KPNavigatorView navigator={navigator} />
    </KsTheme>,
  );
  return { commit, view };
}

const analysis = new AnalysisModel({ id: "a1", workspaceId: "w" });
const press = async (name: string) => {
  // The async `act` also waits for promise work started by the click, so a test can check the
  // commit mock straight after.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};

// The registry and the root navigator are process-wide; left in place they would reach the next
// test.
afterEach(() => {
  KPNavigator.resetRoot();
  Registry.reset();
  vi.restoreAllMocks();
});

describe("static-scan update", () => {
  it("starts without the session's earlier scans and gives them back when it closes", () => {
    const { view } = mount(() => <OrthoticStaticScanUpdateSelector analysis={analysis} />);
    // Mounting has already swapped the scans, so this holds the screen's own empty model, not the
    // "old" one.
    const earlier = scans.value;
    expect(earlier).toEqual(new StaticScanModel());
    expect(screen.getAllByTestId("orthotic-row").map((r) => r.dataset.done)).toEqual(["false", "false"]);
    // A scan made while the screen is open belongs to it alone: after closing, the sole must read
    // "old" again, not "own".
    act(() => {
      scans.value = new StaticScanModel({ sittingSole: new StaticScanFeet("own", "own") });
    });
    view.unmount();
    expect(scans.value?.sittingSole?.left).toBe("old");
  });

  it("commits the scans made on it for the analysis", async () => {
    // Only the commit is replaced; the session still comes from the registry, so the scans set
    // below reach the state by its default path.
    const { commit } = mount((c) => (
      <OrthoticStaticScanUpdateSelector analysis={analysis} deps={{ commit: c }} />
    ));
    // Wrapped in `act` so the rows are drawn as done before the button is pressed; with a row
    // still open the press would lead to its scan instead of the commit.
    act(() => {
      scans.value = new StaticScanModel({
        sittingSole: new StaticScanFeet("sl", "sr"),
        standingArch: new StaticScanFeet("tl", "tr"),
        sittedArch: new StaticScanFeet("il", "ir"),
      });
    });
    await press("kc_commit_scan");
    expect(commit).toHaveBeenCalledOnce();
    const request = commit.mock.calls[0]![0];
    expect([request.analysis, request.manualScanData, request.open]).toEqual([analysis, null, undefined]);
    expect(request.scanData?.standingArch?.toJson()).toEqual({ left: "tl", right: "tr" });
  });
});

describe("manual entry", () => {
  const choose = async (field: string, option: string) => {
    await act(async () => {
      // a drop-down is named by its shown choice, then by what it chooses
      const escaped = field.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      // Labels such as "(kc_optional)" hold characters with a meaning in patterns, hence the
      // escaping. Matching from the comma to the end finds the drop-down whatever choice it shows
      // at the moment.
      fireEvent.click(screen.getByRole("button", { name: new RegExp(`, ${escaped}$`) }));
    });
    await act(async () => {
      fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
    });
  };
  const field = (section: string, side: string) => `${section} ${side}`;

  // Two sections with two feet each make the four required arch values: 12 mm left and 50 mm right
  // in both.
  const fillArches = async () => {
    for (const section of ["kc_lateral_sitting_scan", "kc_lateral_standing_scan"]) {
      await choose(field(section, "kc_side_left_foot"), "12 mm");
      await choose(field(section, "kc_side_right_foot"), "50 mm");
    }
  };
  const sole = "kc_static_sitting_scan (kc_optional)";
  const entry = () => mount((c) => <ManuallyEnterOrthoticData analysis={analysis} deps={{ commit: c }} />);

  it("continues with the four arch values alone, sends no sitting sole and replaces itself", async () => {
    const { commit } = entry();
    // Pressed before anything is chosen, to show that the missing arch values hold the request
    // back.
    await press("continue");
    expect(commit).not.toHaveBeenCalled();
    await fillArches();
    await press("continue");
    expect(commit).toHaveBeenCalledOnce();
    // The chosen millimetres are sent divided by ten: 12 mm becomes 1.2 and 50 mm becomes 5. The
    // untouched sole goes as null rather than as a pair of empty values.
    const request = commit.mock.calls[0]![0];
    // an absent part is left out of the request body
    expect((request.manualScanData as ManualEnterScanData).toJson()).toEqual({
      sitting_sole: null,
      standing_arch: { left: 1.2, right: 5 },
      sitted_arch: { left: 1.2, right: 5 },
    });
    expect([request.analysis, request.scanData, request.open]).toEqual([
      analysis,
      null,
      // no fixed close target: the result closes back to where the flow was entered
      { replaceCurrent: true },
    ]);
  });

  it("stays blocked with one sole value and sends both once the second is chosen", async () => {
    const { commit } = entry();
    await fillArches();
    // The sole is optional only as a pair, so one foot alone blocks a form that could be sent a
    // moment before.
    await choose(field(sole, "kc_side_left_foot"), "170 mm");
    await press("continue");
    expect(commit).not.toHaveBeenCalled();
    await choose(field(sole, "kc_side_right_foot"), "320 mm");
    await press("continue");
    // The same division by ten applies to the sole: 170 mm gives 17 and 320 mm gives 32.
    expect(commit.mock.calls[0]![0].manualScanData?.toJson().sitting_sole).toEqual({ left: 17, right: 32 });
  });
});
