// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { FirmwareUpdateCheckResult, ModuleController } from "#app/controllers/module_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { Module } from "#app/model/module/module_model";
import { type DeviceInfo, DeviceMethods, type StreamResult, type UpgradeProgress } from "#device_sdk/index";
import { MyModules } from "./my_modules";
import { ONE_TAP_SCAN_TIMEOUT_MS } from "./my_modules_state";

/**
 * The fake activation, the scan results and the assertions share this address. It has to be the
 * first device of the batch for the connect test to hold.
 */
const RIGHT = "E4:5F:01:A1:00:02";

function stream<T>(): { subject: Subject<T | null>; result: StreamResult<T>; cancelled: () => boolean } {
  // A Subject does not replay, so a value pushed before the code has subscribed is lost. The tests
  // therefore press the button first and push afterwards.
  const subject = new Subject<T | null>();
  let cancelled = false;
  return {
    subject,
    // This is a function because it must read the variable at the time of the assertion; a plain
    // boolean property would keep the initial false.
    cancelled: () => cancelled,
    result: {
      stream: subject.asObservable(),
      cancel: async () => {
        cancelled = true;
      },
    },
  };
}

/**
 * Null stands for a list that is still loading and an empty array for a workspace without modules;
 * the two lead to different views.
 */
function fakeModules(list: Module[] | null) {
  const moduleList = new Rx<Module[] | null>(list);
  const update = stream<UpgradeProgress>();
  const fake = {
    moduleList,
    connectedModules: new Rx(new Map()),
    bluetoothError: new Rx<string | null>(null),
    update,
    clearBluetoothError: vi.fn(),
    cancelScanNearByInMin: vi.fn(async () => undefined),
    loadModulesFromServer: vi.fn(async () => undefined),
    activeModuleByMacAddress: vi.fn(async () => {
      const module = new Module({ id: "m1", module: "KSP2A00017", modulesMac: [RIGHT], name: "A1" });
      // Activation also publishes the module in the list that MyModules watches, which is why a
      // module row can be drawn once the flow is left.
      moduleList.value = [module];
      return module;
    }),
    getFirmwareUpdateCheckResult: vi.fn(async () => FirmwareUpdateCheckResult.updateRequired),
    updateFirmware: vi.fn(async () => update.result),
    reportFirmwareUpdateCompleted: vi.fn(async () => undefined),
    removeConnectedModuleByRightMacAddress: vi.fn(),
  };
  return fake;
}

const event = (code: string, progress: number | null): UpgradeProgress =>
  ({ code, progress, side: "right", message: null, stack: null, percent: null }) as UpgradeProgress;

/**
 * Recreated before each test, because its cancelled flag never returns to false.
 */
let scan: ReturnType<typeof stream<DeviceInfo[]>>;

/**
 * Both controllers must be registered before rendering, since MyModules looks them up during its
 * first render. Passing true for gaitLab selects the guided panel, false the cards.
 */
function mount(modules: ReturnType<typeof fakeModules>, gaitLab: boolean | null) {
  Registry.put(modules as unknown as ModuleController, ModuleController);
  Registry.put({ isVoroDez: new Rx(gaitLab) } as unknown as SettingController, SettingController);
  return render(
    <KsTheme data={createKsThemeData("light", "light")}>
      <KPNavigatorView>
        <MyModules />
      </KPNavigatorView>
    </KsTheme>,
  );
}

/**
 * The card views of MyModules carry data-mode instead of data-flow, so this reads null unless the
 * guided panel is shown.
 */
const flow = () => screen.getByTestId("my-modules").getAttribute("data-flow");
/**
 * The async act also lets promise callbacks started by the click run and re-render before the test
 * goes on.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};

beforeEach(() => {
  // Timers and the clock are faked by name, so promises still settle on their own and a plain
  // await act is enough to flush them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  KPNavigator.resetRoot(new KPNavigator());
  scan = stream<DeviceInfo[]>();
  vi.spyOn(DeviceMethods.instance(), "isBluetoothEnabled").mockResolvedValue(true);
  vi.spyOn(DeviceMethods.instance(), "scanForNearbyDevices").mockReturnValue(scan.result);
});

// The registry and the spies on the shared DeviceMethods instance outlive a test, so they are
// undone here; otherwise the next test would start with this one's fakes.
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the module block in gait-lab mode", () => {
  it("scans, connects the first set found, checks and updates its firmware in place", async () => {
    const modules = fakeModules([]);
    mount(modules, true);
    // Lets the asynchronous work started on mount settle before the first press.
    await act(async () => undefined);
    await tap("kc_scan_your_module");
    expect(flow()).toBe("scanning");
    // Three batches arrive in one go: an empty one that must not end the scan, one with two sets
    // of which the first wins, and a late one that comes before the activation promise can
    // resolve. The single call with RIGHT below covers all three.
    await act(async () => {
      scan.subject.next([]);
      scan.subject.next([
        { rightMacAddress: RIGHT } as DeviceInfo,
        { rightMacAddress: "OTHER" } as DeviceInfo,
      ]);
      scan.subject.next([{ rightMacAddress: "OTHER" } as DeviceInfo]);
    });
    expect(modules.activeModuleByMacAddress).toHaveBeenCalledTimes(1);
    expect(modules.activeModuleByMacAddress).toHaveBeenCalledWith(RIGHT);
    expect(flow()).toBe("connected");
    expect(scan.cancelled()).toBe(true);
    // the 10 s time-out finds the flow past scanning and does nothing
    await act(async () => vi.advanceTimersByTimeAsync(ONE_TAP_SCAN_TIMEOUT_MS));
    expect(flow()).toBe("connected");

    await tap("kc_check_firmware_update");
    await act(async () => undefined);
    expect(flow()).toBe("dfuUpdating");
    // The event counts in percent while DfuProgress takes a fraction and prints it with two
    // decimals, so 42 has to come out as "42.00%".
    await act(async () => modules.update.subject.next(event("Uploading", 42)));
    expect(screen.getByTestId("inplace-percent").textContent).toBe("42.00%");
    // The Completed event must precede the end of the stream. A stream that ends without it counts
    // as an error, as the retry test below shows.
    await act(async () => {
      modules.update.subject.next(event("Completed", 100));
      modules.update.subject.complete();
    });
    expect(flow()).toBe("dfuCompleted");
    expect(modules.reportFirmwareUpdateCompleted).toHaveBeenCalledWith("KSP2A00017");
    expect(modules.removeConnectedModuleByRightMacAddress).toHaveBeenCalledWith(RIGHT);
    await tap("backToModules");
    expect(screen.getByTestId("module-row")).toBeTruthy();
  });

  it("gives up after 10 s without a set", async () => {
    const modules = fakeModules([]);
    mount(modules, true);
    await act(async () => undefined);
    await tap("kc_scan_your_module");
    // The clock goes one millisecond past the limit, so the time-out has surely fired, and the
    // scan must then be cancelled and not just abandoned.
    await act(async () => vi.advanceTimersByTimeAsync(ONE_TAP_SCAN_TIMEOUT_MS + 1));
    expect(flow()).toBe("failed");
    expect(scan.cancelled()).toBe(true);
    expect(screen.getByRole("button", { name: "retry" })).toBeTruthy();
  });

  it("an update stream that ends before completion is an error whose retry starts again", async () => {
    const modules = fakeModules([]);
    mount(modules, true);
    await act(async () => undefined);
    await tap("kc_scan_your_module");
    await act(async () => scan.subject.next([{ rightMacAddress: RIGHT } as DeviceInfo]));
    // a button refuses a second press within 500 ms
    await act(async () => vi.advanceTimersByTimeAsync(600));
    await tap("kc_check_firmware_update");
    await act(async () => {
      modules.update.subject.next(event("Uploading", 10));
      modules.update.subject.complete();
    });
    expect(flow()).toBe("dfuError");
    expect(screen.getByTestId("network-error").textContent).toContain("kc_dfu_ended_unexpectedly");
    // The first subject has completed, so a new subscriber to it would be completed at once and
    // the retry would fail straight away.
    modules.update = stream<UpgradeProgress>();
    // Replacing modules.update is not enough: the mock closed over the first stream when the fake
    // was built, so it has to be told to return the new one.
    modules.updateFirmware.mockResolvedValue(modules.update.result);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    await tap("retry");
    expect(flow()).toBe("dfuUpdating");
    expect(modules.updateFirmware).toHaveBeenCalledTimes(2);
  });
});

describe("the module block outside gait-lab mode", () => {
  // The null list is what asks for placeholders; an empty array would show the message for a
  // workspace without modules.
  it("shows 10 placeholders while the list loads", async () => {
    mount(fakeModules(null), false);
    await act(async () => undefined);
    expect(screen.getAllByTestId("module-skeleton")).toHaveLength(10);
  });
});
