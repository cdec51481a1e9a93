// The sensor module pairs of the current workspace: the module list, the live state of each pair
// (available, connecting, connected, disconnected) with batteries and firmware, timed nearby
// scans, activation and connection through the device SDK, and runtime reports to the back end.
// The work is done by one section per concern (list, nearby scan, connection, battery) over a
// shared store; this class wires them and follows the workspace and the signed-in flag. The
// sections' code is a chunk of its own, loaded at the first call that needs it or once the first
// screen is up (`preloadParts`): the start-up chunk carries only this class and the store.
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import type { ReadonlyRx } from "#app/common/core/rx";
import type { ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import type { DeviceInfo, StreamResult, UpgradeProgress } from "#device_sdk/index";
import { type ModuleControllerDeps, moduleControllerDeps } from "./module_controller_deps";
import type { ModuleParts } from "./module_controller_parts";
import { ModuleStore, stopStream } from "./module_store";

export type { ModuleAppLink, ModuleControllerDeps, ModuleWorkspaceLink } from "./module_controller_deps";
export {
  BATTERY_SYNC_DELAY_MS,
  isBluetoothErrorText,
  MAX_MODULE_QR_LENGTH,
  ModuleQrTooLongError,
  SCAN_AFTER_LIST_LOAD_S,
  SCAN_AFTER_SERVER_LOAD_S,
} from "./module_controller_names";

type PartsCode = typeof import("./module_controller_parts");
let partsCode: Promise<PartsCode> | undefined;

/** The sections' code, loaded once; a failed load is tried again at the next use. */
function loadPartsCode(): Promise<PartsCode> {
  partsCode ??= import("./module_controller_parts").catch((error: unknown) => {
    partsCode = undefined;
    throw error;
  });
  return partsCode;
}

/** What a firmware check found; anything but `upToDate` is a reason to offer the update. */
export const FirmwareUpdateCheckResult = {
  updateRequired: "updateRequired",
  upToDate: "upToDate",
  unknown: "unknown",
} as const;
/** One of `FirmwareUpdateCheckResult`. */
export type FirmwareUpdateCheckResult =
  (typeof FirmwareUpdateCheckResult)[keyof typeof FirmwareUpdateCheckResult];

/** The process-wide controller of the workspace's sensor module pairs. */
export class ModuleController {
  /** Live state of each pair by module key; replaced as a whole on every change. */
  readonly connectedModules: ReadonlyRx<ReadonlyMap<string, ConnectedModuleModel>>;
  /** The current workspace's module pairs; none before a load or without a workspace. */
  readonly moduleList: ReadonlyRx<Module[] | null>;
  /** Why the nearby scan cannot run, for the module screens; none when it can. */
  readonly bluetoothError: ReadonlyRx<string | null>;

  readonly #deps: ModuleControllerDeps;
  readonly #store: ModuleStore;
  /** The sections, once their code has loaded. */
  #parts: ModuleParts | undefined;
  #partsLoad: Promise<ModuleParts> | undefined;
  #lastWorkspaceId: string | null = null;
  readonly #unsubscribe: Array<() => void> = [];

  constructor(deps: Partial<ModuleControllerDeps> = {}) {
    this.#deps = moduleControllerDeps(deps);
    this.#store = new ModuleStore(this.#deps.modules);
    this.connectedModules = this.#store.connectedModules;
    this.moduleList = this.#store.moduleList;
    this.bluetoothError = this.#store.bluetoothError;
  }

  /** Loads the sections' code ahead of the first call that needs it; never rejects. */
  static preloadParts(): Promise<void> {
    return loadPartsCode().then(
      () => undefined,
      (error: unknown) =>
        KsLogger.warning("Loading the module controller's code failed", { exception: error }),
    );
  }

  /** The sections, built on their code's arrival. */
  #use(): Promise<ModuleParts> {
    if (this.#parts !== undefined) return Promise.resolve(this.#parts);
    this.#partsLoad ??= loadPartsCode().then(
      ({ createModuleParts }) => {
        this.#parts ??= createModuleParts(this.#store, this.#deps, {
          scanNearBy: (seconds) => void this.scanNearByInMin(seconds),
          closeDevice: (module) => void this.closeDevice(module),
          markAvailable: (devices) => this.markDevicesAvailable(devices),
          reloadFromServer: () => this.loadModulesFromServer(),
        });
        return this.#parts;
      },
      (error: unknown) => {
        this.#partsLoad = undefined;
        throw error;
      },
    );
    return this.#partsLoad;
  }

  /** Calls `action` at once when the sections are there (its synchronous start stays synchronous), else once they are. */
  #call<T>(action: (parts: ModuleParts) => Promise<T>): Promise<T> {
    return this.#parts !== undefined ? action(this.#parts) : this.#use().then(action);
  }

  /** Runs `action` now when the sections are there, else in call order once they are. */
  #run(action: (parts: ModuleParts) => void): void {
    if (this.#parts !== undefined) {
      action(this.#parts);
      return;
    }
    this.#use()
      .then(action)
      .catch((error: unknown) =>
        KsLogger.error("A module action could not run", { exception: error, stackTrace: stackOf(error) }),
      );
  }

  /** Follows the current workspace (reloading its modules) and the signed-in flag. */
  onInit(): void {
    this.#unsubscribe.push(
      this.#deps.workspace.currentWorkspace.listen((workspace) => {
        const id = workspace?.id ?? null;
        if (id === this.#lastWorkspaceId) return;
        this.#lastWorkspaceId = id;
        if (id === null) this.#store.moduleList.value = null;
        void this._loadModules();
      }),
      this.#deps.app.isLogined.listen((logined) => {
        if (logined === false) void this.#stopAfterSignOut();
      }),
    );
  }

  /** Stops following the other controllers; for tests. */
  dispose(): void {
    for (const stop of this.#unsubscribe.splice(0)) stop();
    this.#parts?.battery.cancelReports();
  }

  /** Module keys with a battery report waiting for its quiet time; for tests and the debug panel. */
  get pendingBatteryReports(): string[] {
    return this.#parts?.battery.pendingReports ?? [];
  }

  /** Module keys whose connect-state and battery streams run. */
  get monitoredModuleKeys(): { connectState: string[]; battery: string[] } {
    const parts = this.#parts;
    return {
      connectState: parts?.connection.monitoredKeys ?? [],
      battery: parts?.battery.monitoredKeys ?? [],
    };
  }

  /** Whether a nearby scan runs. */
  get isScanning(): boolean {
    return this.#parts?.scan.isScanning ?? false;
  }

  // ---- module list ---------------------------------------------------------------------------

  /** Loads the workspace's list (cached, then the server's), then scans 60 s. */
  _loadModules(): Promise<void> {
    return this.#call((p) => p.list.load());
  }

  /** Reloads the list from the server only, then scans 20 s. */
  loadModulesFromServer({ suppressError = true }: { suppressError?: boolean } = {}): Promise<void> {
    return this.#call((p) => p.list.loadFromServer(suppressError));
  }

  /** Renames the list's module with the id of `module` in place (the server rename is the caller's). */
  changeModuleName(module: Module, name: string): void {
    this.#run((p) => p.list.rename(module, name));
  }

  /** Drops the modules with these ids from the list and closes them (the server deletion is the caller's). */
  deleteWorkspaceModulesByIds(ids: readonly string[]): void {
    this.#run((p) => p.list.deleteByIds(ids));
  }

  // ---- nearby scan ---------------------------------------------------------------------------

  /** Scans for nearby pairs for `seconds` seconds; never fails. A newer scan replaces this one. */
  scanNearByInMin(seconds: number): Promise<void> {
    return this.#call((p) => p.scan.scan(seconds));
  }

  /** Stops the running scan, if any, and tells the SDK to stop scanning. */
  cancelScanNearByInMin(): Promise<void> {
    return this.#call((p) => p.scan.cancel());
  }

  /** Marks the workspace's pairs in `devices` available and the others that were available disconnected. */
  markDevicesAvailable(devices: readonly DeviceInfo[]): void {
    this.#run((p) => p.scan.markAvailable(devices));
  }

  /** Clears the scan's Bluetooth message. */
  clearBluetoothError(): void {
    this.#store.bluetoothError.value = null;
  }

  // ---- activation and connection ---------------------------------------------------------------

  /** Activates the pair a QR code names in the current workspace; the pair counts as connected. */
  activeModule(qrCode: string): Promise<Module> {
    return this.#call((p) => p.connection.activeModule(qrCode));
  }

  /** Connects a pair by its right address and activates it in the current workspace. */
  activeModuleByMacAddress(rightMac: string): Promise<Module> {
    return this.#call((p) => p.connection.activeModuleByMacAddress(rightMac));
  }

  /** Registers the pair in the workspace, reloads the list and follows it as connected. */
  _handleAfterActive(info: DeviceInfo): Promise<Module> {
    return this.#call((p) => p.connection.handleAfterActive(info));
  }

  /** Connects a pair the workspace already has; a failure leaves the entry connecting for the caller to remove. */
  connectDeviceByRightMacAddress(moduleKey: string, rightMac: string): Promise<void> {
    return this.#call((p) => p.connection.connect(moduleKey, rightMac));
  }

  /** Connects through the SDK, stores the pair as connected, reports it and follows its streams. */
  _connectAndMonitorDevice(rightMac: string): Promise<void> {
    return this.#call((p) => p.connection.connectAndMonitor(rightMac));
  }

  /** Stores a new entry for `moduleKey` with exactly these values (a value not given becomes none). */
  changeModuleStatus(
    status: ModuleConnectStatus,
    moduleKey: string,
    values: { leftBattery?: number | null; rightBattery?: number | null; versions?: string | null } = {},
  ): void {
    this.#run((p) => p.connection.changeStatus(status, moduleKey, values));
  }

  /** Follows the pair's connection state, unless a stream already runs for the key. */
  monitorConnectState(moduleKey: string, rightMac: string): void {
    this.#run((p) => p.connection.monitorConnectState(moduleKey, rightMac));
  }

  /** Stops the pair's streams, drops its entry and closes it through the SDK. */
  closeDeviceByRightMacAddress(moduleKey: string, rightMac: string): Promise<void> {
    return this.#call((p) => p.connection.closeByRightMac(moduleKey, rightMac));
  }

  /** Closes a workspace module; failures are logged and reach the caller only with `suppressError` false. */
  closeDevice(module: Module, { suppressError = true }: { suppressError?: boolean } = {}): Promise<void> {
    return this.#call((p) => p.connection.close(module, suppressError));
  }

  /** Drops the key's entry (its streams keep running). */
  removeConnectedModule(moduleKey: string): void {
    this.#store.removeEntry(moduleKey);
  }

  /** Drops the entry of the list's first module with this right address. */
  removeConnectedModuleByRightMacAddress(rightMac: string): void {
    this.#run((p) => p.connection.removeByRightMac(rightMac));
  }

  /** Reports the disconnection time (now) without waiting. */
  _syncDisconnectedModuleRuntime(module: Module): void {
    this.#run((p) => p.connection.syncDisconnected(module));
  }

  // ---- battery -------------------------------------------------------------------------------

  /** Follows the pair's battery levels, unless a stream already runs for the key. */
  monitorDeviceBattery(moduleKey: string, rightMac: string): void {
    this.#run((p) => p.battery.monitor(moduleKey, rightMac));
  }

  /** Reports these battery levels (percent) 20 s after the pair's last change. */
  _scheduleBatterySync(leftBattery: number | null, module: Module, rightBattery: number | null): void {
    this.#run((p) => p.battery.scheduleSync(leftBattery, module, rightBattery));
  }

  // ---- firmware ------------------------------------------------------------------------------

  /** Whether the SDK offers newer firmware for the pair; failures reach the caller. */
  async isFirmwareUpdateAvailable(rightMac: string): Promise<boolean> {
    const nimbraId = await this.#deps.app.getNimbraId();
    return this.#deps.devices.isFirmwareUpdateAvailable(rightMac, nimbraId);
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
    const nimbraId = await this.#deps.app.getNimbraId();
    return this.#deps.devices.upgradeFirmware(rightMac, nimbraId);
  }

  /** Reports the time and user of a finished firmware update for the workspace module with this key. */
  async reportFirmwareUpdateCompleted(moduleKey: string): Promise<void> {
    const module = this._findWorkspaceModuleByModuleKey(moduleKey);
    if (!module) return;
    await this.#deps.modules.updateModuleRuntimeInfo(module.id, {
      latestFirmwareUpdatedAt: Date.now(),
      latestFirmwareUpdateUserId: this.#deps.app.currentUser.value?.id ?? null,
    });
  }

  /** The list's first module with this key; none for an empty key. */
  _findWorkspaceModuleByModuleKey(key: string): Module | undefined {
    return this.#store.findByKey(key);
  }

  /**
   * After sign-out nothing may keep talking to the back end on the old user's behalf: the scan,
   * every stream and the pending battery reports stop, and the entries they kept go.
   */
  async #stopAfterSignOut(): Promise<void> {
    // sections still loading are awaited: the calls queued for them have run by then
    const parts = this.#parts ?? (await this.#partsLoad?.catch(() => undefined));
    if (parts === undefined) {
      this.#store.connectedModules.value = new Map();
      return;
    }
    parts.list.abort();
    const streams = [...parts.connection.takeAll(), ...parts.battery.takeAll()];
    this.#store.connectedModules.value = new Map();
    const stops = streams.map((s) => stopStream(s));
    stops.push(this.cancelScanNearByInMin());
    const results = await Promise.allSettled(stops);
    for (const r of results) {
      if (r.status === "rejected")
        KsLogger.warning("stopping a module stream at sign-out failed", { exception: r.reason });
    }
  }
}
