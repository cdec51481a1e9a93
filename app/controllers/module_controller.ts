// The sensor module pairs of the current workspace: the module list, the live state of each pair
// (available, connecting, connected, disconnected) with batteries and firmware, timed nearby
// scans, activation and connection through the device SDK, and runtime reports to the back end.
import type { Subscription as RxSubscription } from "rxjs";
import { Debouncer } from "#app/common/core/debouncer";
import { errorText, stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPPlatform } from "#app/common/utils/device_util";
import { DevicePermissionUtil } from "#app/common/utils/permission_util";
import { ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import type { ModuleRuntimeInfo } from "#app/repositories/module_repo";
import { AmplitudeService } from "#app/services/amplitude_service";
import { ModuleService } from "#app/services/module_service";
import {
  BluetoothStateException,
  type DeviceBattery,
  type DeviceConnectState,
  type DeviceInfo,
  DeviceMethods,
  type StreamResult,
  type UpgradeProgress,
} from "#device_sdk/index";
import { AppController } from "./app_controller";
import { WorkspaceController } from "./workspace_controller";

/** What a firmware check found; anything but `upToDate` is a reason to offer the update. */
export const FirmwareUpdateCheckResult = {
  updateRequired: "updateRequired",
  upToDate: "upToDate",
  unknown: "unknown",
} as const;
/** One of `FirmwareUpdateCheckResult`. */
export type FirmwareUpdateCheckResult =
  (typeof FirmwareUpdateCheckResult)[keyof typeof FirmwareUpdateCheckResult];

/** The app controller as this controller uses it. */
export interface ModuleAppLink {
  /** Signed-in flag; none until start-up decides. */
  readonly isLogined: ReadonlyRx<boolean | null | undefined>;
  /** The signed-in practitioner (its `id` names who ran a firmware update). */
  readonly currentUser: ReadonlyRx<{ readonly id: string | null } | null | undefined>;
  /** The practitioner's cloud-metrics id ("" when the profile has none). */
  getNimbraId(): Promise<string>;
}

/** The workspace controller as this controller uses it. */
export interface ModuleWorkspaceLink {
  /** The workspace the app works in. */
  readonly currentWorkspace: ReadonlyRx<{ readonly id: string } | null | undefined>;
}

/** The controllers the module controller follows. */
export interface ModuleControllerLinks {
  readonly app: ModuleAppLink;
  readonly workspace: ModuleWorkspaceLink;
}

function findModuleControllerLinks(): ModuleControllerLinks {
  return { app: Registry.find(AppController), workspace: Registry.find(WorkspaceController) };
}

/** Quiet time before a pair's battery levels are reported, milliseconds. */
export const BATTERY_SYNC_DELAY_MS = 20_000;
/** Length of the scan after a workspace's module list was loaded, seconds. */
export const SCAN_AFTER_LIST_LOAD_S = 60;
/** Length of the scan after a reload from the server, seconds. */
export const SCAN_AFTER_SERVER_LOAD_S = 20;

const BLUETOOTH_OFF_MESSAGE = "Bluetooth is turned off. Please enable Bluetooth to scan for nearby devices.";

/** The module key of a module record ("" without one). */
function moduleKeyOf(module: Module): string {
  return module.module ?? "";
}

/** The right module's address of a module record ("" without one). */
function rightMacOf(module: Module): string {
  return module.modulesMac?.[0] ?? "";
}

/** Whether a failure text says Bluetooth is off. */
export function isBluetoothErrorText(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const text = String(error).toLowerCase();
  return (
    text.includes("bluetooth was state_off") ||
    text.includes("bluetooth is off") ||
    (text.includes("bluetooth") && text.includes("state_on was required"))
  );
}

/** Shows a background failure on the current screen, when one is shown. */
function showOnScreen(error: unknown): void {
  if (KPNavigator.root.top !== undefined) KPToast.showException(error, { stack: stackOf(error) });
}

/** Keyed one-shot timers: a new action under a key replaces the pending one. */
class DebounceManager {
  readonly #debouncers = new Map<string, Debouncer>();

  /** Runs `action` 20 s after the last call with `key`. */
  debounceExec(key: string, action: () => void): void {
    let debouncer = this.#debouncers.get(key);
    if (debouncer === undefined) {
      debouncer = new Debouncer(BATTERY_SYNC_DELAY_MS);
      this.#debouncers.set(key, debouncer);
    }
    debouncer.run(() => {
      this.#debouncers.delete(key);
      action();
    });
  }

  /** Drops every pending action. */
  cancelAll(): void {
    for (const debouncer of this.#debouncers.values()) debouncer.cancel();
    this.#debouncers.clear();
  }

  /** Keys with a pending action. */
  get pendingKeys(): string[] {
    return [...this.#debouncers.keys()];
  }
}

/** A running device-SDK stream with our listener on it. */
interface RunningStream {
  readonly result: StreamResult<unknown>;
  readonly listener: RxSubscription;
}

async function stopStream(running: RunningStream): Promise<void> {
  running.listener.unsubscribe();
  await running.result.cancel();
}

/** The process-wide controller of the workspace's sensor module pairs. */
export class ModuleController {
  /** Live state of each pair by module key; replaced as a whole on every change. */
  readonly connectedModules: ReadonlyRx<ReadonlyMap<string, ConnectedModuleModel>>;
  /** The current workspace's module pairs; none before a load or without a workspace. */
  readonly moduleList: ReadonlyRx<Module[] | null>;
  /** Why the nearby scan cannot run, for the module screens; none when it can. */
  readonly bluetoothError: ReadonlyRx<string | null>;

  readonly #connectedModules = new Rx<ReadonlyMap<string, ConnectedModuleModel>>(new Map());
  readonly #moduleList = new Rx<Module[] | null>(null);
  readonly #bluetoothError = new Rx<string | null>(null);
  readonly #connectStateSubscriptions = new Map<string, RunningStream>();
  readonly #batterySubscriptions = new Map<string, RunningStream>();
  readonly #batteryTimers = new DebounceManager();
  readonly #devices: DeviceMethods;
  #nearbyScan: RunningStream | null = null;
  #lastWorkspaceId: string | null = null;
  #moduleListCancel: AbortController | null = null;
  #links: ModuleControllerLinks | undefined;
  readonly #unsubscribe: Array<() => void> = [];

  constructor(links?: ModuleControllerLinks, devices: DeviceMethods = DeviceMethods.instance()) {
    this.#links = links;
    this.#devices = devices;
    this.connectedModules = this.#connectedModules;
    this.moduleList = this.#moduleList;
    this.bluetoothError = this.#bluetoothError;
  }

  get #app(): ModuleAppLink {
    this.#links ??= findModuleControllerLinks();
    return this.#links.app;
  }

  get #workspace(): ModuleWorkspaceLink {
    this.#links ??= findModuleControllerLinks();
    return this.#links.workspace;
  }

  /** Follows the current workspace (reloading its modules) and the signed-in flag. */
  onInit(): void {
    this.#links ??= findModuleControllerLinks();
    this.#unsubscribe.push(
      this.#workspace.currentWorkspace.listen((workspace) => {
        const id = workspace?.id ?? null;
        if (id === this.#lastWorkspaceId) return;
        this.#lastWorkspaceId = id;
        if (id === null) this.#moduleList.value = null;
        void this._loadModules();
      }),
      this.#app.isLogined.listen((logined) => {
        if (logined === false) void this.#stopAfterSignOut();
      }),
    );
  }

  /** Stops following the other controllers; for tests. */
  dispose(): void {
    for (const stop of this.#unsubscribe.splice(0)) stop();
    this.#batteryTimers.cancelAll();
  }

  /** Module keys with a battery report waiting for its quiet time; for tests and the debug panel. */
  get pendingBatteryReports(): string[] {
    return this.#batteryTimers.pendingKeys;
  }

  /** Module keys whose connect-state and battery streams run. */
  get monitoredModuleKeys(): { connectState: string[]; battery: string[] } {
    return {
      connectState: [...this.#connectStateSubscriptions.keys()],
      battery: [...this.#batterySubscriptions.keys()],
    };
  }

  /** Whether a nearby scan runs. */
  get isScanning(): boolean {
    return this.#nearbyScan !== null;
  }

  // ---- module list ---------------------------------------------------------------------------

  #currentWorkspaceId(): string | null {
    const id = this.#workspace.currentWorkspace.value?.id;
    return id === undefined || id === "" ? null : id;
  }

  #newCancelToken(): AbortSignal {
    this.#moduleListCancel?.abort();
    this.#moduleListCancel = new AbortController();
    return this.#moduleListCancel.signal;
  }

  /** Loads the workspace's list (cached, then the server's), then scans 60 s. */
  _loadModules(): Promise<void> {
    const workspaceId = this.#currentWorkspaceId();
    if (workspaceId === null) return Promise.resolve();
    const signal = this.#newCancelToken();
    return new Promise<void>((resolve) => {
      ModuleService.instance.getModuleListByWorkspaceId(workspaceId, signal).subscribe({
        next: (result) => {
          if (signal.aborted) return;
          this.#moduleList.value = result.modules;
        },
        error: (error: unknown) => {
          if (!signal.aborted) showOnScreen(error);
          resolve();
        },
        complete: () => {
          if (!signal.aborted) void this.scanNearByInMin(SCAN_AFTER_LIST_LOAD_S);
          resolve();
        },
      });
    });
  }

  /** Reloads the list from the server only, then scans 20 s. */
  async loadModulesFromServer({ suppressError = true }: { suppressError?: boolean } = {}): Promise<void> {
    const workspaceId = this.#currentWorkspaceId();
    if (workspaceId === null) return;
    const signal = this.#newCancelToken();
    try {
      const result = await ModuleService.instance.getModuleListFromServer(workspaceId, signal);
      // a newer load (or another workspace) took over: this answer is stale
      if (signal.aborted) return;
      void this.scanNearByInMin(SCAN_AFTER_SERVER_LOAD_S);
      this.#moduleList.value = result.modules ?? [];
    } catch (error) {
      if (!suppressError) throw error;
      if (!signal.aborted) showOnScreen(error);
    }
  }

  /** Renames the list's module with the id of `module` in place (the server rename is the caller's). */
  changeModuleName(module: Module, name: string): void {
    const list = this.#moduleList.value;
    const found = list?.find((m) => m.id === module.id);
    if (!found) return;
    found.name = name;
    this.#moduleList.refresh();
  }

  /** Drops the modules with these ids from the list and closes them (the server deletion is the caller's). */
  deleteWorkspaceModulesByIds(ids: readonly string[]): void {
    const list = this.#moduleList.value;
    if (!list) return;
    const removed = list.filter((m) => ids.includes(m.id));
    this.#moduleList.value = list.filter((m) => !ids.includes(m.id));
    for (const module of removed) void this.closeDevice(module);
  }

  // ---- nearby scan ---------------------------------------------------------------------------

  /** Scans for nearby pairs for `seconds` seconds; never fails. A newer scan replaces this one. */
  async scanNearByInMin(seconds: number): Promise<void> {
    try {
      if (await KPPlatform.isEmulator()) {
        KsLogger.info("Running on emulator, skipping scanNearByInMin");
        return;
      }
      await this.cancelScanNearByInMin();
      if (!(await DevicePermissionUtil.isBlePermissionEnabled())) {
        KsLogger.info("Bluetooth permission is not enabled, skipping scanNearByInMin");
        return;
      }
      if ((await this.#devices.isBluetoothEnabled()) !== true) {
        KsLogger.info("Bluetooth is OFF, skipping scanNearByInMin");
        this.#bluetoothError.value = BLUETOOTH_OFF_MESSAGE;
        return;
      }
      this.#bluetoothError.value = null;
      const result = this.#devices.scanForNearbyDevices();
      let signature = "";
      const listener = result.stream.subscribe({
        next: (devices) => {
          if (!devices) return;
          try {
            const next = devices
              .map((d) => d.rightMacAddress)
              .filter((mac): mac is string => mac !== null && mac !== "")
              .sort()
              .join(",");
            if (next !== signature) this.markDevicesAvailable(devices);
            signature = next;
          } catch (error) {
            KsLogger.error("scanNearByInMin stream listen Error", {
              exception: error,
              stackTrace: stackOf(error),
            });
          }
        },
        error: (error: unknown) => {
          KsLogger.error("scanNearByInMin stream error", { exception: error, stackTrace: stackOf(error) });
          this.#bluetoothError.value =
            error instanceof BluetoothStateException || isBluetoothErrorText(error)
              ? BLUETOOTH_OFF_MESSAGE
              : `Scanning error: ${errorText(error)}`;
        },
      });
      const mine: RunningStream = { result, listener };
      // Another scan may have started while this one was getting ready: one slot, the newest wins.
      const overtaken = this.#nearbyScan;
      this.#nearbyScan = mine;
      if (overtaken !== null) await stopStream(overtaken);
      await new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));
      // WARNING: only this call's own scan is stopped; stopping whatever runs would cut a newer scan short.
      if (this.#nearbyScan === mine) await this.cancelScanNearByInMin();
    } catch (error) {
      KsLogger.error("scanNearByInMin Error", { exception: error, stackTrace: stackOf(error) });
    }
  }

  /** Stops the running scan, if any, and tells the SDK to stop scanning. */
  async cancelScanNearByInMin(): Promise<void> {
    const running = this.#nearbyScan;
    if (running === null) return;
    this.#nearbyScan = null;
    await stopStream(running);
    await this.#devices.cancelScanner();
  }

  /** Marks the workspace's pairs in `devices` available and the others that were available disconnected. */
  markDevicesAvailable(devices: readonly DeviceInfo[]): void {
    const byRightMac = new Map<string, Module>();
    for (const module of this.#moduleList.value ?? []) {
      const mac = rightMacOf(module);
      // A record without addresses cannot be matched against a scan.
      if (mac !== "") byRightMac.set(mac, module);
    }
    const seen = new Set<string>();
    for (const device of devices) {
      const module = device.rightMacAddress ? byRightMac.get(device.rightMacAddress) : undefined;
      if (module) seen.add(moduleKeyOf(module));
    }
    const next = new Map(this.#connectedModules.value);
    let changed = false;
    for (const [key, entry] of this.#connectedModules.value) {
      if (seen.has(key)) {
        if (entry.status === ModuleConnectStatus.disconnected) {
          next.set(key, withStatus(entry, ModuleConnectStatus.available));
          changed = true;
        }
        seen.delete(key);
      } else if (entry.status === ModuleConnectStatus.available) {
        next.set(key, withStatus(entry, ModuleConnectStatus.disconnected));
        changed = true;
      }
    }
    for (const module of this.#moduleList.value ?? []) {
      const key = moduleKeyOf(module);
      if (seen.has(key)) {
        next.set(key, new ConnectedModuleModel(key, ModuleConnectStatus.available));
        seen.delete(key);
        changed = true;
      }
    }
    if (changed) this.#connectedModules.value = next;
  }

  /** Clears the scan's Bluetooth message. */
  clearBluetoothError(): void {
    this.#bluetoothError.value = null;
  }

  // ---- activation and connection ---------------------------------------------------------------

  /** Activates the pair a QR code names in the current workspace; the pair counts as connected. */
  async activeModule(qrCode: string): Promise<Module> {
    let info: DeviceInfo | null = null;
    try {
      info = await this.#devices.getDeviceInfoByQr(qrCode);
      return await this._handleAfterActive(info);
    } catch (error) {
      this.#failActivation(info, error);
      throw error;
    }
  }

  /** Connects a pair by its right address and activates it in the current workspace. */
  async activeModuleByMacAddress(rightMac: string): Promise<Module> {
    let info: DeviceInfo | null = null;
    try {
      info = await this.#devices.connectDeviceByRightMacAddress(rightMac);
      return await this._handleAfterActive(info);
    } catch (error) {
      this.#failActivation(info, error);
      throw error;
    }
  }

  #failActivation(info: DeviceInfo | null, error: unknown): void {
    if (info !== null) {
      this.closeDeviceByRightMacAddress(info.serialNumber ?? "", info.rightMacAddress ?? "").catch(
        (closeError: unknown) =>
          KsLogger.warning("closeDevice after activation failed", { exception: closeError }),
      );
    }
    KsLogger.error("activeModule Error", { exception: error, stackTrace: stackOf(error) });
  }

  /** Registers the pair in the workspace, reloads the list and follows it as connected. */
  async _handleAfterActive(info: DeviceInfo): Promise<Module> {
    const name = info.name ?? info.serialNumber?.split("-").pop() ?? "";
    const rightMac = info.rightMacAddress ?? "";
    const module = await ModuleService.instance.activeModule(
      info.serialNumber ?? "",
      [rightMac, info.leftMacAddress ?? ""],
      name,
      this.#workspace.currentWorkspace.value?.id ?? "",
    );
    await this.loadModulesFromServer();
    const key = module.module ?? "";
    this.changeModuleStatus(ModuleConnectStatus.connected, key, {
      leftBattery: info.leftBattery,
      rightBattery: info.rightBattery,
      versions: info.versions,
    });
    this.#report(module.id, {
      latestConnectTime: Date.now(),
      latestFirmwareVersion: info.versions,
      leftBatteryLevel: info.leftBattery,
      rightBatteryLevel: info.rightBattery,
    });
    this.monitorConnectState(key, rightMac);
    this.monitorDeviceBattery(key, rightMac);
    return module;
  }

  /** Connects a pair the workspace already has; a failure leaves the entry connecting for the caller to remove. */
  async connectDeviceByRightMacAddress(moduleKey: string, rightMac: string): Promise<void> {
    this.changeModuleStatus(ModuleConnectStatus.connecting, moduleKey);
    await this._connectAndMonitorDevice(rightMac);
  }

  /** Connects through the SDK, stores the pair as connected, reports it and follows its streams. */
  async _connectAndMonitorDevice(rightMac: string): Promise<void> {
    const info = await this.#devices.connectDeviceByRightMacAddress(rightMac);
    const serial = info.serialNumber;
    if (serial === null) throw new Error(`The device SDK gave no serial number for ${rightMac}`);
    this.changeModuleStatus(ModuleConnectStatus.connected, serial, {
      leftBattery: info.leftBattery,
      rightBattery: info.rightBattery,
      versions: info.versions,
    });
    const module = this._findWorkspaceModuleByModuleKey(serial);
    if (module) {
      this.#report(module.id, {
        latestConnectTime: Date.now(),
        latestFirmwareVersion: info.versions,
        leftBatteryLevel: info.leftBattery,
        rightBatteryLevel: info.rightBattery,
      });
    }
    this.monitorConnectState(serial, rightMac);
    this.monitorDeviceBattery(serial, rightMac);
  }

  /** Stores a new entry for `moduleKey` with exactly these values (a value not given becomes none). */
  changeModuleStatus(
    status: ModuleConnectStatus,
    moduleKey: string,
    values: { leftBattery?: number | null; rightBattery?: number | null; versions?: string | null } = {},
  ): void {
    this.#putEntry(
      new ConnectedModuleModel(
        moduleKey,
        status,
        values.leftBattery ?? null,
        values.rightBattery ?? null,
        values.versions ?? null,
      ),
    );
  }

  #putEntry(entry: ConnectedModuleModel): void {
    const next = new Map(this.#connectedModules.value);
    next.set(entry.serialNumber, entry);
    this.#connectedModules.value = next;
  }

  /** Follows the pair's connection state, unless a stream already runs for the key. */
  monitorConnectState(moduleKey: string, rightMac: string): void {
    if (this.#connectStateSubscriptions.has(moduleKey)) return;
    const result = this.#devices.monitorConnectState(rightMac);
    const listener = result.stream.subscribe({
      next: (state) => {
        if (state) this.#onConnectState(moduleKey, state);
      },
      error: (error: unknown) =>
        KsLogger.error("monitorConnectState stream error", { exception: error, stackTrace: stackOf(error) }),
    });
    this.#connectStateSubscriptions.set(moduleKey, { result, listener });
  }

  #onConnectState(key: string, state: DeviceConnectState): void {
    const previous = this.#connectedModules.value.get(key);
    const keep = (status: ModuleConnectStatus) =>
      new ConnectedModuleModel(
        key,
        status,
        previous?.leftBattery ?? null,
        previous?.rightBattery ?? null,
        previous?.versions ?? null,
      );
    const module = this._findWorkspaceModuleByModuleKey(key);
    switch (state.code) {
      case "Connected": {
        this.#putEntry(keep(ModuleConnectStatus.connected));
        if (previous?.status !== ModuleConnectStatus.connected && module) {
          this.#report(module.id, {
            latestConnectTime: Date.now(),
            latestFirmwareVersion: previous?.versions ?? null,
            leftBatteryLevel: previous?.leftBattery ?? null,
            rightBatteryLevel: previous?.rightBattery ?? null,
          });
        }
        void AmplitudeService.instance.logEvent("Module Connected", {
          connection_type: "ble",
          module_id: key,
          firmware_version: previous?.versions ?? "unknown",
        });
        return;
      }
      case "Connecting":
      case "Reconnecting":
        this.#putEntry(keep(ModuleConnectStatus.connecting));
        return;
      case "Disconnecting":
        this.#putEntry(keep(ModuleConnectStatus.available));
        return;
      case "Disconnected":
        this.#putEntry(keep(ModuleConnectStatus.disconnected));
        if (module) this._syncDisconnectedModuleRuntime(module);
        return;
      default:
        return;
    }
  }

  /** Follows the pair's battery levels, unless a stream already runs for the key. */
  monitorDeviceBattery(moduleKey: string, rightMac: string): void {
    if (this.#batterySubscriptions.has(moduleKey)) return;
    const result = this.#devices.monitorDeviceBattery(rightMac);
    const listener = result.stream.subscribe({
      next: (battery) => {
        if (battery) this.#onBattery(moduleKey, battery);
      },
      error: (error: unknown) =>
        KsLogger.error("monitorDeviceBattery stream error", { exception: error, stackTrace: stackOf(error) }),
    });
    this.#batterySubscriptions.set(moduleKey, { result, listener });
  }

  #onBattery(key: string, reading: DeviceBattery): void {
    const entry = this.#connectedModules.value.get(key);
    if (!entry || (reading.side !== "left" && reading.side !== "right")) return;
    const left = reading.side === "left" ? reading.battery : entry.leftBattery;
    const right = reading.side === "right" ? reading.battery : entry.rightBattery;
    this.#putEntry(new ConnectedModuleModel(key, entry.status, left, right, entry.versions));
    const module = this._findWorkspaceModuleByModuleKey(key);
    if (module) this._scheduleBatterySync(left, module, right);
  }

  /** Reports these battery levels (percent) 20 s after the pair's last change. */
  _scheduleBatterySync(leftBattery: number | null, module: Module, rightBattery: number | null): void {
    if (leftBattery === null && rightBattery === null) return;
    this.#batteryTimers.debounceExec(`UploadBattery_${module.id}`, () =>
      this.#report(module.id, { leftBatteryLevel: leftBattery, rightBatteryLevel: rightBattery }),
    );
  }

  /** Stops the pair's streams, drops its entry and closes it through the SDK. */
  async closeDeviceByRightMacAddress(moduleKey: string, rightMac: string): Promise<void> {
    const module = this._findWorkspaceModuleByModuleKey(moduleKey);
    if (module) this._syncDisconnectedModuleRuntime(module);
    const connectState = this.#connectStateSubscriptions.get(moduleKey);
    if (connectState) {
      this.#connectStateSubscriptions.delete(moduleKey);
      await stopStream(connectState);
    }
    const battery = this.#batterySubscriptions.get(moduleKey);
    if (battery) {
      this.#batterySubscriptions.delete(moduleKey);
      await stopStream(battery);
    }
    this.removeConnectedModule(moduleKey);
    await this.#devices.closeDevice(rightMac);
  }

  /** Closes a workspace module; failures are logged and reach the caller only with `suppressError` false. */
  async closeDevice(
    module: Module,
    { suppressError = true }: { suppressError?: boolean } = {},
  ): Promise<void> {
    try {
      await this.closeDeviceByRightMacAddress(moduleKeyOf(module), rightMacOf(module));
    } catch (error) {
      KsLogger.error("closeDevice Error", { exception: error, stackTrace: stackOf(error) });
      if (!suppressError) throw error;
    }
  }

  /** Drops the key's entry (its streams keep running). */
  removeConnectedModule(moduleKey: string): void {
    if (!this.#connectedModules.value.has(moduleKey)) return;
    const next = new Map(this.#connectedModules.value);
    next.delete(moduleKey);
    this.#connectedModules.value = next;
  }

  /** Drops the entry of the list's first module with this right address. */
  removeConnectedModuleByRightMacAddress(rightMac: string): void {
    const module = (this.#moduleList.value ?? []).find((m) => rightMacOf(m) === rightMac);
    this.removeConnectedModule(module ? moduleKeyOf(module) : "");
  }

  // ---- firmware ------------------------------------------------------------------------------

  /** Whether the SDK offers newer firmware for the pair; failures reach the caller. */
  async isFirmwareUpdateAvailable(rightMac: string): Promise<boolean> {
    const nimbraId = await this.#app.getNimbraId();
    return this.#devices.isFirmwareUpdateAvailable(rightMac, nimbraId);
  }

  /** The firmware check as a result; a failure gives `unknown`. */
  async getFirmwareUpdateCheckResult(rightMac: string): Promise<FirmwareUpdateCheckResult> {
    try {
      return (await this.isFirmwareUpdateAvailable(rightMac))
        ? FirmwareUpdateCheckResult.updateRequired
        : FirmwareUpdateCheckResult.upToDate;
    } catch (error) {
      KsLogger.warning("getFirmwareUpdateCheckResult fallback to unknown", {
        exception: error,
        stackTrace: stackOf(error),
      });
      return FirmwareUpdateCheckResult.unknown;
    }
  }

  /** Starts the firmware update; the caller listens to the events and cancels. */
  async updateFirmware(rightMac: string): Promise<StreamResult<UpgradeProgress>> {
    const nimbraId = await this.#app.getNimbraId();
    return this.#devices.upgradeFirmware(rightMac, nimbraId);
  }

  /** Reports the time and user of a finished firmware update for the workspace module with this key. */
  async reportFirmwareUpdateCompleted(moduleKey: string): Promise<void> {
    const module = this._findWorkspaceModuleByModuleKey(moduleKey);
    if (!module) return;
    await ModuleService.instance.updateModuleRuntimeInfo(module.id, {
      latestFirmwareUpdatedAt: Date.now(),
      latestFirmwareUpdateUserId: this.#app.currentUser.value?.id ?? null,
    });
  }

  // ---- private steps -------------------------------------------------------------------------

  /** Reports the disconnection time (now) without waiting. */
  _syncDisconnectedModuleRuntime(module: Module): void {
    this.#report(module.id, { latestDisconnectTime: Date.now() });
  }

  /** The list's first module with this key; none for an empty key. */
  _findWorkspaceModuleByModuleKey(key: string): Module | undefined {
    if (key === "") return undefined;
    return (this.#moduleList.value ?? []).find((m) => m.module === key);
  }

  #report(moduleId: string, info: ModuleRuntimeInfo): void {
    void ModuleService.instance.updateModuleRuntimeInfo(moduleId, info);
  }

  /**
   * After sign-out nothing may keep talking to the back end on the old user's behalf: the scan,
   * every stream and the pending battery reports stop, and the entries they kept go.
   */
  async #stopAfterSignOut(): Promise<void> {
    this.#batteryTimers.cancelAll();
    this.#moduleListCancel?.abort();
    const streams = [...this.#connectStateSubscriptions.values(), ...this.#batterySubscriptions.values()];
    this.#connectStateSubscriptions.clear();
    this.#batterySubscriptions.clear();
    this.#connectedModules.value = new Map();
    const stops = streams.map((s) => stopStream(s));
    stops.push(this.cancelScanNearByInMin());
    const results = await Promise.allSettled(stops);
    for (const r of results) {
      if (r.status === "rejected")
        KsLogger.warning("stopping a module stream at sign-out failed", { exception: r.reason });
    }
  }
}

function withStatus(entry: ConnectedModuleModel, status: ModuleConnectStatus): ConnectedModuleModel {
  return new ConnectedModuleModel(
    entry.serialNumber,
    status,
    entry.leftBattery,
    entry.rightBattery,
    entry.versions,
  );
}
