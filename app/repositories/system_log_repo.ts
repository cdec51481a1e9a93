// Diagnostic lines stored by the back end (mobile3 host).
import type { SystemLogInsertModel } from "#app/model/notice/system_log_insert_model";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";

/** Server-side log lines. */
export class SystemLogRepo extends BaseRepo {
  static #instance: SystemLogRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): SystemLogRepo {
    SystemLogRepo.#instance ??= new SystemLogRepo();
    return SystemLogRepo.#instance;
  }

  /** Stores one log line; the answer is ignored. */
  async insertLog(log: SystemLogInsertModel): Promise<void> {
    await this.post(HostType.mobile3Host, "/v3/system/log", log.toJson());
  }
}
