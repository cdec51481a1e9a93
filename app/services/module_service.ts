// The workspace's sensor module pairs. Runtime updates (connections, firmware, batteries) are
// background reports: their failures are logged and never reach the caller.
import { KsLogger } from "#app/common/core/logger";
import type { Module, ModuleSearchResult } from "#app/model/module/module_model";
import { ModuleRepo, type ModuleRuntimeInfo } from "#app/repositories/module_repo";

/** Sensor module pairs of a workspace. */
export class ModuleService {
  static #instance: ModuleService | undefined;

  /** The one instance, created on first use. */
  static get instance(): ModuleService {
    ModuleService.#instance ??= new ModuleService();
    return ModuleService.#instance;
  }

  /** The module list from the server; the answer replaces the cached copy. */
  getModuleListFromServer(workspaceId: string, cancelToken?: AbortSignal): Promise<ModuleSearchResult> {
    return ModuleRepo.instance.getModuleListFromServer(workspaceId, true, cancelToken);
  }

  /** Registers a module pair; `macAddresses` right module first. */
  activeModule(
    serialNumber: string,
    macAddresses: string[],
    name: string,
    workspaceId: string,
  ): Promise<Module> {
    return ModuleRepo.instance.activeModule(workspaceId, serialNumber, macAddresses, name);
  }

  /** Reports runtime facts of a pair (times in ms since the epoch); never fails. */
  async updateModuleRuntimeInfo(moduleId: string, info: ModuleRuntimeInfo): Promise<void> {
    try {
      await ModuleRepo.instance.updateModuleRuntimeInfo(moduleId, info);
    } catch (error) {
      KsLogger.error("update module runtime info failed", { exception: error, stackTrace: error });
    }
  }
}
