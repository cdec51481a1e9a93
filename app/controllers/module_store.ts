// The state the module controller's sections share: the workspace's module list, the live entry
// of each pair and the scan's Bluetooth message, with the small lookups every section needs.
import type { Subscription as RxSubscription } from "rxjs";
import { Rx } from "#app/common/core/rx";
import { ConnectedModuleModel, type ModuleConnectStatus } from "#app/model/module/connected_module_model";
import type { Module } from "#app/model/module/module_model";
import type { ModuleRuntimeInfo } from "#app/repositories/module_repo";
import type { ModuleService } from "#app/services/module_service";
import type { StreamResult } from "#device_sdk/index";

/** The module key of a module record ("" without one). */
export function moduleKeyOf(module: Module): string {
  return module.module ?? "";
}

/** The right module's address of a module record ("" without one). */
export function rightMacOf(module: Module): string {
  return module.modulesMac?.[0] ?? "";
}

/** The same entry with another status. */
export function withStatus(entry: ConnectedModuleModel, status: ModuleConnectStatus): ConnectedModuleModel {
  return new ConnectedModuleModel(
    entry.serialNumber,
    status,
    entry.leftBattery,
    entry.rightBattery,
    entry.versions,
  );
}

/** A running device-SDK stream with our listener on it. */
export interface RunningStream {
  readonly result: StreamResult<unknown>;
  readonly listener: RxSubscription;
}

export async function stopStream(running: RunningStream): Promise<void> {
  running.listener.unsubscribe();
  await running.result.cancel();
}

/** Shared by the list, scan, connection and battery sections. */
export class ModuleStore {
  readonly connectedModules = new Rx<ReadonlyMap<string, ConnectedModuleModel>>(new Map());
  readonly moduleList = new Rx<Module[] | null>(null);
  readonly bluetoothError = new Rx<string | null>(null);

  constructor(private readonly modules: Pick<ModuleService, "updateModuleRuntimeInfo">) {}

  putEntry(entry: ConnectedModuleModel): void {
    const next = new Map(this.connectedModules.value);
    next.set(entry.serialNumber, entry);
    this.connectedModules.value = next;
  }

  removeEntry(moduleKey: string): void {
    if (!this.connectedModules.value.has(moduleKey)) return;
    const next = new Map(this.connectedModules.value);
    next.delete(moduleKey);
    this.connectedModules.value = next;
  }

  /** The list's first module with this key; none for an empty key. */
  findByKey(key: string): Module | undefined {
    if (key === "") return undefined;
    return (this.moduleList.value ?? []).find((m) => m.module === key);
  }

  /** Sends runtime facts of a module to the back end without waiting. */
  report(moduleId: string, info: ModuleRuntimeInfo): void {
    void this.modules.updateModuleRuntimeInfo(moduleId, info);
  }
}
