// Storage and checks of the optional per-user PIN that guards the settings screen. The PIN is
// kept in the secure store under "local_user_pin:" + user id; an older PIN shared by all users
// ("local_user_pin") moves to the current user's key the first time it is read. Four digits fall
// to guessing, so wrong entries are counted in the secure store too (a restart keeps the count):
// every 5 wrong entries in a row refuse entries for a growing wait; a right entry resets it.
import { KCSecureStorageUtil } from "../common/utils/secure_storage_util";

const sharedPinKey = "local_user_pin";

/** The secure-store key of `userId`'s PIN. */
export function pinKeyOf(userId: string): string {
  return `${sharedPinKey}:${userId}`;
}

/** Whether `pin` is a PIN that may be set: exactly four digits. */
export function isValidNewPin(pin: string): boolean {
  return /^[0-9]{4}$/.test(pin);
}

/** Wrong entries in a row that start a wait. */
export const PIN_WRONG_ENTRIES_BEFORE_WAIT = 5;
/** The waits after each run of wrong entries, ms; the last one repeats. */
export const PIN_WAITS_MS: readonly number[] = [30_000, 60_000, 300_000, 900_000];

const lockKeyOf = (userId: string) => `local_user_pin_lock:${userId}`;

/** The stored count of wrong entries. */
interface PinLockState {
  /** Wrong entries since the last right one or the last wait. */
  wrong: number;
  /** Waits imposed since the last right entry. */
  waits: number;
  /** When the current wait ends, ms since the epoch (0: none). */
  until: number;
}

const noLock: PinLockState = { wrong: 0, waits: 0, until: 0 };

function readLock(text: string | null): PinLockState {
  if (!text) return noLock;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null) return noLock;
    const { wrong, waits, until } = json as Record<string, unknown>;
    const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);
    return { wrong: count(wrong), waits: count(waits), until: count(until) };
  } catch {
    return noLock;
  }
}

/** The answer to a PIN entry. */
export type PinCheck =
  | { readonly kind: "right" }
  /** Wrong; `lockedUntil` is set when this entry started a wait. */
  | { readonly kind: "wrong"; readonly lockedUntil: number | null }
  /** Refused unchecked: a wait is running until `lockedUntil`. */
  | { readonly kind: "locked"; readonly lockedUntil: number };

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

  /**
   * When the running wait ends (ms since the epoch), or null when entries are taken. A clock set
   * back never makes a wait longer than its own length.
   */
  static async lockedUntil(now: number = Date.now()): Promise<number | null> {
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return null;
    const lock = readLock(await SettingPinUtil.#storage().getValue(lockKeyOf(userId)));
    return SettingPinUtil.#runningUntil(lock, now);
  }

  static #runningUntil(lock: PinLockState, now: number): number | null {
    if (lock.until <= now) return null;
    const wait = PIN_WAITS_MS[Math.min(lock.waits, PIN_WAITS_MS.length) - 1] ?? PIN_WAITS_MS[0];
    return Math.min(lock.until, now + wait);
  }

  /**
   * Checks an entry against the current user's PIN, counting wrong ones: the 5th wrong entry in
   * a row starts a wait (30 s, then 1, 5 and 15 min), during which entries are refused unchecked.
   * A right entry clears the count. Without a current user every entry is wrong.
   */
  static async checkEntry(entry: string, now: number = Date.now()): Promise<PinCheck> {
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return { kind: "wrong", lockedUntil: null };
    const storage = SettingPinUtil.#storage();
    const lock = readLock(await storage.getValue(lockKeyOf(userId)));
    const running = SettingPinUtil.#runningUntil(lock, now);
    if (running !== null) return { kind: "locked", lockedUntil: running };
    const stored = (await storage.getValue(pinKeyOf(userId))) ?? "";
    if (entry === stored) {
      if (lock !== noLock) await storage.deleteValue(lockKeyOf(userId));
      return { kind: "right" };
    }
    const wrong = lock.wrong + 1;
    if (wrong < PIN_WRONG_ENTRIES_BEFORE_WAIT) {
      await storage.saveValue(lockKeyOf(userId), JSON.stringify({ ...lock, wrong }));
      return { kind: "wrong", lockedUntil: null };
    }
    const waits = lock.waits + 1;
    const until = now + (PIN_WAITS_MS[Math.min(waits, PIN_WAITS_MS.length) - 1] ?? 0);
    await storage.saveValue(lockKeyOf(userId), JSON.stringify({ wrong: 0, waits, until }));
    return { kind: "wrong", lockedUntil: until };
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

  /** Removes the shared PIN and the current user's PIN and wrong-entry count; never fails. */
  static async clearStoredPin(): Promise<void> {
    const storage = SettingPinUtil.#storage();
    await storage.deleteValue(sharedPinKey).catch(() => undefined);
    const userId = SettingPinUtil.currentUserId();
    if (!userId) return;
    await storage.deleteValue(pinKeyOf(userId)).catch(() => undefined);
    await storage.deleteValue(lockKeyOf(userId)).catch(() => undefined);
  }
}
