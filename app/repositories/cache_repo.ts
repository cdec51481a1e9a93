// The per-user cache of the server answers that screens show at once. Writes are handed to the
// queue without waiting and never fail their caller; unreadable copies read as absent.

import { isJsonMap, type JsonMap } from "#app/common/core/json_reader";
import { KsLogger } from "#app/common/core/logger";
import { JsonUtil } from "#app/common/utils/json_util";
import { CacheDao } from "#app/repositories/dao/cache_dao";
import type { CacheKey } from "#app/repositories/db/cache_key";

/** The cached server answers, by `CacheKey` and source id. */
export class CacheRepo {
  static #instance: CacheRepo | undefined;

  /** The shared instance. */
  static get instance(): CacheRepo {
    CacheRepo.#instance ??= new CacheRepo();
    return CacheRepo.#instance;
  }

  constructor(private readonly dao: CacheDao = CacheDao.instance) {}

  /**
   * Decoded copies of entries read with `keep`, by key and source id, for the user `#keptFor`: the
   * last value written or read. A screen that shows a large cached answer again (the patient
   * list) gets it without reading and decoding its text anew; any write of the entry replaces
   * or drops the copy, and another user's database drops them all.
   */
  readonly #kept = new Map<string, unknown>();
  #keptFor: string | null = null;

  // The kept copies' map key of an entry, or null without an open database.
  #keptKey(key: CacheKey, sourceId: string): string | null {
    const userId = this.dao.userId;
    if (userId !== this.#keptFor) {
      this.#kept.clear();
      this.#keptFor = userId;
    }
    return userId === null ? null : `${key}\u0000${sourceId}`;
  }

  /** The cached text, or null. Fails when no database is open. */
  getCache(key: CacheKey, sourceId = ""): Promise<string | null> {
    return this.dao.getCache(key, sourceId);
  }

  /**
   * Queues the write of `value` (a text, or its UTF-8 bytes, handed over: they may be moved to a
   * worker and left empty) and returns at once; a failed write is only logged. `decoded`, the value as the screens read it, is kept
   * for a later `readCache` with `keep`.
   */
  updateCache(
    key: CacheKey,
    value: string | Uint8Array<ArrayBuffer>,
    sourceId = "",
    { decoded }: { decoded?: unknown } = {},
  ): void {
    const kept = this.#keptKey(key, sourceId);
    if (kept !== null) {
      if (decoded === undefined) this.#kept.delete(kept);
      else this.#kept.set(kept, decoded);
    }
    this.dao.updateCache(key, value, sourceId).catch((e: unknown) => {
      KsLogger.debug(`updateCache ${key} not stored: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /**
   * Caches a server answer as JSON text; an absent answer (null or undefined) is stored as "".
   * `decoded`, the answer as the screens read it, is kept for a later `readCache` with `keep`.
   */
  updateCacheByDynamic(
    key: CacheKey,
    data: unknown,
    { sourceId = "", decoded }: { sourceId?: string; decoded?: unknown } = {},
  ): void {
    let text: string;
    try {
      text = data === null || data === undefined ? "" : JSON.stringify(data);
    } catch (e) {
      KsLogger.warning(`updateCacheByDynamic ${key}: answer not serialisable`, { exception: e });
      return;
    }
    this.updateCache(key, text, sourceId, { decoded });
  }

  /** The cached JSON object read by `fromJson`, or null when absent, not an object or unreadable. */
  getObjectFromCache<T>(
    key: CacheKey,
    fromJson: (json: JsonMap) => T,
    options: { sourceId?: string } = {},
  ): Promise<T | null> {
    return this.readCache(
      key,
      (text) => {
        const decoded: unknown = JSON.parse(text);
        return isJsonMap(decoded) ? fromJson(decoded) : null;
      },
      options,
    );
  }

  /** The decoded copy kept for the entry (see `readCache` with `keep`), or null; never reads the database. */
  keptCopy<T>(key: CacheKey, { sourceId = "" }: { sourceId?: string } = {}): T | null {
    const kept = this.#keptKey(key, sourceId);
    return kept !== null && this.#kept.has(kept) ? (this.#kept.get(kept) as T) : null;
  }

  /**
   * The cached text read by `read`, or null when absent or when `read` gives null or fails. With
   * `keep`, the decoded copy last written or read for the entry, else the one read now, kept.
   */
  async readCache<T>(
    key: CacheKey,
    read: (text: string) => T | null,
    { sourceId = "", keep = false }: { sourceId?: string; keep?: boolean } = {},
  ): Promise<T | null> {
    const kept = keep ? this.#keptKey(key, sourceId) : null;
    if (kept !== null && this.#kept.has(kept)) return this.#kept.get(kept) as T;
    try {
      const text = await this.dao.getCache(key, sourceId);
      const value = text ? read(text) : null;
      // a write while the text was read has the newer copy
      if (kept !== null && value !== null && !this.#kept.has(kept) && this.#keptKey(key, sourceId) === kept)
        this.#kept.set(kept, value);
      return value;
    } catch (e) {
      KsLogger.error("getObjectFromCache error", { exception: e, stackTrace: e });
      return null;
    }
  }

  /** The cached JSON array (empty source id) read element by element, or null when absent or unreadable. */
  async getListFromCache<T>(key: CacheKey, fromJson: (json: JsonMap) => T): Promise<T[] | null> {
    try {
      const text = await this.dao.getCache(key, "");
      return text ? JsonUtil.instance.toList(text, fromJson) : null;
    } catch (e) {
      KsLogger.error("getListFromCache error", { exception: e, stackTrace: e });
      return null;
    }
  }
}
