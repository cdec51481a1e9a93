// The workspace's sensor module pairs: the list (cached per workspace), activation of a pair,
// renaming, deletion and the runtime updates (connection times, firmware, batteries).
import type { Observable } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import { Module, ModuleSearchResult } from "#app/model/module/module_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheRepo } from "#app/repositories/cache_repo";
import { cacheThenNetwork } from "#app/repositories/cache_then_network";
import { CacheKey } from "#app/repositories/db/cache_key";
import { readModel } from "#app/repositories/repo_support";

/** Runtime facts of a module pair; only the fields given are sent. Times in ms since the epoch. */
export interface ModuleRuntimeInfo {
  /** When the pair was last connected (ms since the epoch). */
  latestConnectTime?: number | null;
  /** When the pair was last disconnected (ms since the epoch). */
  latestDisconnectTime?: number | null;
  /** Id of the practitioner who ran the last firmware update; sent only when not empty. */
  latestFirmwareUpdateUserId?: string | null;
  /** When the firmware was last updated (ms since the epoch). */
  latestFirmwareUpdatedAt?: number | null;
  /** Firmware version text; sent only when not empty. */
  latestFirmwareVersion?: string | null;
  /** The left module's battery level as the device SDK reports it. */
  leftBatteryLevel?: number | null;
  /** The right module's battery level as the device SDK reports it. */
  rightBatteryLevel?: number | null;
}

/** The body of a runtime update, in the back end's key order (its firmware key is spelt so). */
export function moduleRuntimeBody(info: ModuleRuntimeInfo): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
  if (given(info.latestFirmwareVersion) && info.latestFirmwareVersion !== "") {
    body.latest_firmware_verion = info.latestFirmwareVersion;
  }
  if (given(info.latestFirmwareUpdatedAt)) body.latest_firmware_updated_at = info.latestFirmwareUpdatedAt;
  if (given(info.latestFirmwareUpdateUserId) && info.latestFirmwareUpdateUserId !== "") {
    body.latest_firmware_update_user_id = info.latestFirmwareUpdateUserId;
  }
  if (given(info.latestConnectTime)) body.latest_connect_time = info.latestConnectTime;
  if (given(info.latestDisconnectTime)) body.latest_disconnect_time = info.latestDisconnectTime;
  if (given(info.leftBatteryLevel)) body.left_battery_level = info.leftBatteryLevel;
  if (given(info.rightBatteryLevel)) body.right_battery_level = info.rightBatteryLevel;
  return body;
}

/** Sensor module pairs of a workspace. */
export class ModuleRepo extends BaseRepo {
  static #instance: ModuleRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): ModuleRepo {
    ModuleRepo.#instance ??= new ModuleRepo();
    return ModuleRepo.#instance;
  }

  /** The workspace's cached module list first, then the server's (see `cacheThenNetwork`). */
  getModuleListByWorkspaceId(workspaceId: string, cancelToken?: AbortSignal): Observable<ModuleSearchResult> {
    return cacheThenNetwork({
      readCached: () =>
        CacheRepo.instance.getObjectFromCache(CacheKey.workspaceListCache, ModuleSearchResult.fromJson, {
          sourceId: workspaceId,
        }),
      fetch: () => this.getModuleListFromServer(workspaceId, true, cancelToken),
      isConnected: () => RepoContext.connected,
    });
  }

  /** Every module of the workspace; with `cache` set a readable answer replaces the cached one. */
  async getModuleListFromServer(
    workspaceId: string,
    cache: boolean,
    cancelToken?: AbortSignal,
  ): Promise<ModuleSearchResult> {
    const path = apiPath`/v3/workspace/${workspaceId}/modules`;
    const answer = await this.get(HostType.mobileHost, path, {
      cancelToken,
      queryParameters: { page: 1, limit: 100000000 },
    });
    const modules = readModel(answer, ModuleSearchResult.fromJson, `GET ${path}`);
    if (cache)
      CacheRepo.instance.updateCacheByDynamic(CacheKey.workspaceListCache, answer, { sourceId: workspaceId });
    return modules;
  }

  /** Registers a module pair (hardware addresses: the right module's first, then the left's). */
  async activeModule(
    workspaceId: string,
    serialNumber: string,
    macs: string[],
    name: string,
  ): Promise<Module> {
    const path = apiPath`/v3/workspace/${workspaceId}/modules/activate`;
    const answer = await this.post(HostType.mobileHost, path, {
      module: serialNumber,
      modules_mac: macs,
      name,
    });
    return readModel(answer, Module.fromJson, `POST ${path}`);
  }

  /** Renames a module pair. */
  async changeModuleName(moduleId: string, workspaceId: string, name: string): Promise<Module> {
    const path = apiPath`/v3/workspace/${workspaceId}/modules/${moduleId}/name`;
    const answer = await this.patch(HostType.mobileHost, path, { data: { name } });
    return readModel(answer, Module.fromJson, `PATCH ${path}`);
  }

  /** Deletes several module pairs at once; the answer is not read. */
  async deleteMultipleModules(moduleIds: string[], workspaceId: string): Promise<void> {
    const path = apiPath`/v3/workspace/${workspaceId}/modules`;
    await this.delete(HostType.mobileHost, path, { data: {}, queryParameters: { ids: moduleIds.join(",") } });
  }

  /** Sends the runtime facts given (see `moduleRuntimeBody`). */
  async updateModuleRuntimeInfo(moduleId: string, info: ModuleRuntimeInfo): Promise<Module> {
    const path = apiPath`/v3/modules/${moduleId}/update`;
    const body = moduleRuntimeBody(info);
    KsLogger.debug("updateModuleRuntimeInfo payload: ", { body: JSON.stringify(body) });
    const answer = await this.post(HostType.mobile3Host, path, body);
    KsLogger.debug("updateModuleRuntimeInfo response: ", { body: JSON.stringify(answer) });
    return readModel(answer, Module.fromJson, `POST ${path}`);
  }
}
