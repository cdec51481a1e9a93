// The app's SQLite driver: chosen once at start-up (native → @capacitor-community/sqlite,
// browser → sqlite-wasm in a Worker on OPFS, Node → sqlite-wasm in memory) and replaceable
// through `installSqlDriver`. Implementations load on first use to keep the engines out of
// the start-up bundle.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import type { SqlDriver } from "./sqlite";

export type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from "./sqlite";

async function loadDefault(): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorSqlDriver } = await import("./capacitor");
    return createCapacitorSqlDriver();
  }
  if (!isNodeRuntime() && typeof Worker !== "undefined") {
    const { createWebSqlDriver } = await import("./web");
    return createWebSqlDriver();
  }
  const { createFakeSqlDriver } = await import("./fake");
  return createFakeSqlDriver();
}

let current: Promise<SqlDriver> | null = null;

const driver = (): Promise<SqlDriver> => {
  current ??= loadDefault();
  return current;
};

/** The live SQLite driver; every call goes to the implementation installed at that moment. */
export const sqlDriver: SqlDriver = {
  open: async (name) => (await driver()).open(name),
  exists: async (name) => (await driver()).exists(name),
  remove: async (name) => (await driver()).remove(name),
};

/** Replaces the implementation behind `sqlDriver` (tests, special start-ups). */
export function installSqlDriver(impl: SqlDriver): void {
  if (impl !== sqlDriver) current = Promise.resolve(impl);
}

/**
 * Starts the driver ahead of its first use (in a browser: the worker, the engine and the file
 * pool, which take a while), so the first database call does not wait for them. Never fails:
 * a failure shows again at that first call.
 */
export function warmUpSqlDriver(): void {
  driver()
    .then((d) => d.exists("warm-up"))
    .catch(() => undefined);
}
