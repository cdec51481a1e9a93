// SQL of the per-user `cache` table: one row per (key, sourceId), tag always "". Upserts are
// queued; reads run at once. Values are sealed for their user where the platform asks for it (in
// a browser the database file has no protection of its own).
import { sleep } from "#app/common/core/timing";
import { DBHelper } from "#app/repositories/db/db_helper";
import { type CacheCipher, cacheCipher } from "#platform/cache_cipher";
import { WriteQueue } from "./write_queue";

/** Sealed values from this length on reach the database in a task of their own. */
const SPLIT_COPY_MIN_LENGTH = 1024 * 1024;

/** Reads and writes the `cache` table by key name and source id. */
export class CacheDao {
  static #instance: CacheDao | undefined;

  /** The shared instance. */
  static get instance(): CacheDao {
    CacheDao.#instance ??= new CacheDao();
    return CacheDao.#instance;
  }

  readonly #queue: WriteQueue;

  /** `now` gives milliseconds since the epoch. */
  constructor(
    private readonly helper: DBHelper = DBHelper.instance,
    private readonly now: () => number = Date.now,
    private readonly cipher: CacheCipher = cacheCipher,
  ) {
    this.#queue = new WriteQueue(helper);
  }

  /** The user whose database is open, or null. */
  get userId(): string | null {
    return this.helper.userId;
  }

  /** The cached text of `key` and `sourceId`, or null (also when it cannot be opened). */
  async getCache(key: string, sourceId: string): Promise<string | null> {
    const db = await this.helper.database;
    const userId = this.helper.userId;
    const rows = await db.query(
      "SELECT value FROM cache WHERE key = ? AND sourceId = ? AND tag = '' LIMIT 1",
      [key, sourceId],
    );
    const value = rows[0]?.value;
    if (typeof value !== "string" || userId === null) return null;
    return this.cipher.open(userId, value);
  }

  /** Stores `value` (a text, or its UTF-8 bytes, handed over) under `key` and `sourceId`; resolves once written. */
  updateCache(key: string, value: string | Uint8Array<ArrayBuffer>, sourceId: string): Promise<void> {
    return this.#queue.enqueue(async (db) => {
      const userId = this.helper.userId;
      if (userId === null) return;
      const sealed = await this.cipher.seal(userId, value);
      // WARNING: a large value came from the sealing worker in this task, and handing it to the
      // database copies it again: a task apart keeps each copy short on the page's main thread
      if (sealed.length >= SPLIT_COPY_MIN_LENGTH) await sleep(0);
      const time = this.now();
      await db.execute(
        "INSERT INTO cache(key, sourceId, tag, value, createdTime, updatedTime) VALUES (?, ?, '', ?, ?, ?) " +
          "ON CONFLICT(key, sourceId, tag) DO UPDATE SET value = excluded.value, updatedTime = excluded.updatedTime",
        [key, sourceId, sealed, time, time],
      );
    });
  }

  /** Completes once every write queued so far has finished. */
  idle(): Promise<void> {
    return this.#queue.idle();
  }
}
