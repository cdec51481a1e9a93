// @vitest-environment jsdom
// The phone result's load: what reaches the remote log while a recommendation is computed and
// shown, and a failed computation that ends its spinner.
import { readFileSync } from "node:fs";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger, type KsRemoteLogLine } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { loadEnvFromText } from "#app/config/env_loader";
import { AppController } from "#app/controllers/app_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { VoroDezOrthoticResultPage2 } from "./voro_dez_orthotic_result_page2";

/**
 * Used for both the left and the right sole below, so one search string catches either side.
 */
const SCAN_KEY = "u1/scans/r1/sitting_sole_left.png";
/**
 * The custom data is itself a JSON string inside the record, as it would arrive from the API.
 * Serializing it again escapes its quotes but not its field names, so a search for m_archheight
 * still finds it in a nested copy.
 */
const RECOMMENDATION = InsoleRecommendationModel.fromJson({
  id: "r1",
  workspace_id: "w",
  user_id: "u",
  patient_id: "p",
  analysis_id: "a1",
  status: "completed",
  type: "walking",
  simple_recommendation: "Semi-rigid insole with medial arch support",
  scan_data: { sitting_sole: { left: SCAN_KEY, right: SCAN_KEY }, standing_arch: null, sitted_arch: null },
  full_custom_data: JSON.stringify({ left: { m_archheight: 1.8, f_firstdensity: 1 } }),
});

/**
 * The sink installed by mount appends to this one array, which is emptied in place between tests
 * because the binding is constant.
 */
const remote: KsRemoteLogLine[] = [];

afterEach(() => {
  KsLogger.setRemoteSink(undefined);
  remote.length = 0;
  KPNavigator.resetRoot();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * Takes the computation as a parameter so each test decides whether it succeeds. The sink,
 * registry, navigator and spies are all set before rendering, because the page starts its load on
 * mount.
 */
async function mount(compute: () => Promise<InsoleRecommendationModel>) {
  // The relative path is resolved against the working directory, so the tests have to run from the
  // folder that holds assets.
  loadEnvFromText(readFileSync("assets/env.cnprod", "utf8"));
  KsLogger.setRemoteSink((line) => {
    remote.push(line);
  });
  Registry.put({ currentUser: new Rx(null), unit: "metrics" } as unknown as AppController, AppController);
  KPNavigator.resetRoot(new KPNavigator());
  vi.spyOn(InsoleRecommendationRepo.instance, "computeInsoleRecommendationData").mockImplementation(compute);
  // The analysis load succeeds in each test, which leaves the computation as the one source of
  // failure.
  vi.spyOn(AnalysisRepo.instance, "getAnalysisById").mockResolvedValue(new AnalysisModel({ id: "a1" }));
  const toast = vi.spyOn(KPToast, "showException").mockImplementation(() => undefined);
  await act(async () => {
    render(
      <KsTheme data={createKsThemeData("dark", "dark")}>
        <VoroDezOrthoticResultPage2 argument={{ insoleRecommendationId: "r1" }} />
      </KsTheme>,
    );
  });
  // A second, empty async act gives promise steps that follow the first render time to settle
  // along with their state updates.
  await act(async () => undefined);
  // Flushing before returning lets the test examine lines the logger may still be holding back.
  KsLogger.flushRemote();
  return toast;
}

describe("phone orthotic result", () => {
  it("sends no scan key and no recommendation field to the remote log during a result load", async () => {
    await mount(async () => RECOMMENDATION);
    expect(screen.getByTestId("gait-lab-orthotic-result2")).toBeTruthy();
    // The collected lines are serialized whole, so a value counts as found whichever field of a
    // line carries it.
    const shipped = JSON.stringify(remote);
    for (const secret of [SCAN_KEY, "Semi-rigid", "m_archheight", "full_custom_data"])
      expect(shipped).not.toContain(secret);
  });

  it("a failed computation shows the error with Retry and Close instead of a spinner", async () => {
    // The rejected computation leaves the recommendation null, so the page shows the error view.
    // It passes a leave action there, which is why a Close button is expected beside Retry.
    const toast = await mount(() => Promise.reject(new Error("offline")));
    expect(toast).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "retry" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "kc_close" })).toBeTruthy();
  });
});
