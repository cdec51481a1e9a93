// Per-user settings by `SettingKey`. Every failure (no database open, a failed write) reaches
// the caller; writes resolve once stored.
import { SettingDao } from "#app/repositories/dao/setting_dao";
import type { SettingKey } from "#app/repositories/db/setting_key";

/** The per-user setting store. Booleans are stored as "true" and "false". */
export class SettingRepo {
  static #instance: SettingRepo | undefined;

  /** The shared instance. */
  static get instance(): SettingRepo {
    SettingRepo.#instance ??= new SettingRepo();
    return SettingRepo.#instance;
  }

  constructor(private readonly dao: SettingDao = SettingDao.instance) {}

  /** The stored text of `key`, or null. */
  getSetting(key: SettingKey): Promise<string | null> {
    return this.dao.getSetting(key);
  }

  /** Stores `value` under `key`; resolves once written. */
  updateSetting(key: SettingKey, value: string): Promise<void> {
    return this.dao.updateSetting(key, value);
  }

  /** Removes `key`, after the writes of the table already queued. */
  deleteSetting(key: SettingKey): Promise<void> {
    return this.dao.deleteSetting(key);
  }
}
