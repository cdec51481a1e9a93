// Browser SQLite driver: the page side of the OPFS worker. Each call becomes one message; the
// worker answers in order, so statements on a database run in call order.
import { newSqliteWorker, takeEarlyWorker } from "./early_worker";
import { checkFileName } from "./engine";
import { SLICE_CHARS, slicesOf } from "./slices";
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from "./sqlite";
import type { WorkerRequest, WorkerResponse, WorkerResult } from "./worker_protocol";

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

type Pending = { resolve: (result: WorkerResult) => void; reject: (error: Error) => void };

// Distributes a request type over its union members so each keeps its own fields.
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

/**
 * The worker that runs SQLite: the one the page started with its first script, else a new one;
 * replaceable for tests of the page side.
 */
export function startSqliteWorker(): Worker {
  return takeEarlyWorker() ?? newSqliteWorker();
}

/** The browser driver over `worker` (a fresh SQLite worker by default). */
export function createWebSqlDriver(worker: Worker = startSqliteWorker()) {
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const open = new Map<string, SqlDatabase>();
  // Set when the worker failed before it ever answered: it will never answer, so later calls
  // fail at once instead of waiting for ever.
  let startFailure: Error | undefined;
  let answeredOnce = false;

  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const answer = event.data;
    answeredOnce = true;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.result);
    else {
      const error = new Error(answer.error.message);
      error.name = answer.error.name;
      waiting.reject(error);
    }
  };
  worker.onerror = (event: ErrorEvent) => {
    // a worker that failed to load fails every waiting call rather than leaving it hanging
    const error = new Error(`SQLite worker failed: ${event.message || "could not start"}`);
    if (!answeredOnce) startFailure = error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };

  const call = (req: WithoutId<Exclude<WorkerRequest, { op: "slice" }>>): Promise<WorkerResult> =>
    new Promise((resolve, reject) => {
      if (startFailure) {
        reject(startFailure);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      if (!("params" in req)) {
        worker.postMessage({ ...req, id } as WorkerRequest);
        return;
      }
      // long texts follow in slices, each in a task of its own (see slices.ts)
      const long = new Map<number, string[]>();
      const params = req.params.map((value, param) => {
        if (typeof value !== "string" || value.length <= SLICE_CHARS) return value;
        const slices = slicesOf(value);
        long.set(param, slices);
        return slices.length;
      });
      if (long.size === 0) {
        worker.postMessage({ ...req, id } as WorkerRequest);
        return;
      }
      worker.postMessage({ ...req, id, params, sliced: [...long.keys()] } as WorkerRequest);
      void (async () => {
        for (const [param, slices] of long)
          for (const text of slices) {
            await nextTask();
            if (!pending.has(id)) return;
            worker.postMessage({ id, op: "slice", param, text } satisfies WorkerRequest);
          }
      })();
    });

  const handleFor = (name: string): SqlDatabase => {
    let isOpen = true;
    const live = () => {
      if (!isOpen) throw new Error(`Database ${name} is closed`);
    };
    const handle: SqlDatabase = {
      name,
      get isOpen() {
        return isOpen;
      },
      async execute(sql: string, params: readonly SqlValue[] = []) {
        live();
        return (await call({ op: "execute", name, sql, params: [...params] })) as { changes: number };
      },
      async query(sql: string, params: readonly SqlValue[] = []) {
        live();
        return (await call({ op: "query", name, sql, params: [...params] })) as SqlRow[];
      },
      async getVersion() {
        live();
        return (await call({ op: "getVersion", name })) as number;
      },
      async setVersion(version: number) {
        live();
        await call({ op: "setVersion", name, version });
      },
      async close() {
        if (!isOpen) return;
        isOpen = false;
        if (open.get(name) === handle) open.delete(name);
        await call({ op: "close", name });
      },
    };
    return handle;
  };

  return {
    async open(name: string) {
      checkFileName(name);
      const already = open.get(name);
      if (already) return already;
      await call({ op: "open", name });
      const again = open.get(name);
      if (again) return again;
      const handle = handleFor(name);
      open.set(name, handle);
      return handle;
    },
    async exists(name: string) {
      checkFileName(name);
      return (await call({ op: "exists", name })) as boolean;
    },
    async remove(name: string) {
      checkFileName(name);
      const handle = open.get(name);
      if (handle) {
        open.delete(name);
        await handle.close();
      }
      await call({ op: "remove", name });
    },
  } satisfies SqlDriver;
}
