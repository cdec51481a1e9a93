// Per-user settings as texts; booleans are stored as "true" and "false".
import type { SettingKey } from "#app/repositories/db/setting_key";
import { SettingRepo } from "#app/repositories/setting_repo";

/** Per-user settings. */
export class SettingService {
  static #instance: SettingService | undefined;

  /** The one instance, created on first use. */
  static get instance(): SettingService {
    SettingService.#instance ??= new SettingService();
    return SettingService.#instance;
  }

  constructor(private readonly repo: SettingRepo = SettingRepo.instance) {}

  /** The stored text, or null when no row exists. */
  getStrSetting(key: SettingKey): Promise<string | null> {
    return this.repo.getSetting(key);
  }

  /** Stores `value`; null or undefined deletes the row of `key`. */
  setStrSetting(key: SettingKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.repo.deleteSetting(key);
    return this.repo.updateSetting(key, value);
  }

  /** Null without a row; true only for the exact text "true". */
  async getBoolSetting(key: SettingKey): Promise<boolean | null> {
    const text = await this.repo.getSetting(key);
    return text === null ? null : text === "true";
  }

  /** Stores "true" or "false". */
  setBoolSetting(key: SettingKey, value: boolean): Promise<void> {
    return this.repo.updateSetting(key, value ? "true" : "false");
  }
}
