// The write queue of one table: writes run one at a time in call order, each against the
// database it was queued for. A failed write does not block the next one; a write whose
// database closed before its turn is dropped with "N1000006".
import { type DBHelper, databaseNotOpen } from "#app/repositories/db/db_helper";
import type { SqlDatabase } from "#platform/sqlite";

/** Serialises the writes of one table. */
export class WriteQueue {
  // completion of the last queued write, failure swallowed
  #tail: Promise<void> = Promise.resolve();

  constructor(private readonly helper: DBHelper) {}

  /** Queues `write`; resolves or fails with it. */
  enqueue<T>(write: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const bound = this.helper.bindWrite();
    // the binding's own failure is reported through the chained write below
    bound.catch(() => undefined);
    const run = this.#tail.then(async () => {
      const db = await bound;
      if (!db.isOpen) throw databaseNotOpen("Database closed before the write ran; the write was dropped.");
      return write(db);
    });
    this.#tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Completes once every write queued so far has finished. */
  idle(): Promise<void> {
    return this.#tail;
  }
}
