// @vitest-environment jsdom
// The two update flows for a recorded analysis: the static-scan update (its own empty scans,
// dropped again on close) and the manual entry (its "continue" rule and the commit's body).
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import {
  InsoleRecommendationModel,
  type ManualEnterScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { StaticScanFeet } from "#device_sdk/index";
import { ManuallyEnterOrthoticData } from "./manually_enter_orthotic_data";
import { OrthoticStaticScanUpdateSelector } from "./orthotic_type_selector_update";

const jump = vi.hoisted(() => vi.fn<(...args: unknown[]) => Promise<void>>());
vi.mock("./orthotic_flows", () => ({ jumpToOrthoticResultPage: jump }));

const scans = new Rx<StaticScanModel | null>(null);

function mount(ui: React.ReactElement, currentWorkspace: string | null) {
  scans.value = new StaticScanModel({ sittingSole: new StaticScanFeet("old", "old") });
  Registry.put(
    {
      staticScanModel: scans,
      updateStaticScanModel: (m: StaticScanModel | null) => (scans.value = m),
    } as never,
    ActiveSessionController,
  );
  Registry.put({ isVoroDez: new Rx(false) } as never, SettingController);
  Registry.put(
    { currentWorkspace: new Rx(currentWorkspace ? { id: currentWorkspace } : null) } as never,
    WorkspaceController,
  );
  Registry.put({ currentUser: new Rx(null), unit: "metrics" } as never, AppController);
  const navigator = new KPNavigator();
  KPNavigator.resetRoot(navigator);
  const commit = vi
    .spyOn(InsoleRecommendationService.instance, "commitInsoleRecommendation")
    .mockResolvedValue(new InsoleRecommendationModel({ id: "r1", status: "pending" }));
  vi.spyOn(InsoleRecommendationService.instance, "checkCommittedInsoleRecommendation").mockResolvedValue(
    new InsoleRecommendationModel({ id: "r1", status: "done", type: "walking" }),
  );
  jump.mockReset().mockResolvedValue();
  const toast = vi.spyOn(KPToast, "showError").mockImplementation(() => undefined);
  const view = render(
    <KsTheme data={createKsThemeData("dark", "dark")}>
      {ui}
      <KPNavigatorView navigator={navigator} />
    </KsTheme>,
  );
  return { commit, jump, toast, view };
}

const analysis = (workspaceId: string | null) => new AnalysisModel({ id: "a1", workspaceId });
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};

afterEach(() => {
  KPNavigator.resetRoot();
  Registry.reset();
  KPLoading.resetForTests();
  vi.restoreAllMocks();
});

describe("static-scan update", () => {
  it("starts without the session's earlier scans and gives them back when it closes", () => {
    const { view } = mount(<OrthoticStaticScanUpdateSelector analysis={analysis("w")} />, null);
    const earlier = scans.value;
    expect(earlier).toEqual(new StaticScanModel());
    expect(screen.getAllByTestId("orthotic-row").map((r) => r.dataset.done)).toEqual(["false", "false"]);
    act(() => {
      scans.value = new StaticScanModel({ sittingSole: new StaticScanFeet("own", "own") });
    });
    view.unmount();
    expect(scans.value?.sittingSole?.left).toBe("old");
  });

  it.each([
    ["the current workspace", "w-cur", "w-own", "w-cur"],
    ["the analysis's workspace", null, "w-own", "w-own"],
  ])("commits both scans for the analysis in %s", async (_, current, own, expected) => {
    const { commit, jump } = mount(<OrthoticStaticScanUpdateSelector analysis={analysis(own)} />, current);
    act(() => {
      scans.value = new StaticScanModel({
        sittingSole: new StaticScanFeet("sl", "sr"),
        standingArch: new StaticScanFeet("tl", "tr"),
        sittedArch: new StaticScanFeet("il", "ir"),
      });
    });
    await press("kc_commit_scan");
    expect(commit).toHaveBeenCalledOnce();
    const [workspaceId, analysisId, scanData, manual] = commit.mock.calls[0];
    expect([workspaceId, analysisId, manual]).toEqual([expected, "a1", null]);
    expect(scanData?.standingArch?.toJson()).toEqual({ left: "tl", right: "tr" });
    expect(jump).toHaveBeenCalledWith(false, "r1", true);
  });

  it("refuses to commit without any workspace", async () => {
    const { commit, toast } = mount(<OrthoticStaticScanUpdateSelector analysis={analysis(null)} />, null);
    act(() => {
      scans.value = new StaticScanModel({
        sittingSole: new StaticScanFeet("sl", "sr"),
        standingArch: new StaticScanFeet("tl", "tr"),
        sittedArch: new StaticScanFeet("il", "ir"),
      });
    });
    await press("kc_commit_scan");
    expect(toast).toHaveBeenCalledWith("kc_no_workspace_selected_toast");
    expect(commit).not.toHaveBeenCalled();
  });
});

describe("manual entry", () => {
  const choose = async (field: string, option: string) => {
    await act(async () => {
      // a drop-down is named by its shown choice, then by what it chooses
      const escaped = field.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      fireEvent.click(screen.getByRole("button", { name: new RegExp(`, ${escaped}$`) }));
    });
    await act(async () => {
      fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
    });
  };
  const field = (section: string, side: string) => `${section} ${side}`;

  const fillArches = async () => {
    for (const section of ["kc_lateral_sitting_scan", "kc_lateral_standing_scan"]) {
      await choose(field(section, "kc_side_left_foot"), "12 mm");
      await choose(field(section, "kc_side_right_foot"), "50 mm");
    }
  };
  const sole = "kc_static_sitting_scan (kc_optional)";

  it("continues with the four arch values alone and sends no sitting sole", async () => {
    const { commit, jump } = mount(<ManuallyEnterOrthoticData analysis={analysis("w")} />, null);
    await press("continue");
    expect(commit).not.toHaveBeenCalled();
    await fillArches();
    await press("continue");
    expect(commit).toHaveBeenCalledOnce();
    const manual = commit.mock.calls[0][3] as ManualEnterScanData;
    // an absent part is left out of the request body
    expect(manual.toJson()).toEqual({
      sitting_sole: null,
      standing_arch: { left: 1.2, right: 5 },
      sitted_arch: { left: 1.2, right: 5 },
    });
    expect(jump).toHaveBeenCalledWith(false, "r1", true, { replaceCurrent: true, closeRoute: "/home" });
  });

  it("hides the loading mask once the result shows, although the replacement settles only when it closes", async () => {
    const { jump } = mount(<ManuallyEnterOrthoticData analysis={analysis("w")} />, null);
    jump.mockReturnValue(new Promise<void>(() => undefined));
    await fillArches();
    await press("continue");
    expect(jump).toHaveBeenCalledOnce();
    expect([KPLoading.count, KPLoading.shown.value]).toEqual([0, false]);
  });

  it("stays blocked with one sole value and sends both once the second is chosen", async () => {
    const { commit } = mount(<ManuallyEnterOrthoticData analysis={analysis("w")} />, null);
    await fillArches();
    await choose(field(sole, "kc_side_left_foot"), "170 mm");
    await press("continue");
    expect(commit).not.toHaveBeenCalled();
    await choose(field(sole, "kc_side_right_foot"), "320 mm");
    await press("continue");
    expect((commit.mock.calls[0][3] as ManualEnterScanData).toJson().sitting_sole).toEqual({
      left: 17,
      right: 32,
    });
  });
});
