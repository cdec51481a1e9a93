// The Cognito client's storage (cached tokens, last user, device keys) kept in the secure store.
// The client reads its storage synchronously, so entries are mirrored in memory: `load()` fills
// the mirror before a client is used, and every write goes through to the secure store.
import { KsLogger } from "#app/common/core/logger";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";

/** Secure-store key listing the entries this storage has written, so they can be reloaded and cleared. */
export const COGNITO_STORAGE_INDEX_KEY = "kcCognitoStorageKeys";

/** Decodes a stored entry: the JSON-decoded text, or the raw text when it is not a JSON string. */
export function decodeStoredValue(raw: string): string {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === "string" ? value : raw;
  } catch {
    return raw;
  }
}

/** The storage interface of amazon-cognito-identity-js, over the secure store. */
export class KCSecureCognitoStorage {
  static #shared: KCSecureCognitoStorage | undefined;

  /** The instance over the shared secure store. */
  static get shared(): KCSecureCognitoStorage {
    KCSecureCognitoStorage.#shared ??= new KCSecureCognitoStorage();
    return KCSecureCognitoStorage.#shared;
  }

  readonly #mirror = new Map<string, string>();
  #loaded: Promise<void> | undefined;
  // writes run one after the other so the index and the entries stay consistent
  #writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KCSecureStorageUtil = KCSecureStorageUtil.instance) {}

  /** Reads the stored entries into memory once; unreadable entries are skipped. */
  load(): Promise<void> {
    this.#loaded ??= this.#readAll();
    return this.#loaded;
  }

  /** Resolves when every write so far has reached the secure store. */
  flush(): Promise<void> {
    return this.#writes;
  }

  /** The entry of `key`, or null. */
  getItem(key: string): string | null {
    return this.#mirror.get(key) ?? null;
  }

  /** Stores `value` (JSON-encoded in the secure store) and returns it. */
  setItem(key: string, value: string): string {
    this.#mirror.set(key, value);
    this.#queue(async () => {
      await this.store.saveValue(key, JSON.stringify(value));
      await this.#saveIndex();
    });
    return value;
  }

  /** Deletes the entry of `key`. */
  removeItem(key: string): void {
    this.#mirror.delete(key);
    this.#queue(async () => {
      await this.store.deleteValue(key);
      await this.#saveIndex();
    });
  }

  /** Deletes every entry this storage holds (the whole Cognito session cache). */
  clear(): void {
    const keys = [...this.#mirror.keys()];
    this.#mirror.clear();
    this.#queue(async () => {
      for (const key of keys) await this.store.deleteValue(key);
      await this.store.deleteValue(COGNITO_STORAGE_INDEX_KEY);
    });
  }

  /** Clears every entry, also those written by an earlier run, and waits until it is done. */
  async clearAll(): Promise<void> {
    await this.load();
    this.clear();
    await this.flush();
  }

  async #readAll(): Promise<void> {
    let keys: unknown;
    try {
      const index = await this.store.getValue(COGNITO_STORAGE_INDEX_KEY);
      keys = index === null ? [] : JSON.parse(index);
    } catch (error) {
      KsLogger.warning("Cognito session cache could not be read", { exception: error });
      return;
    }
    if (!Array.isArray(keys)) return;
    for (const key of keys) {
      if (typeof key !== "string" || this.#mirror.has(key)) continue;
      try {
        const raw = await this.store.getValue(key);
        if (raw !== null) this.#mirror.set(key, decodeStoredValue(raw));
      } catch (error) {
        // one unreadable entry must not hide the ones after it
        KsLogger.warning("Cognito session cache entry could not be read", { exception: error });
      }
    }
  }

  #saveIndex(): Promise<void> {
    return this.store.saveValue(COGNITO_STORAGE_INDEX_KEY, JSON.stringify([...this.#mirror.keys()]));
  }

  #queue(write: () => Promise<void>): void {
    this.#writes = this.#writes.then(write).catch((error: unknown) => {
      KsLogger.warning("Cognito session cache could not be written", { exception: error });
    });
  }
}
