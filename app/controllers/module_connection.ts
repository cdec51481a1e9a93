// The module controller's connection section: activating a new pair in the workspace, connecting
// and closing known pairs, and following each pair's connection state into its live entry.
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import type { DeviceConnectState, DeviceInfo } from "#device_sdk/index";
import type { BatterySection } from "./module_battery";
import type { ModuleControllerDeps } from "./module_controller_deps";
import { MAX_MODULE_QR_LENGTH, ModuleQrTooLongError } from "./module_controller_names";
import { type ModuleStore, moduleKeyOf, type RunningStream, rightMacOf, stopStream } from "./module_store";

export { MAX_MODULE_QR_LENGTH, ModuleQrTooLongError };

/** What the connection section asks of the other sections. */
export interface ModuleConnectionHooks {
  readonly battery: BatterySection;
  reloadFromServer(): Promise<void>;
}

export class ConnectionSection {
  readonly #subscriptions = new Map<string, RunningStream>();

  constructor(
    private readonly store: ModuleStore,
    private readonly deps: ModuleControllerDeps,
    private readonly hooks: ModuleConnectionHooks,
  ) {}

  get monitoredKeys(): string[] {
    return [...this.#subscriptions.keys()];
  }

  /** Activates the pair a QR code names in the current workspace; the pair counts as connected. */
  async activeModule(qrCode: string): Promise<Module> {
    let info: DeviceInfo | null = null;
    try {
      if (qrCode.length > MAX_MODULE_QR_LENGTH) throw new ModuleQrTooLongError(qrCode.length);
      info = await this.deps.devices.getDeviceInfoByQr(qrCode);
      return await this.handleAfterActive(info);
    } catch (error) {
      this.#failActivation(info, error);
      throw error;
    }
  }

  /** Connects a pair by its right address and activates it in the current workspace. */
  async activeModuleByMacAddress(rightMac: string): Promise<Module> {
    let info: DeviceInfo | null = null;
    try {
      info = await this.deps.devices.connectDeviceByRightMacAddress(rightMac);
      return await this.handleAfterActive(info);
    } catch (error) {
      this.#failActivation(info, error);
      throw error;
    }
  }

  #failActivation(info: DeviceInfo | null, error: unknown): void {
    if (info !== null) {
      this.closeByRightMac(info.serialNumber ?? "", info.rightMacAddress ?? "").catch((closeError: unknown) =>
        KsLogger.warning("closeDevice after activation failed", { exception: closeError }),
      );
    }
    KsLogger.error("activeModule Error", { exception: error, stackTrace: stackOf(error) });
  }

  /** Registers the pair in the workspace, reloads the list and follows it as connected. */
  async handleAfterActive(info: DeviceInfo): Promise<Module> {
    const name = info.name ?? info.serialNumber?.split("-").pop() ?? "";
    const rightMac = info.rightMacAddress ?? "";
    const module = await this.deps.modules.activeModule(
      info.serialNumber ?? "",
      [rightMac, info.leftMacAddress ?? ""],
      name,
      this.deps.workspace.currentWorkspace.value?.id ?? "",
    );
    await this.hooks.reloadFromServer();
    const key = module.module ?? "";
    this.changeStatus(ModuleConnectStatus.connected, key, {
      leftBattery: info.leftBattery,
      rightBattery: info.rightBattery,
      versions: info.versions,
    });
    this.#reportConnected(module.id, info);
    this.monitorConnectState(key, rightMac);
    this.hooks.battery.monitor(key, rightMac);
    return module;
  }

  #reportConnected(moduleId: string, info: DeviceInfo): void {
    this.store.report(moduleId, {
      latestConnectTime: Date.now(),
      latestFirmwareVersion: info.versions,
      leftBatteryLevel: info.leftBattery,
      rightBatteryLevel: info.rightBattery,
    });
  }

  /** Connects a pair the workspace already has; a failure leaves the entry connecting for the caller to remove. */
  async connect(moduleKey: string, rightMac: string): Promise<void> {
    this.changeStatus(ModuleConnectStatus.connecting, moduleKey);
    await this.connectAndMonitor(rightMac);
  }

  /** Connects through the SDK, stores the pair as connected, reports it and follows its streams. */
  async connectAndMonitor(rightMac: string): Promise<void> {
    const info = await this.deps.devices.connectDeviceByRightMacAddress(rightMac);
    const serial = info.serialNumber;
    if (serial === null) throw new Error(`The device SDK gave no serial number for ${rightMac}`);
    this.changeStatus(ModuleConnectStatus.connected, serial, {
      leftBattery: info.leftBattery,
      rightBattery: info.rightBattery,
      versions: info.versions,
    });
    const module = this.store.findByKey(serial);
    if (module) this.#reportConnected(module.id, info);
    this.monitorConnectState(serial, rightMac);
    this.hooks.battery.monitor(serial, rightMac);
  }

  /** Stores a new entry for `moduleKey` with exactly these values (a value not given becomes none). */
  changeStatus(
    status: ModuleConnectStatus,
    moduleKey: string,
    values: { leftBattery?: number | null; rightBattery?: number | null; versions?: string | null } = {},
  ): void {
    this.store.putEntry(
      new ConnectedModuleModel(
        moduleKey,
        status,
        values.leftBattery ?? null,
        values.rightBattery ?? null,
        values.versions ?? null,
      ),
    );
  }

  /** Follows the pair's connection state, unless a stream already runs for the key. */
  monitorConnectState(moduleKey: string, rightMac: string): void {
    if (this.#subscriptions.has(moduleKey)) return;
    const result = this.deps.devices.monitorConnectState(rightMac);
    const listener = result.stream.subscribe({
      next: (state) => {
        if (state) this.#onConnectState(moduleKey, state);
      },
      error: (error: unknown) =>
        KsLogger.error("monitorConnectState stream error", { exception: error, stackTrace: stackOf(error) }),
    });
    this.#subscriptions.set(moduleKey, { result, listener });
  }

  #onConnectState(key: string, state: DeviceConnectState): void {
    const previous = this.store.connectedModules.value.get(key);
    const keep = (status: ModuleConnectStatus) =>
      new ConnectedModuleModel(
        key,
        status,
        previous?.leftBattery ?? null,
        previous?.rightBattery ?? null,
        previous?.versions ?? null,
      );
    const module = this.store.findByKey(key);
    switch (state.code) {
      case "Connected": {
        this.store.putEntry(keep(ModuleConnectStatus.connected));
        if (previous?.status !== ModuleConnectStatus.connected && module) {
          this.store.report(module.id, {
            latestConnectTime: Date.now(),
            latestFirmwareVersion: previous?.versions ?? null,
            leftBatteryLevel: previous?.leftBattery ?? null,
            rightBatteryLevel: previous?.rightBattery ?? null,
          });
        }
        void this.deps.analytics.logEvent("Module Connected", {
          connection_type: "ble",
          module_id: key,
          firmware_version: previous?.versions ?? "unknown",
        });
        return;
      }
      case "Connecting":
      case "Reconnecting":
        this.store.putEntry(keep(ModuleConnectStatus.connecting));
        return;
      case "Disconnecting":
        this.store.putEntry(keep(ModuleConnectStatus.available));
        return;
      case "Disconnected":
        this.store.putEntry(keep(ModuleConnectStatus.disconnected));
        if (module) this.syncDisconnected(module);
        return;
      default:
        return;
    }
  }

  /** Stops the pair's streams, drops its entry and closes it through the SDK. */
  async closeByRightMac(moduleKey: string, rightMac: string): Promise<void> {
    const module = this.store.findByKey(moduleKey);
    if (module) this.syncDisconnected(module);
    const connectState = this.#subscriptions.get(moduleKey);
    if (connectState) {
      this.#subscriptions.delete(moduleKey);
      await stopStream(connectState);
    }
    await this.hooks.battery.stop(moduleKey);
    this.store.removeEntry(moduleKey);
    await this.deps.devices.closeDevice(rightMac);
  }

  /** Closes a workspace module; failures are logged and reach the caller only with `suppressError` false. */
  async close(module: Module, suppressError: boolean): Promise<void> {
    try {
      await this.closeByRightMac(moduleKeyOf(module), rightMacOf(module));
    } catch (error) {
      KsLogger.error("closeDevice Error", { exception: error, stackTrace: stackOf(error) });
      if (!suppressError) throw error;
    }
  }

  /** Drops the entry of the list's first module with this right address. */
  removeByRightMac(rightMac: string): void {
    const module = (this.store.moduleList.value ?? []).find((m) => rightMacOf(m) === rightMac);
    this.store.removeEntry(module ? moduleKeyOf(module) : "");
  }

  /** Reports the disconnection time (now) without waiting. */
  syncDisconnected(module: Module): void {
    this.store.report(module.id, { latestDisconnectTime: Date.now() });
  }

  /** Hands back every running connection stream for the caller to stop. */
  takeAll(): RunningStream[] {
    const streams = [...this.#subscriptions.values()];
    this.#subscriptions.clear();
    return streams;
  }
}
