// @vitest-environment jsdom
// The tablet dashboard's loads: a failed one ends its spinners with Retry, and the loaded
// recommendation, not the caller, says whether the dashboard is the walking one.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AppController } from "#app/controllers/app_controller";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { VoroDezOrthoticReportPage } from "./voro_dez_orthotic_report_page";

// The navigator root, the registry and the repository spies outlive a single render, so each test
// has to give them back or the next one would start with its leftovers.
afterEach(() => {
  KPNavigator.resetRoot();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Prepares the globals and spies but renders nothing: the view comes back as a function, so a test
 * can queue its rejections before the first load starts. The page gets isWalking false, against
 * which the walking recommendation later stands out.
 */
function mount() {
  // The page looks up AppController while rendering, so it must be registered first.
  Registry.put({ currentUser: new Rx(null), unit: "metrics" } as unknown as AppController, AppController);
  KPNavigator.resetRoot(new KPNavigator());
  const toast = vi.spyOn(KPToast, "showException").mockImplementation(() => undefined);
  const compute = vi.spyOn(InsoleRecommendationRepo.instance, "computeInsoleRecommendationData");
  const analysis = vi.spyOn(AnalysisRepo.instance, "getAnalysisById");
  const view = () => (
    <KsTheme data={createKsThemeData("dark", "dark")}>
      <VoroDezOrthoticReportPage argument={{ insoleRecommendationId: "r1" }} isWalking={false} />
    </KsTheme>
  );
  return { toast, compute, analysis, view };
}

/**
 * The queryAll form returns an empty array when there is no button, so the count can be asserted
 * directly.
 */
const retries = () => screen.queryAllByRole("button", { name: "retry" });
const dashboard = () => screen.getByTestId("gait-lab-orthotic-report");

describe("tablet orthotic dashboard", () => {
  it("a failed compute shows the error and Retry in place of the spinners; Retry loads again", async () => {
    const { toast, compute, analysis, view } = mount();
    // The queued results are used in order: the first compute fails, and the second, started by
    // Retry, yields a walking recommendation.
    compute.mockRejectedValueOnce(new Error("offline"));
    compute.mockResolvedValueOnce(
      new InsoleRecommendationModel({ id: "r1", analysisId: "a1", type: "walking" }),
    );
    analysis.mockRejectedValueOnce(new Error("gone"));
    await act(async () => {
      render(view());
    });
    expect(toast).toHaveBeenCalledOnce();
    // jsdom's default window width of 1024 gives the wide layout, which leaves out the right
    // column while the analysis is null. Only the age score item is left to offer Retry.
    expect(retries()).toHaveLength(1);
    expect(dashboard().dataset.walking).toBe("false");
    await act(async () => fireEvent.click(retries()[0]!));
    // the recommendation came and is a walking one; its analysis failed: Retry again
    expect(compute).toHaveBeenCalledTimes(2);
    // The id comes from the recommendation, so this call was possible only after compute
    // succeeded.
    expect(analysis).toHaveBeenCalledWith("a1");
    expect(toast).toHaveBeenCalledTimes(2);
    expect(dashboard().dataset.walking).toBe("true");
    expect(retries()).toHaveLength(1);
  });
});
