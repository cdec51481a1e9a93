// The module controller's sections, built together in a chunk of their own: nothing of theirs
// runs before the first screen, so their code loads after it (or at the controller's first use).
import type { Module } from "#app/model/module/module_model";
import type { DeviceInfo } from "#device_sdk/index";
import { BatterySection } from "./module_battery";
import { ConnectionSection } from "./module_connection";
import type { ModuleControllerDeps } from "./module_controller_deps";
import { ModuleListSection } from "./module_list_section";
import { NearbyScanSection } from "./module_nearby_scan";
import type { ModuleStore } from "./module_store";

/** What the sections ask of the controller that owns them. */
export interface ModulePartsHooks {
  scanNearBy(seconds: number): void;
  closeDevice(module: Module): void;
  markAvailable(devices: readonly DeviceInfo[]): void;
  reloadFromServer(): Promise<void>;
}

export interface ModuleParts {
  readonly list: ModuleListSection;
  readonly scan: NearbyScanSection;
  readonly battery: BatterySection;
  readonly connection: ConnectionSection;
}

export function createModuleParts(
  store: ModuleStore,
  deps: ModuleControllerDeps,
  hooks: ModulePartsHooks,
): ModuleParts {
  const list = new ModuleListSection(store, deps, {
    scanNearBy: hooks.scanNearBy,
    closeDevice: hooks.closeDevice,
  });
  const scan = new NearbyScanSection(store, deps, hooks.markAvailable);
  const battery = new BatterySection(store, deps);
  const connection = new ConnectionSection(store, deps, {
    battery,
    reloadFromServer: hooks.reloadFromServer,
  });
  return { list, scan, battery, connection };
}
