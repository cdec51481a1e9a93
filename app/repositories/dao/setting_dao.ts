// SQL of the per-user `setting` table. Upserts and deletes share one write queue so they land
// in call order; reads run at once.
// The table holds at most one row per setting key, and its keys are read one at a time in
// chains (the first screen waits on two in a row after a cache read, each a worker round trip
// queued behind the main thread's other work): the first read of a database loads every row in
// one query, later reads are answered from that copy, and each write updates it once the write
// has landed.
import { DBHelper } from "#app/repositories/db/db_helper";
import type { SqlDatabase } from "#platform/sqlite";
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
  // the rows of each database read so far, by its handle: another user's file is another copy
  readonly #rows = new WeakMap<SqlDatabase, Promise<Map<string, string>>>();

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
    return (await this.#rowsOf(db)).get(key) ?? null;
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
      await this.#landed(db, (rows) => rows.set(key, value));
    });
  }

  /** Removes the row of `key`, after the writes already queued. */
  deleteSetting(key: string): Promise<void> {
    return this.#queue.enqueue(async (db) => {
      await db.execute("DELETE FROM setting WHERE key = ?", [key]);
      await this.#landed(db, (rows) => rows.delete(key));
    });
  }

  #rowsOf(db: SqlDatabase): Promise<Map<string, string>> {
    let rows = this.#rows.get(db);
    if (rows === undefined) {
      rows = db.query("SELECT key, value FROM setting").then((found) => {
        const byKey = new Map<string, string>();
        for (const { key, value } of found) {
          if (typeof key === "string" && typeof value === "string") byKey.set(key, value);
        }
        return byKey;
      });
      // a failed load fails its reads; the next read loads again
      rows.catch(() => {
        if (this.#rows.get(db) === rows) this.#rows.delete(db);
      });
      this.#rows.set(db, rows);
    }
    return rows;
  }

  /**
   * Applies a landed write to the copy of `db`, when one is loaded or loading: a load that ran
   * before the write lacks it, one that ran after already has it, either way the copy then does.
   */
  async #landed(db: SqlDatabase, apply: (rows: Map<string, string>) => void): Promise<void> {
    const rows = await this.#rows.get(db)?.catch(() => undefined);
    if (rows !== undefined) apply(rows);
  }

  /** Completes once every write queued so far has finished. */
  idle(): Promise<void> {
    return this.#queue.idle();
  }
}
