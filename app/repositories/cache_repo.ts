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

  /** The cached text, or null. Fails when no database is open. */
  getCache(key: CacheKey, sourceId = ""): Promise<string | null> {
    return this.dao.getCache(key, sourceId);
  }

  /** Queues the write of `value` and returns at once; a failed write is only logged. */
  updateCache(key: CacheKey, value: string, sourceId = ""): void {
    this.dao.updateCache(key, value, sourceId).catch((e: unknown) => {
      KsLogger.debug(`updateCache ${key} not stored: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Caches a server answer as JSON text; an absent answer (null or undefined) is stored as "". */
  updateCacheByDynamic(key: CacheKey, data: unknown, { sourceId = "" }: { sourceId?: string } = {}): void {
    let text: string;
    try {
      text = data === null || data === undefined ? "" : JSON.stringify(data);
    } catch (e) {
      KsLogger.warning(`updateCacheByDynamic ${key}: answer not serialisable`, { exception: e });
      return;
    }
    this.updateCache(key, text, sourceId);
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

  /** The cached text read by `read`, or null when absent or when `read` gives null or fails. */
  async readCache<T>(
    key: CacheKey,
    read: (text: string) => T | null,
    { sourceId = "" }: { sourceId?: string } = {},
  ): Promise<T | null> {
    try {
      const text = await this.dao.getCache(key, sourceId);
      return text ? read(text) : null;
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
