// The SQLite worker: sqlite-wasm on the origin-private file system through the "opfs-sahpool"
// VFS. It owns every open connection; the page talks to it through worker_protocol messages.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { checkFileName, readVersion, runExecute, runQuery, writeVersion } from "./engine";
import { SliceBox } from "./slices";
import type { WorkerRequest, WorkerResponse, WorkerResult } from "./worker_protocol";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

// Only the "opfs-sahpool" VFS is used. The engine would otherwise also set up its other OPFS
// VFSes on a cross-origin isolated page, starting a proxy worker and waiting for it before it
// is ready.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, "opfs-vfs": true, "opfs-wl": true } },
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// After a reload the previous page's worker may still hold the pool's access handles for a
// moment, so installing the pool is retried briefly before giving up.
async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  warmEngine(sqlite3);
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: "opfs-sahpool",
        directory: ".kp_databases",
        initialCapacity: 8,
        preserveOnInitFailure: true,
      });
    } catch (e) {
      lastError = e;
      await sleep(100 * (attempt + 1));
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

// The engine's first statements run its code for the first time, at several times the cost of
// later runs; a throwaway in-memory database runs the same kinds (an open's pragmas, the
// version, a table, a bound write and read) through the same calls while the page is still
// starting, so the first user's database opens and answers at the usual speed.
function warmEngine(sqlite3: Sqlite3Static): void {
  try {
    const db = new sqlite3.oo1.DB(":memory:");
    try {
      tune(db);
      readVersion(db);
      runExecute(db, "CREATE TABLE warm (k TEXT PRIMARY KEY, v TEXT)");
      runExecute(db, "INSERT INTO warm (k, v) VALUES (?, ?)", ["a", "b"]);
      runQuery(db, "SELECT v FROM warm WHERE k = ?", ["a"]);
    } finally {
      db.close();
    }
  } catch {
    // only a head start: the real statements report their own failures
  }
}

let poolPromise: Promise<SAHPoolUtil> | null = null;
const pool = (): Promise<SAHPoolUtil> => {
  poolPromise ??= installPool().catch((e: unknown) => {
    poolPromise = null;
    throw e;
  });
  return poolPromise;
};

// The engine and the pool are set up as soon as the worker runs, not at the page's first call:
// the page starts the worker ahead of its own code, and opens a database soon after.
pool().catch(() => undefined);

const connections = new Map<string, Database>();

// Each page write is a separate call into OPFS, which costs far more than the bytes do, so new
// files get large pages (a 1 MB cache write falls from about a second to under 100 ms). A
// persisted journal spares creating and deleting the journal file on every commit.
const newFilePageSize = 65536;

function tune(db: Database): void {
  if (Number(db.selectValue("PRAGMA page_count") ?? 0) === 0)
    db.exec(`PRAGMA page_size = ${newFilePageSize}`);
  db.exec("PRAGMA journal_mode = PERSIST");
  // the pool gives this worker sole access to its files anyway; holding the lock keeps the page
  // cache valid between statements instead of re-reading the file on every read
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
}
const pathOf = (name: string) => `/${name}`;

function connection(name: string): Database {
  const db = connections.get(name);
  if (!db) throw new Error(`Database ${name} is closed`);
  return db;
}

/** Texts bound by requests that come in slices. */
const slices = new SliceBox();

async function handle(req: Exclude<WorkerRequest, { op: "slice" }>): Promise<WorkerResult> {
  checkFileName(req.name);
  switch (req.op) {
    case "open": {
      if (connections.has(req.name)) return null;
      const p = await pool();
      // every file needs a slot for itself and one for its journal; keep some spare
      if (p.getCapacity() - p.getFileCount() < 4) await p.addCapacity(4);
      const db = new p.OpfsSAHPoolDb(pathOf(req.name));
      try {
        tune(db);
      } catch (e) {
        db.close();
        throw e;
      }
      connections.set(req.name, db);
      return null;
    }
    case "exists":
      return (await pool()).getFileNames().includes(pathOf(req.name));
    case "remove": {
      connections.get(req.name)?.close();
      connections.delete(req.name);
      const p = await pool();
      p.unlink(pathOf(req.name));
      p.unlink(`${pathOf(req.name)}-journal`);
      return null;
    }
    case "close":
      connections.get(req.name)?.close();
      connections.delete(req.name);
      return null;
    case "execute":
    case "query": {
      const params = req.sliced ? await slices.join(req.id, req.params, req.sliced) : req.params;
      const run = req.op === "execute" ? runExecute : runQuery;
      return run(connection(req.name), req.sql, params);
    }
    case "getVersion":
      return readVersion(connection(req.name));
    case "setVersion":
      writeVersion(connection(req.name), req.version);
      return null;
  }
}

// Requests are handled strictly one after another, so statements run in the order sent.
let chain: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const req = event.data;
  // a slice is taken as it comes: the request it belongs to may already wait for it
  if (req.op === "slice") return slices.add(req.id, req.param, req.text);
  chain = chain.then(async () => {
    try {
      scope.postMessage({ id: req.id, ok: true, result: await handle(req) });
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      scope.postMessage({ id: req.id, ok: false, error: { name: error.name, message: error.message } });
    }
  });
};
