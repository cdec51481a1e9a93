// Structured log entries stored on the app's own back end (PDF generation times and failures),
// with a description of the device. Fire-and-forget: a failure is logged and swallowed.

import type { JsonMap } from "#app/common/core/json_reader";
import { KsLogger } from "#app/common/core/logger";
import { SystemLogInsertModel } from "#app/model/notice/system_log_insert_model";
import { SystemLogRepo } from "#app/repositories/system_log_repo";
import { deviceInfo } from "#platform/device_info";

/** The device keys added to every entry; each null when the device cannot be described. */
async function deviceParams(): Promise<JsonMap> {
  try {
    const info = await deviceInfo.androidInfo();
    return {
      platform: "android",
      os: "Android",
      deviceVersion: info.release,
      model: info.model,
      brand: info.brand,
      isPhysicalDevice: info.isPhysicalDevice,
    };
  } catch {
    return {
      platform: null,
      os: null,
      deviceVersion: null,
      model: null,
      brand: null,
      isPhysicalDevice: null,
    };
  }
}

/** Server-side log entries. */
export class SystemLogService {
  static #instance: SystemLogService | undefined;

  /** The one instance, created on first use. */
  static get instance(): SystemLogService {
    SystemLogService.#instance ??= new SystemLogService();
    return SystemLogService.#instance;
  }

  /** Stores one entry; the device keys overwrite caller keys of the same name. Never fails. */
  async insertLog({
    content = null,
    message = null,
    name = null,
    params = {},
  }: {
    content?: string | null;
    message?: string | null;
    name?: string | null;
    params?: JsonMap | null;
  }): Promise<void> {
    try {
      const merged: JsonMap = { ...(params ?? {}), ...(await deviceParams()) };
      await SystemLogRepo.instance.insertLog(
        new SystemLogInsertModel({ name, message, content, params: merged }),
      );
    } catch (error) {
      KsLogger.error("Failed to insert system log", { exception: error, stackTrace: error });
    }
  }
}
