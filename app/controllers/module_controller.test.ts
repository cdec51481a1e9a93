/*
 * Runs the module controller against a simulated device SDK and an in-process back end, then
 * checks the live entries, the followed streams and the update requests that result. The back end
 * is shared by all tests and gets pairs A and B activated once, while the simulator, the workspace
 * and login cells and the controller are built anew for each test. Timers and the date are fake,
 * so a test starts a device operation without awaiting it, advances the clock with `flush`, and
 * only then awaits the result. Requests pile up on the shared back end, so tests that compare them
 * clear the log first.
 */
import { map } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { Rx } from "#app/common/core/rx";
import { ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
import { ModuleService } from "#app/services/module_service";
import {
  DeviceInfo,
  DeviceMethods,
  installChannelTransport,
  Logger,
  SDKInitializeMethods,
} from "#device_sdk/index";
import { SdkSimulator } from "#device_sdk/simulator/sdk_simulator";
import { createMemorySimStorage } from "#device_sdk/simulator/sim_storage";
import { DEFAULT_PAIRS } from "#device_sdk/simulator/simulated_pairs";
import { createSimulatorTransport } from "#device_sdk/simulator/simulator_transport";
import { seedIds } from "../../local_backend/seed/people";
import {
  FirmwareUpdateCheckResult,
  isBluetoothErrorText,
  MAX_MODULE_QR_LENGTH,
  ModuleController,
  ModuleQrTooLongError,
} from "./module_controller";

/**
 * A and B are activated in the clinic workspace by `beforeAll`; C stays out of it, so it stands
 * for a pair that is nearby but unknown to the workspace.
 */
const [A, B, C] = DEFAULT_PAIRS;
const clinic = seedIds.clinic;
const updatePath = (moduleId: string) => `/mobile3/v3/modules/${moduleId}/update`;

let backend: RepoTestBackend;
let sim: SdkSimulator;
let controller: ModuleController;
let workspace: Rx<{ id: string } | null>;
let isLogined: Rx<boolean | undefined>;
/**
 * Serial number to back end module id. Entries are keyed by serial number but update requests by
 * module id, so `updates` has to translate.
 */
const moduleIds = new Map<string, string>();

/** Lets the simulator, the streams and the local back end answer, in fake time. */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // `setImmediate` is not faked, so these are real event loop turns in which network answers and
  // promise chains can proceed; the last advance then fires zero-delay timers they have set.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Bodies of the update requests received for the pair since the log was last cleared.
 */
function updates(serial: string): Record<string, unknown>[] {
  return backend
    .requests(updatePath(moduleIds.get(serial) ?? ""))
    .map((r) => r.body as Record<string, unknown>);
}

function entry(serial: string): ConnectedModuleModel | undefined {
  return controller.connectedModules.value.get(serial);
}

/** The workspace set and its list loaded (which also starts the 60 s scan). */
async function loadWorkspace(): Promise<void> {
  workspace.value = { id: clinic };
  // With fake timers on, `vi.waitFor` itself moves the clock a little on each retry, so tests
  // measure time from a fresh `Date.now()` instead of assuming the start date.
  await vi.waitFor(() =>
    expect(controller.moduleList.value?.some((m) => m.module === A.serialNumber)).toBe(true),
  );
  // Waiting for the scan matters to tests that cancel it next: cancelling before it had started
  // would let it begin later and change entries.
  await vi.waitFor(() => expect(controller.isScanning).toBe(true));
}

beforeAll(async () => {
  backend = await startRepoTestBackend();
  await backend.freshCache(true);
  // Activated through the service, not the controller, so no entry or stream comes from this
  // setup.
  for (const pair of [A, B]) {
    const module = await ModuleService.instance.activeModule(
      pair.serialNumber,
      [pair.rightMacAddress, pair.leftMacAddress],
      pair.name,
      clinic,
    );
    moduleIds.set(pair.serialNumber, module.id);
  }
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // The fixed list leaves `setImmediate` real, which `flush` depends on. The `Date` is faked along
  // with the timers so that scan ends and reported times follow the same clock.
  vi.useFakeTimers({
    now: new Date("2026-03-01T10:00:00Z"),
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  await backend.freshCache(true);
  Logger.instance().inAppLog = null;
  sim = new SdkSimulator({ storage: createMemorySimStorage() });
  // Keeps periodic battery readings out of the tests; otherwise they could restart the 20 s report
  // delay at moments the test does not control.
  sim.script.setDelays({ batteryInterval: 1e9 });
  installChannelTransport(createSimulatorTransport(sim));
  await SDKInitializeMethods.instance().initSDK("key", "secret", "app-1", "eu");
  // Starts without a workspace, so nothing is loaded until a test sets one through this cell.
  workspace = new Rx<{ id: string } | null>(null);
  isLogined = new Rx<boolean | undefined>(true);
  // Only the app and workspace are supplied here. Devices and modules come from the shared
  // instances, which is why tests can spy on `DeviceMethods.instance()` and
  // `ModuleService.instance`.
  controller = new ModuleController({
    app: { isLogined, currentUser: new Rx({ id: "user-1" }), getNimbraId: async () => "nimbra-1" },
    workspace: { currentWorkspace: workspace },
  });
  controller.onInit();
});

afterEach(async () => {
  controller.dispose();
  await controller.cancelScanNearByInMin().catch(() => undefined);
  // Comes last, because the controller's timers were created on the fake clock and must be cleared
  // there.
  vi.useRealTimers();
});

describe("module list", () => {
  it("follows the current workspace; no workspace empties the list", async () => {
    await loadWorkspace();
    expect(controller.moduleList.value?.map((m) => m.module)).toEqual(
      expect.arrayContaining([A.serialNumber, B.serialNumber]),
    );
    workspace.value = null;
    // Checked without a flush: the list empties as soon as the workspace is unset. It becomes
    // null, unlike the empty array of a workspace loaded without modules.
    expect(controller.moduleList.value).toBeNull();
  });

  it("sets an empty list after a server reload without modules", async () => {
    await loadWorkspace();
    vi.spyOn(ModuleService.instance, "getModuleListFromServer").mockResolvedValueOnce({
      total: 0,
      modules: null,
    } as never);
    await controller.loadModulesFromServer();
    expect(controller.moduleList.value).toEqual([]);
  });

  it("drops a server reload overtaken by a newer one", async () => {
    await loadWorkspace();
    let answerFirst: (value: never) => void = () => undefined;
    // The first request stays open until the test answers it, while the second is answered at
    // once, so the older answer arrives last.
    vi.spyOn(ModuleService.instance, "getModuleListFromServer")
      .mockReturnValueOnce(
        new Promise((resolve) => {
          answerFirst = resolve;
        }),
      )
      .mockResolvedValueOnce({ total: 0, modules: null } as never);
    const first = controller.loadModulesFromServer();
    await controller.loadModulesFromServer();
    // Applying this late answer would put the "old" module into the list that the newer reload
    // left empty.
    answerFirst({ total: 1, modules: [{ id: "stale", module: "old" }] } as never);
    await first;
    expect(controller.moduleList.value).toEqual([]);
  });

  it("passes a failed reload to the caller only when asked to", async () => {
    await loadWorkspace();
    const failure = new Error("offline");
    // Rejects on every call because two reloads follow; the spy sits on the shared service, so it
    // must be restored for the later tests.
    const spy = vi.spyOn(ModuleService.instance, "getModuleListFromServer").mockRejectedValue(failure);
    await expect(controller.loadModulesFromServer()).resolves.toBeUndefined();
    await expect(controller.loadModulesFromServer({ suppressError: false })).rejects.toBe(failure);
    spy.mockRestore();
  });
});

describe("nearby scan", () => {
  it("marks the workspace's pairs found nearby available, once per change of the set, and stops after 60 s", async () => {
    // Set before the workspace loads, so that the calls of the automatically started scan are
    // counted from its beginning.
    const marks = vi.spyOn(controller, "markDevicesAvailable");
    await loadWorkspace();
    const started = Date.now();
    await flush(5_000);
    expect(entry(A.serialNumber)?.status).toBe(ModuleConnectStatus.available);
    expect(entry(B.serialNumber)?.status).toBe(ModuleConnectStatus.available);
    // C is nearby too but not in this workspace.
    expect(entry(C.serialNumber)).toBeUndefined();
    // [] (same as the empty start), [A], [A, B], [A, B, C], then the same set again and again.
    expect(marks).toHaveBeenCalledTimes(3);

    // Advances to 59 s after `started`: with 5 s already gone that is 54 s more. The next 1.5 s
    // reach 60.5 s, past the scan's end.
    await flush(started + 59_000 - Date.now());
    expect(controller.isScanning).toBe(true);
    await flush(1_500);
    expect(controller.isScanning).toBe(false);
  });

  it("a new scan starts seeing nothing: the pairs the last one saw stay available until it ends without seeing them", async () => {
    await loadWorkspace();
    await flush(5_000);
    expect([entry(A.serialNumber)?.status, entry(B.serialNumber)?.status]).toEqual([
      ModuleConnectStatus.available,
      ModuleConnectStatus.available,
    ]);
    // B has gone out of range for the next scan
    const devices = DeviceMethods.instance();
    // The real method is captured before the spy replaces it; calling it through `devices` inside
    // the mock would call the mock again.
    const scan = devices.scanForNearbyDevices.bind(devices);
    const spy = vi.spyOn(devices, "scanForNearbyDevices").mockImplementation(() => {
      const real = scan();
      const outOfRange = (found: DeviceInfo[] | null) =>
        found?.filter((d) => d.rightMacAddress !== B.rightMacAddress) ?? null;
      return { cancel: () => real.cancel(), stream: real.stream.pipe(map(outOfRange)) };
    });
    void controller.scanNearByInMin(20);
    await flush(2_000);
    expect([entry(A.serialNumber)?.status, entry(B.serialNumber)?.status]).toEqual([
      ModuleConnectStatus.available,
      ModuleConnectStatus.available,
    ]);
    // 2 s and 19 s make 21 s, just past the 20 s scan. Only at its end does the unseen B lose its
    // available status.
    await flush(19_000);
    expect(controller.isScanning).toBe(false);
    expect([entry(A.serialNumber)?.status, entry(B.serialNumber)?.status]).toEqual([
      ModuleConnectStatus.available,
      ModuleConnectStatus.disconnected,
    ]);
    spy.mockRestore();
  });

  it("a scan's end stops only its own scan: a 20 s scan started 50 s into a 60 s one runs its 20 s", async () => {
    await loadWorkspace();
    void controller.scanNearByInMin(60);
    await flush();
    await flush(50_000);
    void controller.scanNearByInMin(20);
    await flush();
    // Now 60.5 s after the first scan began, but only 10.5 s into the second. An end timer left
    // over from the first would have stopped the scan here.
    await flush(10_500);
    expect(controller.isScanning).toBe(true);
    await flush(10_000);
    expect(controller.isScanning).toBe(false);
  });

  it("skips the scan and says why while Bluetooth is off", async () => {
    sim.script.setBluetoothEnabled(false);
    await controller.scanNearByInMin(20);
    expect(controller.isScanning).toBe(false);
    expect(controller.bluetoothError.value).toBe(
      "Bluetooth is turned off. Please enable Bluetooth to scan for nearby devices.",
    );
    controller.clearBluetoothError();
    expect(controller.bluetoothError.value).toBeNull();
  });

  // A scan moves pairs only between disconnected and available. Connected and connecting belong to
  // the connection itself, so being seen or missed leaves them alone.
  it.each([
    { before: ModuleConnectStatus.disconnected, seen: true, after: ModuleConnectStatus.available },
    { before: ModuleConnectStatus.available, seen: false, after: ModuleConnectStatus.disconnected },
    { before: ModuleConnectStatus.connected, seen: false, after: ModuleConnectStatus.connected },
    { before: ModuleConnectStatus.connecting, seen: true, after: ModuleConnectStatus.connecting },
  ])(
    "a $before pair that is seen=$seen becomes $after, keeping its batteries",
    async ({ before, seen, after }) => {
      await loadWorkspace();
      // Stops the running scan, whose own findings could otherwise change the entry prepared here.
      await controller.cancelScanNearByInMin();
      controller.changeModuleStatus(before, A.serialNumber, {
        leftBattery: 40,
        rightBattery: 41,
        versions: "2.4.1",
      });
      // Only the right address is filled in, which shows that nearby devices are matched to
      // modules by it.
      controller.markDevicesAvailable(seen ? [new DeviceInfo(null, null, null, A.rightMacAddress)] : []);
      expect(entry(A.serialNumber)).toEqual(new ConnectedModuleModel(A.serialNumber, after, 40, 41, "2.4.1"));
    },
  );
});

describe("connection", () => {
  it("connects with cleared batteries first, then reports the connection and follows state and battery", async () => {
    await loadWorkspace();
    await controller.cancelScanNearByInMin();
    backend.server.controls.clearRequests();
    const connecting = controller.connectDeviceByRightMacAddress(A.serialNumber, A.rightMacAddress);
    // The connecting entry is in place as soon as the call is made, before any time passes, and
    // carries no batteries or version.
    expect(entry(A.serialNumber)).toEqual(
      new ConnectedModuleModel(A.serialNumber, ModuleConnectStatus.connecting),
    );
    // The simulated connection takes fake time, so awaiting it before this advance would never
    // finish.
    await flush(1_200);
    await connecting;
    expect(entry(A.serialNumber)).toEqual(
      new ConnectedModuleModel(A.serialNumber, ModuleConnectStatus.connected, 86, 91, "2.4.1"),
    );
    expect(controller.monitoredModuleKeys).toEqual({
      connectState: [A.serialNumber],
      battery: [A.serialNumber],
    });
    // Reports are sent without being awaited by the connection, so the request may arrive after
    // `connecting` has resolved.
    await vi.waitFor(() =>
      expect(updates(A.serialNumber)).toContainEqual({
        latest_firmware_verion: "2.4.1",
        latest_connect_time: expect.any(Number),
        left_battery_level: 86,
        right_battery_level: 91,
      }),
    );

    sim.script.dropConnection(A.rightMacAddress, false);
    await flush();
    expect(entry(A.serialNumber)?.status).toBe(ModuleConnectStatus.disconnected);
    // A change of connection state replaces only the status; batteries and version are carried
    // over from the previous entry.
    expect(entry(A.serialNumber)?.leftBattery).toBe(86);
    await vi.waitFor(() =>
      expect(updates(A.serialNumber).some((b) => typeof b.latest_disconnect_time === "number")).toBe(true),
    );
  });

  it("closing stops the pair's streams, drops its entry and closes it in the SDK", async () => {
    await loadWorkspace();
    const connecting = controller.connectDeviceByRightMacAddress(B.serialNumber, B.rightMacAddress);
    await flush(1_200);
    await connecting;
    const closing = controller.closeDevice(
      controller.moduleList.value!.find((m) => m.module === B.serialNumber)!,
    );
    await flush(300);
    await closing;
    expect(entry(B.serialNumber)).toBeUndefined();
    expect(controller.monitoredModuleKeys).toEqual({ connectState: [], battery: [] });
    // The SDK rejects this check for a pair that is not connected, which proves the close reached
    // the SDK and not just the controller's entries.
    await expect(
      DeviceMethods.instance().isFirmwareUpdateAvailable(B.rightMacAddress, "n"),
    ).rejects.toThrow();
  });

  it("reports battery levels once, 20 s after the last of several changes, with the last values", async () => {
    await loadWorkspace();
    await controller.cancelScanNearByInMin();
    const connecting = controller.connectDeviceByRightMacAddress(A.serialNumber, A.rightMacAddress);
    await flush(1_200);
    await connecting;
    await flush();
    // Removes the connection's own report, which also carries battery levels and would break the
    // exact comparison below.
    backend.server.controls.clearRequests();
    for (const level of [80, 79, 78, 77, 76]) {
      sim.script.setBattery(A.rightMacAddress, "left", level);
      await flush(1_000);
    }
    expect(entry(A.serialNumber)).toMatchObject({ leftBattery: 76, rightBattery: 91 });
    // The last change came at 4 s and the loop ended at 5 s, so this reaches 23.9 s, 19.9 s after
    // that change. The following 200 ms cross the 20 s mark.
    await flush(18_900);
    expect(updates(A.serialNumber)).toEqual([]);
    await flush(200);
    await vi.waitFor(() =>
      expect(updates(A.serialNumber)).toEqual([{ left_battery_level: 76, right_battery_level: 91 }]),
    );
  });

  it("drops a battery reading of a pair without an entry", async () => {
    await loadWorkspace();
    // A scan left running would give A an available entry, and its readings would then no longer
    // be dropped.
    await controller.cancelScanNearByInMin();
    controller.monitorDeviceBattery(A.serialNumber, A.rightMacAddress);
    await flush();
    expect(entry(A.serialNumber)).toBeUndefined();
    expect(controller.pendingBatteryReports).toEqual([]);
  });

  it("stops streams, scan and pending battery reports at sign-out", async () => {
    await loadWorkspace();
    const connecting = controller.connectDeviceByRightMacAddress(A.serialNumber, A.rightMacAddress);
    await flush(1_200);
    await connecting;
    await flush();
    // The first reading after connecting already schedules a report, so sign-out has something to
    // drop.
    expect(controller.pendingBatteryReports).toHaveLength(1);
    backend.server.controls.clearRequests();

    isLogined.value = false;
    await flush();
    expect(controller.monitoredModuleKeys).toEqual({ connectState: [], battery: [] });
    expect(controller.pendingBatteryReports).toEqual([]);
    expect(controller.isScanning).toBe(false);
    expect(controller.connectedModules.value.size).toBe(0);
    sim.script.setBattery(A.rightMacAddress, "left", 12);
    // Longer than the 20 s delay, so neither the dropped report nor one caused by the new reading
    // could still be waiting unnoticed.
    await flush(25_000);
    expect(updates(A.serialNumber)).toEqual([]);
  });
});

describe("activation", () => {
  it("activates a pair by its right address, connected, and reports it", async () => {
    await loadWorkspace();
    await controller.cancelScanNearByInMin();
    backend.server.controls.clearRequests();
    const activating = controller.activeModuleByMacAddress(B.rightMacAddress);
    await flush(1_200);
    const module = await activating;
    // The id equals the one from `beforeAll`: activating a pair the workspace already has gives
    // back the same module.
    expect(module).toMatchObject({ id: moduleIds.get(B.serialNumber), module: B.serialNumber });
    // The right address comes first, then the left; the order is part of what the back end stores.
    expect(module.modulesMac).toEqual([B.rightMacAddress, B.leftMacAddress]);
    expect(entry(B.serialNumber)).toMatchObject({ status: ModuleConnectStatus.connected, versions: "2.5.0" });
    expect(backend.requests(`/mobile/v3/workspace/${clinic}/modules/activate`)[0].body).toMatchObject({
      module: B.serialNumber,
      modules_mac: [B.rightMacAddress, B.leftMacAddress],
      name: B.name,
    });
    await vi.waitFor(() => expect(updates(B.serialNumber)[0]).toMatchObject({ left_battery_level: 64 }));
  });

  it("activates the pair a QR code names", async () => {
    await loadWorkspace();
    await controller.cancelScanNearByInMin();
    const activating = controller.activeModule(A.qrCode);
    await flush(1_200);
    const module = await activating;
    expect(module.module).toBe(A.serialNumber);
    expect(entry(A.serialNumber)?.status).toBe(ModuleConnectStatus.connected);
    expect(controller.monitoredModuleKeys.connectState).toEqual([A.serialNumber]);
  });

  it("refuses a QR content longer than the cap before it reaches the SDK", async () => {
    const asked = vi.spyOn(DeviceMethods.instance(), "getDeviceInfoByQr");
    // Starts with a valid code, so its length is the only reason to refuse it. The refusal comes
    // before any device is known, so there is nothing to close.
    const tooLong = `${A.qrCode};${"x".repeat(MAX_MODULE_QR_LENGTH)}`;
    await expect(controller.activeModule(tooLong)).rejects.toBeInstanceOf(ModuleQrTooLongError);
    expect(asked).not.toHaveBeenCalled();
  });

  it("closes the pair again and passes the failure on when the back end refuses it", async () => {
    const log = vi.spyOn(KsLogger, "error");
    // The device connects normally and only the back end's activation fails, which is the case
    // where a connected pair must be closed again.
    workspace.value = { id: "no-such-workspace" };
    await flush();
    // Turning the rejection into a value at once keeps it from counting as unhandled while the
    // clock is advanced.
    const activating = controller.activeModuleByMacAddress(C.rightMacAddress).catch((e: unknown) => e);
    await flush(1_200);
    // The race gives "pending" as long as the activation is unsettled, so this polls for its end
    // without blocking on it.
    await vi.waitFor(async () => expect(await Promise.race([activating, "pending"])).not.toBe("pending"));
    // The failed activation does not wait for the close it starts, so the close needs this extra
    // time before it can be checked.
    await flush(300);
    expect(await activating).toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledWith("activeModule Error", expect.anything());
    expect(entry(C.serialNumber)).toBeUndefined();
    await expect(
      DeviceMethods.instance().isFirmwareUpdateAvailable(C.rightMacAddress, "n"),
    ).rejects.toThrow();
  });
});

describe("firmware", () => {
  it("says whether a connected pair needs an update, and unknown when the check fails", async () => {
    // Connected directly through the SDK, without workspace or entries, since the check needs only
    // a connected right address.
    for (const pair of [A, B]) {
      const connecting = DeviceMethods.instance().connectDeviceByRightMacAddress(pair.rightMacAddress);
      await flush(1_200);
      await connecting;
    }
    expect(await controller.getFirmwareUpdateCheckResult(A.rightMacAddress)).toBe(
      FirmwareUpdateCheckResult.updateRequired,
    );
    expect(await controller.getFirmwareUpdateCheckResult(B.rightMacAddress)).toBe(
      FirmwareUpdateCheckResult.upToDate,
    );
    // Fails one call only. A answered with a required update above, so the change to unknown comes
    // from the failure, which does not reach the caller.
    sim.script.failNext("isFirmwareUpdateAvailable", { code: "SDKException", message: "cloud down" });
    expect(await controller.getFirmwareUpdateCheckResult(A.rightMacAddress)).toBe(
      FirmwareUpdateCheckResult.unknown,
    );
  });

  it("reports a finished update with its time and user", async () => {
    await loadWorkspace();
    backend.server.controls.clearRequests();
    await controller.reportFirmwareUpdateCompleted(A.serialNumber);
    // `Date.now()` matches exactly because nothing advances the fake clock between the report and
    // this check.
    expect(updates(A.serialNumber)).toEqual([
      { latest_firmware_updated_at: Date.now(), latest_firmware_update_user_id: "user-1" },
    ]);
  });
});

describe("isBluetoothErrorText", () => {
  // The text must mention Bluetooth, in upper or lower case: "state_on was required" alone does
  // not count, and null is simply false.
  it.each([
    ["Bluetooth was STATE_OFF", true],
    ["error: bluetooth is off", true],
    ["Bluetooth: STATE_ON was required", true],
    ["state_on was required", false],
    [null, false],
  ])("%s → %s", (text, expected) => {
    expect(isBluetoothErrorText(text)).toBe(expected);
  });
});
