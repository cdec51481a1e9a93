// The workspace's sensor module pairs. Runtime updates (connections, firmware, batteries) are
// background reports: their failures are logged and never reach the caller.
import type { Observable } from "rxjs";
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

  /** The cached module list first, then the server's. */
  getModuleListByWorkspaceId(workspaceId: string, cancelToken?: AbortSignal): Observable<ModuleSearchResult> {
    return ModuleRepo.instance.getModuleListByWorkspaceId(workspaceId, cancelToken);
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

  /** Deletes several module pairs. */
  deleteMultipleModules(ids: string[], workspaceId: string): Promise<void> {
    return ModuleRepo.instance.deleteMultipleModules(ids, workspaceId);
  }

  /** Renames a module pair. */
  changeModuleName(moduleId: string, workspaceId: string, name: string): Promise<Module> {
    return ModuleRepo.instance.changeModuleName(moduleId, workspaceId, name);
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
