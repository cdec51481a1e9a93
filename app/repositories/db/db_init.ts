// Creation of the per-user database's tables. The schema has one version and no upgrade step.
import type { SqlDatabase } from "#platform/sqlite";

/** The schema version stored in a user's database file. */
export const dbSchemaVersion = 3;

/** Creates the tables of a new database file. */
export class DBInit {
  static #instance: DBInit | undefined;

  /** The shared instance. */
  static get instance(): DBInit {
    DBInit.#instance ??= new DBInit();
    return DBInit.#instance;
  }

  /** Runs the creation statements, `setting` first. `version` is the schema version being created. */
  async onCreate(database: SqlDatabase, version: number): Promise<void> {
    void version;
    await database.execute(
      "CREATE TABLE setting(key TEXT PRIMARY KEY, value TEXT, createdTime INTEGER, updatedTime INTEGER)",
    );
    await database.execute(
      "CREATE TABLE cache (key TEXT, sourceId TEXT, tag TEXT, value TEXT, createdTime INTEGER, updatedTime INTEGER, PRIMARY KEY (key, sourceId, tag))",
    );
  }
}
