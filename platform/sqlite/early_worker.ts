// The SQLite worker, started by the page's first script: the production build loads this module
// as a script of its own ahead of the app's code, so the worker fetches and sets up its engine
// and file pool while that code is still fetched and compiled, instead of after it. Where a
// native shell runs (its bridge is on the page before any script) the database is the native
// plugin's and no worker starts.

/** The worker started here, until the page side of the driver takes it over. */
let started: Worker | undefined;

const onNativeShell = (): boolean =>
  "androidBridge" in globalThis ||
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() ===
    true;

/** A new SQLite worker. */
export function newSqliteWorker(): Worker {
  return new Worker(new URL("./web_worker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

/** The worker started with the page, once (later calls, and a page without one: undefined). */
export function takeEarlyWorker(): Worker | undefined {
  const worker = started;
  started = undefined;
  return worker;
}

if (typeof Worker !== "undefined" && !onNativeShell()) started = newSqliteWorker();
