// Storage and checks of the optional per-user PIN that guards the settings screen. The PIN is
// kept in the secure store under "local_user_pin:" + user id; an older PIN shared by all users
// ("local_user_pin") moves to the current user's key the first time it is read.
import { KCSecureStorageUtil } from "./secure_storage_util";

const sharedPinKey = "local_user_pin";

/** The secure-store key of `userId`'s PIN. */
export function pinKeyOf(userId: string): string {
  return `${sharedPinKey}:${userId}`;
}

/** Whether `pin` is a PIN that may be set: exactly four digits. */
export function isValidNewPin(pin: string): boolean {
  return /^[0-9]{4}$/.test(pin);
}

type UserIdSource = () => string | null | undefined;

/** The settings PIN of the signed-in user. */
export class SettingPinUtil {
  static #userId: UserIdSource = () => "";
  static #storage: () => KCSecureStorageUtil = () => KCSecureStorageUtil.instance;

  /**
   * Sets where the current user's id comes from (the app controller's current user). Until it
   * is set, there is no current user.
   */
  static setCurrentUserIdSource(source: UserIdSource): void {
    SettingPinUtil.#userId = source;
  }

  /** Replaces the secure storage used (tests). */
  static setStorage(storage: KCSecureStorageUtil): void {
    SettingPinUtil.#storage = () => storage;
  }

  /** The current user's id, trimmed; "" when no user is loaded or the lookup fails. */
  static currentUserId(): string {
    try {
      return (SettingPinUtil.#userId() ?? "").trim();
    } catch {
      return "";
    }
  }

  /** The current user's PIN, or null when there is no user or no PIN. Store failures reach the caller. */
  static async getCurrentUserPin(): Promise<string | null> {
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return null;
    const storage = SettingPinUtil.#storage();
    const own = await storage.getValue(pinKeyOf(userId));
    if (own) return own;
    const shared = await storage.getValue(sharedPinKey);
    if (!shared) return null;
    // saved before the shared key goes, so a failure in between never loses the PIN
    await storage.saveValue(pinKeyOf(userId), shared);
    await storage.deleteValue(sharedPinKey);
    return shared;
  }

  /** Whether the settings screen needs the PIN entered first (the current user has a non-empty PIN). */
  static async isPinRequired(): Promise<boolean> {
    return Boolean(await SettingPinUtil.getCurrentUserPin());
  }

  /** Whether `entry` equals the PIN stored under the current user's key (absent counts as ""). */
  static async matchesStoredPin(entry: string): Promise<boolean> {
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return false;
    const stored = (await SettingPinUtil.#storage().getValue(pinKeyOf(userId))) ?? "";
    return entry === stored;
  }

  /**
   * Stores `pin` as the current user's PIN. Fails for anything but four digits; resolves false
   * (storing nothing) when there is no current user.
   */
  static async savePin(pin: string): Promise<boolean> {
    if (!isValidNewPin(pin)) throw new RangeError("A PIN has exactly 4 digits");
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return false;
    await SettingPinUtil.#storage().saveValue(pinKeyOf(userId), pin);
    return true;
  }

  /** Removes the current user's PIN; nothing happens without a current user. */
  static async deletePin(): Promise<void> {
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return;
    await SettingPinUtil.#storage().deleteValue(pinKeyOf(userId));
  }

  /** Removes the shared PIN and the current user's PIN; never fails. */
  static async clearStoredPin(): Promise<void> {
    const storage = SettingPinUtil.#storage();
    await storage.deleteValue(sharedPinKey).catch(() => undefined);
    const userId = SettingPinUtil.currentUserId();
    if (userId) await storage.deleteValue(pinKeyOf(userId)).catch(() => undefined);
  }
}
