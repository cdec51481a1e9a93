import { describe, expect, it, vi } from "vitest";
import { DebugPanelState } from "./debug_panel_state";

function panelWith(save: () => Promise<void>, picked: unknown) {
  const tracker = { isTracking: false, accessedKeys: ["a.b"], startTracking: vi.fn() };
  const deps = {
    settings: () => ({ getBoolSetting: vi.fn(async () => null), setBoolSetting: vi.fn(save) }),
    pick: vi.fn(async () => picked) as never,
    tracker: () => tracker,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showException: vi.fn(),
    toast: vi.fn(),
  };
  const panel = new DebugPanelState(deps);
  panel.start();
  return { panel, deps, tracker };
}

describe("DebugPanelState", () => {
  it.each([
    ["a saved choice shows", () => Promise.resolve(), true, 0],
    ["a failed save is shown and leaves the switch", () => Promise.reject(new Error("db")), false, 1],
  ])("firmware check: %s", async (_, save, shown, errors) => {
    const { panel, deps } = panelWith(save, true);
    await panel.onDisableFirmwareCheck();
    expect(panel.firmwareCheckDisabled.value).toBe(shown);
    expect(deps.showException).toHaveBeenCalledTimes(errors);
    expect(deps.hideLoading).toHaveBeenCalledOnce();
  });

  it("saves nothing when the list is dismissed", async () => {
    const { panel, deps } = panelWith(() => Promise.resolve(), undefined);
    await panel.onDisableFirmwareCheck();
    expect(deps.showLoading).not.toHaveBeenCalled();
  });

  it("starts the key tracking, then stops it and hands back the keys", () => {
    const { panel, tracker } = panelWith(() => Promise.resolve(), undefined);
    expect(panel.toggleReportKeyTracking()).toBeNull();
    expect(tracker.startTracking).toHaveBeenCalledOnce();
    tracker.isTracking = true;
    expect(panel.toggleReportKeyTracking()).toEqual(["a.b"]);
    expect([tracker.isTracking, panel.tracking.value]).toEqual([false, false]);
  });
});
