// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AppController } from "#app/controllers/app_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { footBoxSize, OrthoticResultFullCustom3 } from "./orthotic_result_full_custom3";

/**
 * Registers the two controllers the component looks up on its first render, so both puts must come
 * before render. The repository's compute call is replaced by `answer`, which lets each test
 * choose between a resolved and a rejected load.
 */
function mount(answer: Promise<InsoleRecommendationModel>, onLoaded = vi.fn()) {
  Registry.put({ currentUser: new Rx(null), unit: "metrics" } as unknown as AppController, AppController);
  Registry.put({ resource: () => undefined } as unknown as ScenarioController, ScenarioController);
  vi.spyOn(InsoleRecommendationRepo.instance, "computeInsoleRecommendationData").mockReturnValue(answer);
  render(
    <KsTheme data={createKsThemeData("dark", "dark")}>
      <OrthoticResultFullCustom3 insoleRecommendationId="r1" scrollable onFullCustomDataLoaded={onLoaded} />
    </KsTheme>,
  );
  return onLoaded;
}

const cards = () => screen.getAllByTestId("zone-card");

// The registry and the spied repository and toast are shared by the whole process, so they are put
// back after each test.
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

describe("OrthoticResultFullCustom3", () => {
  it("loads, shows both feet's cards, and a rear cover highlights the rearfoot cards of both feet", async () => {
    const text = JSON.stringify({ left: { g_density: 3 }, right: { g_density: 3 } });
    const onLoaded = mount(Promise.resolve(new InsoleRecommendationModel({ fullCustomData: text })));
    expect(screen.getByTestId("full-custom-loading")).toBeTruthy();
    // The spinner is checked before this line because the load is still pending then. The empty
    // async act lets the promise settle and React apply the resulting updates.
    await act(async () => undefined);
    expect(onLoaded).toHaveBeenCalledWith(text);
    // Three zones for each of two feet give six cards.
    expect(cards()).toHaveLength(6);
    expect(cards().every((c) => c.style.opacity === "1" && c.dataset.highlighted === "false")).toBe(true);
    expect(screen.getByTestId("overall-density").textContent).toContain("kc_hard");
    const rear = screen.getAllByTestId("zone-cover").filter((c) => c.dataset.zone === "Rearfoot");
    // Covers are rendered left foot first, so index 1 is the right foot's rear cover. Clicking it
    // must light up the left foot's card too, because both feet share one selected zone.
    fireEvent.click(rear[1]);
    expect(screen.getByTestId("full-custom").dataset.zone).toBe("Rearfoot");
    const highlighted = cards().filter((c) => c.dataset.highlighted === "true");
    expect(highlighted.map((c) => c.dataset.zone)).toEqual(["Rearfoot", "Rearfoot"]);
    // Two of the six cards are highlighted, so the other four fade to 0.3.
    expect(cards().filter((c) => c.style.opacity === "0.3")).toHaveLength(4);
  });

  it("ends empty without a callback when the answer has no full-custom data, and toasts a failure", async () => {
    const onLoaded = mount(Promise.resolve(new InsoleRecommendationModel()));
    await act(async () => undefined);
    // A model without full-custom text makes the load return early, before the callback and before
    // any sections are set. Its finally block still ends the loading state, so the spinner goes
    // away.
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId("full-custom-loading")).toBeNull();
    expect(screen.queryAllByTestId("zone-card")).toHaveLength(0);
    // mount registers both controllers again, so the registry is emptied before the second one.
    Registry.reset();
    const toast = vi.spyOn(KPToast, "showException").mockImplementation(() => undefined);
    mount(Promise.reject(new Error("down")));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalled();
  });

  // In the first case a 200 wide foot needs about 443 of height, which fits in 600, so the width
  // decides. In the second a 400 wide foot would need about 885, more than 360, so the height
  // decides and the width shrinks to about 163.
  it.each([
    [200, 600, { width: 200, height: 200 / (220 / 487) }],
    [400, 360, { width: 360 * (220 / 487), height: 360 }],
  ])("fits a foot in %d × %d keeping its ratio", (w, h, size) => {
    const got = footBoxSize(w, h);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });
});
