// The app's SQLite driver: chosen once at start-up (native → @capacitor-community/sqlite,
// browser → sqlite-wasm in a Worker on OPFS, Node → sqlite-wasm in memory) and replaceable
// through `installSqlDriver`. The engines stay out of the start-up bundle: the native and the
// in-memory drivers load on first use, and the browser's engine runs in its worker.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import type { SqlDriver } from "./sqlite";
import { createWebSqlDriver } from "./web";

export type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from "./sqlite";

async function loadDefault(): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorSqlDriver } = await import("./capacitor");
    return createCapacitorSqlDriver();
  }
  // The page side is small and part of the entry, so the worker starts without a round trip.
  if (!isNodeRuntime() && typeof Worker !== "undefined") return createWebSqlDriver();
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
