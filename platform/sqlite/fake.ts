// SQLite in memory for tests and Node: the real engine (sqlite-wasm) without a file system.
// Files stay in memory after `close`, so closing and reopening a name finds its data again.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { checkFileName, readVersion, runExecute, runQuery, writeVersion } from "./engine";
import type { SqlDatabase, SqlDriver, SqlValue } from "./sqlite";

/**
 * The promise is kept rather than its result, so callers that arrive during the load share it,
 * across all drivers made here.
 */
let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

function closedError(name: string): Error {
  return new Error(`Database ${name} is closed`);
}

/** A fresh driver whose files exist only in memory (and only for this driver). */
export function createFakeSqlDriver() {
  // `files` holds the data and `open` the current handles; a name can be in the first without
  // being in the second.
  const files = new Map<string, Database>();
  const open = new Map<string, SqlDatabase>();

  const handleFor = (name: string, db: Database): SqlDatabase => {
    let isOpen = true;
    // Called inside async methods, so the throw reaches the caller as a rejection.
    const live = (): Database => {
      if (!isOpen) throw closedError(name);
      return db;
    };
    const handle: SqlDatabase = {
      name,
      get isOpen() {
        return isOpen;
      },
      async execute(sql: string, params: readonly SqlValue[] = []) {
        return runExecute(live(), sql, params);
      },
      async query(sql: string, params: readonly SqlValue[] = []) {
        return runQuery(live(), sql, params);
      },
      async getVersion() {
        return readVersion(live());
      },
      async setVersion(version: number) {
        writeVersion(live(), version);
      },
      // The connection stays open in `files`, because a ":memory:" database is lost once its
      // connection closes.
      async close() {
        isOpen = false;
        if (open.get(name) === handle) open.delete(name);
      },
    };
    return handle;
  };

  return {
    async open(name: string) {
      checkFileName(name);
      const already = open.get(name);
      if (already) return already;
      const sqlite3 = await loadEngine();
      // Two opens of "one.db" can both wait for the engine. The first to resume registers its
      // handle and the second returns it; no await follows, so nothing can slip in before
      // `open.set`.
      const raced = open.get(name);
      if (raced) return raced;
      let db = files.get(name);
      if (!db) {
        db = new sqlite3.oo1.DB(":memory:", "c");
        files.set(name, db);
      }
      const handle = handleFor(name, db);
      open.set(name, handle);
      return handle;
    },
    async exists(name: string) {
      checkFileName(name);
      return files.has(name);
    },
    async remove(name: string) {
      checkFileName(name);
      // The handle goes first, so its later calls report a closed database instead of reaching a
      // freed connection.
      await open.get(name)?.close();
      files.get(name)?.close();
      files.delete(name);
    },
  } satisfies SqlDriver;
}
