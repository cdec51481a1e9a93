// Android SQLite driver through @capacitor-community/sqlite. The plugin stores a database
// "<name>SQLite.db" in the app's databases folder, so our ".db" suffix is dropped before
// handing the name over.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { checkFileName } from "./engine";
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from "./sqlite";

/**
 * Only a ".db" at the very end goes: "one.db" becomes "one", while "a.db.bak" stays as it is.
 */
const pluginName = (name: string) => name.replace(/\.db$/, "");

/**
 * Missing values become null and booleans 1 or 0. An array is taken for a blob that crossed the
 * bridge as bytes, so [1, 2, 255] comes back as a Uint8Array of three bytes. Other types end as
 * text.
 */
function toValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return String(value);
}

/**
 * Anything that is not an object gives an empty row. getVersion leans on this: with no rows it
 * reads `rows[0]` as undefined, gets {} and reports version 0.
 */
function toRow(raw: unknown): SqlRow {
  const row: SqlRow = {};
  if (typeof raw === "object" && raw !== null) {
    for (const [column, value] of Object.entries(raw)) row[column] = toValue(value);
  }
  return row;
}

// The bridge carries JSON, so blobs travel as arrays of bytes.
const toBridge = (params: readonly SqlValue[]) =>
  params.map((p) => (p instanceof Uint8Array ? Array.from(p) : p));

/** The driver over the native plugin. */
export function createCapacitorSqlDriver() {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // Keyed by the full file name, not by the shortened plugin name.
  const open = new Map<string, SqlDatabase>();

  const handleFor = (name: string, conn: SQLiteDBConnection): SqlDatabase => {
    let isOpen = true;
    // calls on one database are chained so they reach the plugin in call order
    let tail: Promise<unknown> = Promise.resolve();
    // Whether the handle is open is checked when the call is made, not when its work starts.
    const run = <T>(work: () => Promise<T>): Promise<T> => {
      if (!isOpen) return Promise.reject(new Error(`Database ${name} is closed`));
      const next = tail.then(work, work);
      // The caller gets `next` with its error, while the queue keeps a copy that never rejects, so
      // one failed statement does not stop those behind it.
      tail = next.catch(() => undefined);
      return next;
    };
    const handle: SqlDatabase = {
      name,
      get isOpen() {
        return isOpen;
      },
      execute: (sql, params = []) =>
        run(async () => {
          // Only the path without parameters takes several statements. The `false` keeps the
          // plugin from wrapping the call in a transaction of its own, which would clash with a
          // BEGIN sent by the caller.
          const res =
            params.length === 0
              ? await conn.execute(sql, false)
              : await conn.run(sql, toBridge(params), false);
          return { changes: res.changes?.changes ?? 0 };
        }),
      query: (sql, params = []) =>
        run(async () => {
          const res = await conn.query(sql, toBridge(params));
          return (res.values ?? []).map(toRow);
        }),
      getVersion: () =>
        run(async () => {
          const rows = (await conn.query("PRAGMA user_version")).values ?? [];
          return Number(toRow(rows[0]).user_version ?? 0);
        }),
      setVersion: (version) =>
        run(async () => {
          // The number is written into the SQL text, so -1 and 1.5 must be refused first. Inside
          // `run` the refusal arrives as a rejected promise.
          if (!Number.isSafeInteger(version) || version < 0)
            throw new Error(`Invalid schema version: ${version}`);
          await conn.execute(`PRAGMA user_version = ${version}`, false);
        }),
      async close() {
        if (!isOpen) return;
        // Statements queued before this call finish before their connection is closed.
        await tail;
        isOpen = false;
        if (open.get(name) === handle) open.delete(name);
        await sqlite.closeConnection(pluginName(name), false);
      },
    };
    return handle;
  };

  return {
    async open(name: string) {
      checkFileName(name);
      const already = open.get(name);
      if (already) return already;
      const dbName = pluginName(name);
      const known = (await sqlite.isConnection(dbName, false)).result;
      const conn = known
        ? await sqlite.retrieveConnection(dbName, false)
        : await sqlite.createConnection(dbName, false, "no-encryption", 1, false);
      await conn.open();
      const again = open.get(name);
      if (again) return again;
      const handle = handleFor(name, conn);
      open.set(name, handle);
      return handle;
    },
    async exists(name: string) {
      checkFileName(name);
      return (await sqlite.isDatabase(pluginName(name))).result === true;
    },
    async remove(name: string) {
      checkFileName(name);
      const handle = open.get(name);
      if (handle) await handle.close();
      if (!(await sqlite.isDatabase(pluginName(name))).result) return;
      // The plugin deletes a database through a connection, so one is made just for that, after
      // any open handle has given up its own.
      const conn = await sqlite.createConnection(pluginName(name), false, "no-encryption", 1, false);
      await conn.delete();
      await sqlite.closeConnection(pluginName(name), false);
    },
  } satisfies SqlDriver;
}
