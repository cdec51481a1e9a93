// SQL of the per-user `setting` table. Upserts and deletes share one write queue so they land
// in call order; reads run at once.
import { DBHelper } from "#app/repositories/db/db_helper";
import { WriteQueue } from "./write_queue";

/** Reads and writes the `setting` table by key name. */
export class SettingDao {
  static #instance: SettingDao | undefined;

  /** The shared instance. */
  static get instance(): SettingDao {
    SettingDao.#instance ??= new SettingDao();
    return SettingDao.#instance;
  }

  readonly #queue: WriteQueue;

  /** `now` gives milliseconds since the epoch. */
  constructor(
    private readonly helper: DBHelper = DBHelper.instance,
    private readonly now: () => number = Date.now,
  ) {
    this.#queue = new WriteQueue(helper);
  }

  /** The stored text of `key`, or null. */
  async getSetting(key: string): Promise<string | null> {
    const db = await this.helper.database;
    const rows = await db.query("SELECT value FROM setting WHERE key = ? LIMIT 1", [key]);
    const value = rows[0]?.value;
    return typeof value === "string" ? value : null;
  }

  /** Stores `value` under `key` (createdTime kept, updatedTime raised); resolves once written. */
  updateSetting(key: string, value: string): Promise<void> {
    return this.#queue.enqueue(async (db) => {
      const time = this.now();
      await db.execute(
        "INSERT INTO setting(key, value, createdTime, updatedTime) VALUES (?, ?, ?, ?) " +
          "ON CONFLICT(key) DO UPDATE SET value = excluded.value, updatedTime = excluded.updatedTime",
        [key, value, time, time],
      );
    });
  }

  /** Removes the row of `key`, after the writes already queued. */
  deleteSetting(key: string): Promise<void> {
    return this.#queue.enqueue(async (db) => {
      await db.execute("DELETE FROM setting WHERE key = ?", [key]);
    });
  }

  /** Completes once every write queued so far has finished. */
  idle(): Promise<void> {
    return this.#queue.idle();
  }
}
