// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { SettingController } from "#app/controllers/setting_controller";
import { Module } from "#app/model/module/module_model";
import { SettingService } from "#app/services/setting_service";
import { AnalysisModuleSelection } from "./analysis_module_selection";

/**
 * The first address is the right module's: the tests below expect the connection and the update
 * page to be given "R1".
 */
const pair = new Module({ id: "m1", module: "KS2-1", modulesMac: ["R1", "L1"], name: "Pair" });

function fakes(list: Module[], firmware: FirmwareUpdateCheckResult) {
  const modules = {
    moduleList: new Rx<Module[] | null>(null),
    connectedModules: new Rx(new Map()),
    loadModulesFromServer: vi.fn(async () => {
      // The load returns nothing; the list arrives through the observable, which is null until
      // then.
      modules.moduleList.value = list;
    }),
    connectDeviceByRightMacAddress: vi.fn(async () => undefined),
    getFirmwareUpdateCheckResult: vi.fn(async () => firmware),
    removeConnectedModule: vi.fn(),
  };
  const session = { selectModule: vi.fn() };
  Registry.put(modules as unknown as ModuleController, ModuleController);
  Registry.put(session as unknown as ActiveSessionController, ActiveSessionController);
  Registry.put({ isVoroDez: new Rx(false) } as unknown as SettingController, SettingController);
  return { modules, session };
}

/**
 * Mounts the navigator view first, because the selection is pushed as an overlay and needs a
 * mounted view to appear in.
 */
function open(onSelected: (m: Module) => void) {
  render(
    <KsTheme data={createKsThemeData("light", "light")}>
      <KPNavigatorView>
        <span />
      </KPNavigatorView>
    </KsTheme>,
  );
  // Pushing the overlay updates mounted components, hence `act`. The promise isn't awaited, as the
  // dialog is still open when `open` returns.
  act(() => {
    void AnalysisModuleSelection.show(onSelected);
  });
}

beforeEach(() => {
  // Only the timeouts are faked, so the hold on the connected phase can be stepped through while
  // the other clock functions stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // A fresh root navigator for each test, so no overlay of an earlier test is still on the stack.
  KPNavigator.resetRoot(new KPNavigator());
  // Permission is granted up front, which lets the flow go on to connecting without a dialog.
  vi.spyOn(DevicePermissionUtil, "ensureBlePermissionWithDialog").mockResolvedValue(true);
});

afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("module selection", () => {
  // The last column is how many firmware checks are expected: 1 normally, 0 when the setting turns
  // the check off.
  it.each([
    ["checks the firmware", "false", 1],
    ["skips the check with disableFirmwareCheck stored as true", "true", 0],
  ])(
    "one pair connects without a list, %s, and hands on the module the session holds",
    async (_n, stored, checks) => {
      vi.spyOn(SettingService.instance, "getBoolSetting").mockResolvedValue(stored === "true");
      const { modules, session } = fakes([pair], FirmwareUpdateCheckResult.upToDate);
      const onSelected = vi.fn();
      open(onSelected);
      // Advancing by 0 ms lets the pending promises of loading, connecting and checking settle
      // without using up the hold that follows.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId("module-selection").getAttribute("data-phase")).toBe("moduleConnected");
      expect(modules.connectDeviceByRightMacAddress).toHaveBeenCalledWith("KS2-1", "R1");
      expect(modules.getFirmwareUpdateCheckResult).toHaveBeenCalledTimes(checks);
      // Brackets the hold: at 499 ms nothing is selected yet, and 20 ms later, at 519 ms, the pair
      // has been handed on.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(499);
      });
      expect(session.selectModule).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(session.selectModule).toHaveBeenCalledWith(pair);
      // Compares with the argument the session received, so both must be given the same module.
      expect(onSelected).toHaveBeenCalledWith(session.selectModule.mock.calls[0][0]);
      expect(screen.queryByTestId("module-selection")).toBeNull();
    },
  );

  it("a firmware check that cannot decide leads to the update page, nothing selected", async () => {
    // Null stands for a setting that was never stored; the firmware check must still run then.
    vi.spyOn(SettingService.instance, "getBoolSetting").mockResolvedValue(null);
    // `unknown` must be treated like a needed update and not like `upToDate`.
    const { session } = fakes([pair], FirmwareUpdateCheckResult.unknown);
    const pushed = vi.spyOn(KPNavigator.root, "push").mockResolvedValue(undefined);
    const onSelected = vi.fn();
    open(onSelected);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // Takes the first button of the alert, which is the one that leads to the update page.
    const ok = screen.getByRole("alertdialog").querySelector("button") as HTMLButtonElement;
    await act(async () => {
      ok.click();
      await vi.advanceTimersByTimeAsync(50);
    });
    // `behavior: "back"` goes with the module's right address, the first entry of `modulesMac`.
    expect(pushed).toHaveBeenCalledWith("/dfu-update", { rightMicAddress: "R1", behavior: "back" });
    expect(session.selectModule).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });

  // The second column is what the update page resolves with when it closes: true for a completed
  // update, undefined when it was left. The third is how many selections must follow.
  it.each([
    ["after a completed update reopens for the same caller and hands on the pair", true, 1],
    ["after an update left without completing stays closed", undefined, 0],
  ])("the selection %s", async (_name, result, selections) => {
    vi.spyOn(SettingService.instance, "getBoolSetting").mockResolvedValue(false);
    const { modules, session } = fakes([pair], FirmwareUpdateCheckResult.updateRequired);
    // No update page is really opened; `push` resolves at once with the result under test.
    vi.spyOn(KPNavigator.root, "push").mockResolvedValue(result);
    const onSelected = vi.fn();
    open(onSelected);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // Changed after the first check has asked for an update, so that the reopened selection finds
    // current firmware; otherwise it would ask for the update again.
    modules.getFirmwareUpdateCheckResult.mockResolvedValue(FirmwareUpdateCheckResult.upToDate);
    const ok = screen.getByRole("alertdialog").querySelector("button") as HTMLButtonElement;
    await act(async () => {
      ok.click();
      await vi.advanceTimersByTimeAsync(50);
    });
    // 600 ms is longer than the hold on the connected phase, so a reopened selection has time to
    // finish, and one that wrongly reopened would show up in the counts.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(session.selectModule).toHaveBeenCalledTimes(selections);
    expect(onSelected).toHaveBeenCalledTimes(selections);
    // The callback passed to the first dialog is the one called by the reopened one.
    if (selections > 0) expect(onSelected).toHaveBeenCalledWith(pair);
  });
});
