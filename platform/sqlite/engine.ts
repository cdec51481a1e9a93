// Statement running over a sqlite-wasm connection, shared by the in-memory driver (Node) and
// the OPFS worker (browser), so both read and write values the same way.
import type { BindingSpec, Database, SqlValue as WasmValue } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlValue } from "./sqlite";

/** Plain file names only: no folders, no "..", nothing a path could be built from. */
const plainFileName = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

/** Throws unless `name` is a plain file name that stays inside the databases folder. */
export function checkFileName(name: string): void {
  if (!plainFileName.test(name) || name.includes("..")) {
    throw new Error(`Invalid database file name: ${JSON.stringify(name)}`);
  }
}

function toWasm(params: readonly SqlValue[]): BindingSpec | undefined {
  return params.length === 0 ? undefined : (params as SqlValue[]);
}

function fromWasm(value: WasmValue | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint") {
    // integers beyond 2^53 keep their digits as text rather than silently losing precision
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/** Runs `sql` (several statements when `params` is empty) and reports the changed row count. */
export function runExecute(db: Database, sql: string, params: readonly SqlValue[] = []): { changes: number } {
  const before = db.changes(true);
  db.exec({ sql, bind: toWasm(params) });
  // the total counter covers every statement of a multi-statement text
  return { changes: Number(db.changes(true)) - Number(before) };
}

/** Runs one query and returns its rows keyed by column name. */
export function runQuery(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: toWasm(params),
    rowMode: "object",
    callback: (row: Record<string, WasmValue>) => {
      const out: SqlRow = {};
      for (const column of Object.keys(row)) out[column] = fromWasm(row[column]);
      rows.push(out);
    },
  });
  return rows;
}

/** PRAGMA user_version of the connection. */
export function readVersion(db: Database): number {
  return Number(db.selectValue("PRAGMA user_version") ?? 0);
}

/** Sets PRAGMA user_version (pragmas take no bound parameters, hence the integer check). */
export function writeVersion(db: Database, version: number): void {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`Invalid schema version: ${version}`);
  db.exec(`PRAGMA user_version = ${version}`);
}
