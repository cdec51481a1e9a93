// The module controller's nearby-scan section: timed scans for the workspace's pairs (one at a
// time, the newest wins) that mark the pairs seen as available and the others disconnected.
import { errorText, stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { ConnectedModuleModel, ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import { BluetoothStateException, type DeviceInfo } from "#device_sdk/index";
import type { ModuleControllerDeps } from "./module_controller_deps";
import { isBluetoothErrorText } from "./module_controller_names";
import {
  type ModuleStore,
  moduleKeyOf,
  type RunningStream,
  rightMacOf,
  stopStream,
  withStatus,
} from "./module_store";

export const BLUETOOTH_OFF_MESSAGE =
  "Bluetooth is turned off. Please enable Bluetooth to scan for nearby devices.";

export { isBluetoothErrorText };

export class NearbyScanSection {
  #running: RunningStream | null = null;
  /**
   * Pairs the previous scan saw that the running one has not seen yet: a scan starts seeing
   * nothing, so they stay available until it ends without having seen them.
   */
  #carried = new Set<string>();

  constructor(
    private readonly store: ModuleStore,
    private readonly deps: ModuleControllerDeps,
    /** Called with each changed set of devices seen. */
    private readonly onDevices: (devices: readonly DeviceInfo[]) => void,
  ) {}

  get isScanning(): boolean {
    return this.#running !== null;
  }

  /** Scans for nearby pairs for `seconds` seconds; never fails. A newer scan replaces this one. */
  async scan(seconds: number): Promise<void> {
    const { devices, platform } = this.deps;
    try {
      if (await platform.isEmulator()) {
        KsLogger.info("Running on emulator, skipping scanNearByInMin");
        return;
      }
      await this.cancel();
      if (!(await platform.isBlePermissionEnabled())) {
        KsLogger.info("Bluetooth permission is not enabled, skipping scanNearByInMin");
        return;
      }
      if ((await devices.isBluetoothEnabled()) !== true) {
        KsLogger.info("Bluetooth is OFF, skipping scanNearByInMin");
        this.store.bluetoothError.value = BLUETOOTH_OFF_MESSAGE;
        return;
      }
      this.store.bluetoothError.value = null;
      const result = devices.scanForNearbyDevices();
      let signature = "";
      let latestFound: readonly DeviceInfo[] = [];
      const listener = result.stream.subscribe({
        next: (found) => {
          if (!found) return;
          try {
            const next = found
              .map((d) => d.rightMacAddress)
              .filter((mac): mac is string => mac !== null && mac !== "")
              .sort()
              .join(",");
            latestFound = found;
            if (next !== signature) this.onDevices(found);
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
          this.store.bluetoothError.value =
            error instanceof BluetoothStateException || isBluetoothErrorText(error)
              ? BLUETOOTH_OFF_MESSAGE
              : `Scanning error: ${errorText(error)}`;
        },
      });
      const mine: RunningStream = { result, listener };
      // Another scan may have started while this one was getting ready: one slot, the newest wins.
      const overtaken = this.#running;
      this.#running = mine;
      this.#carried = this.#availableKeys();
      if (overtaken !== null) await stopStream(overtaken);
      await new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));
      // WARNING: only this call's own scan is stopped; stopping whatever runs would cut a newer scan short.
      if (this.#running === mine) {
        await this.cancel();
        // the whole scan is over: what it never saw is no longer nearby
        this.#carried = new Set();
        this.onDevices(latestFound);
      }
    } catch (error) {
      KsLogger.error("scanNearByInMin Error", { exception: error, stackTrace: stackOf(error) });
    }
  }

  /** Stops the running scan, if any, and tells the SDK to stop scanning. */
  async cancel(): Promise<void> {
    const running = this.#running;
    if (running === null) return;
    this.#running = null;
    this.#carried = new Set();
    await stopStream(running);
    await this.deps.devices.cancelScanner();
  }

  /** Marks the workspace's pairs in `devices` available and the others that were available disconnected. */
  markAvailable(devices: readonly DeviceInfo[]): void {
    const list = this.store.moduleList.value ?? [];
    const current = this.store.connectedModules.value;
    const byRightMac = new Map<string, Module>();
    for (const module of list) {
      const mac = rightMacOf(module);
      // A record without addresses cannot be matched against a scan.
      if (mac !== "") byRightMac.set(mac, module);
    }
    const seen = new Set<string>();
    for (const device of devices) {
      const module = device.rightMacAddress ? byRightMac.get(device.rightMacAddress) : undefined;
      if (module) seen.add(moduleKeyOf(module));
    }
    for (const key of seen) this.#carried.delete(key);
    const next = new Map(current);
    let changed = false;
    for (const [key, entry] of current) {
      if (seen.has(key)) {
        if (entry.status === ModuleConnectStatus.disconnected) {
          next.set(key, withStatus(entry, ModuleConnectStatus.available));
          changed = true;
        }
        seen.delete(key);
      } else if (entry.status === ModuleConnectStatus.available && !this.#carried.has(key)) {
        next.set(key, withStatus(entry, ModuleConnectStatus.disconnected));
        changed = true;
      }
    }
    for (const module of list) {
      const key = moduleKeyOf(module);
      if (seen.has(key)) {
        next.set(key, new ConnectedModuleModel(key, ModuleConnectStatus.available));
        seen.delete(key);
        changed = true;
      }
    }
    if (changed) this.store.connectedModules.value = next;
  }

  #availableKeys(): Set<string> {
    const keys = new Set<string>();
    for (const [key, entry] of this.store.connectedModules.value) {
      if (entry.status === ModuleConnectStatus.available) keys.add(key);
    }
    return keys;
  }
}
