// SQL of the per-user `cache` table: one row per (key, sourceId), tag always "". Upserts are
// queued; reads run at once.
import { DBHelper } from "#app/repositories/db/db_helper";
import { WriteQueue } from "./write_queue";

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
  ) {
    this.#queue = new WriteQueue(helper);
  }

  /** The cached text of `key` and `sourceId`, or null. */
  async getCache(key: string, sourceId: string): Promise<string | null> {
    const db = await this.helper.database;
    const rows = await db.query(
      "SELECT value FROM cache WHERE key = ? AND sourceId = ? AND tag = '' LIMIT 1",
      [key, sourceId],
    );
    const value = rows[0]?.value;
    return typeof value === "string" ? value : null;
  }

  /** Stores `value` under `key` and `sourceId`; resolves once written. */
  updateCache(key: string, value: string, sourceId: string): Promise<void> {
    return this.#queue.enqueue(async (db) => {
      const time = this.now();
      await db.execute(
        "INSERT INTO cache(key, sourceId, tag, value, createdTime, updatedTime) VALUES (?, ?, '', ?, ?, ?) " +
          "ON CONFLICT(key, sourceId, tag) DO UPDATE SET value = excluded.value, updatedTime = excluded.updatedTime",
        [key, sourceId, value, time, time],
      );
    });
  }

  /** Completes once every write queued so far has finished. */
  idle(): Promise<void> {
    return this.#queue.idle();
  }
}
