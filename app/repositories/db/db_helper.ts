// Opens and closes the database file of the signed-in user: one file per user, named after the
// identity-provider id with ".db". Opening and closing run one at a time in call order; a write
// is bound to the database that was open (or being opened) when it was queued.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { type SqlDatabase, type SqlDriver, sqlDriver } from "#platform/sqlite";
import { DBInit, dbSchemaVersion } from "./db_init";

const notOpenMessage = "Database not initialized. Call openDB() first.";

// The id becomes a file name: only these characters, so no id can reach outside the folder.
const safeUserId = /^[A-Za-z0-9_-]{1,128}$/;

/** The error of every database operation while no database is open. */
export function databaseNotOpen(message = notOpenMessage): KsException {
  return new KsException(KsErrorCode.databaseNotOpen, message);
}

/** Holds the open per-user database, or none. */
export class DBHelper {
  static #instance: DBHelper | undefined;

  /** The shared instance, over the app's SQLite driver. */
  static get instance(): DBHelper {
    DBHelper.#instance ??= new DBHelper();
    return DBHelper.#instance;
  }

  #db: SqlDatabase | null = null;
  #userId: string | null = null;
  // completion of the last requested open or close; never fails
  #lifecycle: Promise<void> = Promise.resolve();
  #pending = 0;

  constructor(
    private readonly driver: SqlDriver = sqlDriver,
    private readonly init: DBInit = DBInit.instance,
  ) {}

  /** The user id of the open database, or null. */
  get userId(): string | null {
    return this.#db?.isOpen ? this.#userId : null;
  }

  /** The file name of `userId`'s database; fails for an id that is not a plain token. */
  static fileNameOf(userId: string): string {
    if (!safeUserId.test(userId)) {
      throw databaseNotOpen(
        `Database not opened: the user id ${JSON.stringify(userId)} is not a valid file name`,
      );
    }
    return `${userId}.db`;
  }

  /** Makes `userId`'s database the open one; the same user's open database is kept as it is. */
  openDB(userId: string): Promise<void> {
    return this.#enqueue(async () => {
      if (userId === this.#userId && this.#db?.isOpen) return;
      // the previous user's file closes even when the new id is refused, so nothing of the
      // new session can land in it
      await this.#closeCurrent();
      const fileName = DBHelper.fileNameOf(userId);
      this.#userId = userId;
      try {
        this.#db = await this.#openFile(fileName);
      } catch (e) {
        this.#userId = null;
        throw e;
      }
      KsLogger.info(`Switched to DB: ${userId}`);
    });
  }

  /** Closes the open database, if any, and forgets it and its user id. */
  closeDB(): Promise<void> {
    return this.#enqueue(() => this.#closeCurrent());
  }

  /** Closes `userId`'s database when it is the open one, then deletes its file (a deleted account leaves nothing behind). */
  removeDB(userId: string): Promise<void> {
    return this.#enqueue(async () => {
      const fileName = DBHelper.fileNameOf(userId);
      if (this.#userId === userId) await this.#closeCurrent();
      await this.driver.remove(fileName);
    });
  }

  /** The open database; fails with "N1000006" when none is open. Waits for a requested open or close. */
  get database(): Promise<SqlDatabase> {
    return this.#settled().then(() => {
      if (!this.#db?.isOpen) throw databaseNotOpen();
      return this.#db;
    });
  }

  /**
   * The database a write queued now belongs to: the open one, or the one a requested open or
   * close leaves open. Call it when the write is queued, not when it runs.
   */
  bindWrite(): Promise<SqlDatabase> {
    if (this.#pending === 0) {
      return this.#db?.isOpen ? Promise.resolve(this.#db) : Promise.reject(databaseNotOpen());
    }
    return this.database;
  }

  #settled(): Promise<void> {
    return this.#lifecycle;
  }

  #enqueue(step: () => Promise<void>): Promise<void> {
    this.#pending++;
    const run = this.#lifecycle.then(step).finally(() => {
      this.#pending--;
    });
    this.#lifecycle = run.catch(() => undefined);
    return run;
  }

  async #closeCurrent(): Promise<void> {
    const db = this.#db;
    this.#db = null;
    this.#userId = null;
    if (db?.isOpen) await db.close();
  }

  async #openFile(fileName: string): Promise<SqlDatabase> {
    const db = await this.driver.open(fileName);
    try {
      if ((await db.getVersion()) === 0) {
        // a new file: tables and version together, so a crash never leaves half a schema
        await db.execute("BEGIN IMMEDIATE");
        try {
          await this.init.onCreate(db, dbSchemaVersion);
          await db.setVersion(dbSchemaVersion);
          await db.execute("COMMIT");
        } catch (e) {
          await db.execute("ROLLBACK").catch(() => undefined);
          throw e;
        }
      }
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }
}
