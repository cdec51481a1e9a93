// The SQLite driver: one interface over sqlite-wasm in a Worker on OPFS (browser),
// sqlite-wasm in memory (Node tests) and @capacitor-community/sqlite (Android).

/** A value bound to or read from a statement. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** An open database file. Statements run one at a time in call order. */
export interface SqlDatabase {
  /** The file name this database was opened with. */
  readonly name: string;
  /** Runs one statement (or several separated by ";" when `params` is empty); resolves when done. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query and resolves with all its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The schema version stored in the file (PRAGMA user_version). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Closes the file; later calls fail. Closing twice is not an error. */
  close(): Promise<void>;
  readonly isOpen: boolean;
}

/** Opens database files by name inside the app's databases folder. */
export interface SqlDriver {
  /** Opens (creating when missing) the file `name`, which must be a plain file name. */
  open(name: string): Promise<SqlDatabase>;
  /** Whether the file `name` exists. */
  exists(name: string): Promise<boolean>;
  /** Deletes the file `name` (closing it first when open). */
  remove(name: string): Promise<void>;
}
