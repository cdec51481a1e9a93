// Messages between the page and the SQLite worker: one request, one answer, matched by id.
import type { SqlRow, SqlValue } from "./sqlite";

/**
 * A request to the worker. `name` is the database file name. A "slice" is a piece of a long text
 * bound by the request `id` (see slices.ts), and has no answer of its own.
 */
export type WorkerRequest =
  | { id: number; op: "open" | "exists" | "remove" | "close" | "getVersion"; name: string }
  | {
      id: number;
      op: "execute" | "query";
      name: string;
      sql: string;
      params: SqlValue[];
      /** Parameters that follow in "slice" requests; each stands here as its number of slices. */
      sliced?: number[];
    }
  | { id: number; op: "slice"; param: number; text: string }
  | { id: number; op: "setVersion"; name: string; version: number };

/** The worker's answer to the request with the same id. */
export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** What a request resolves with: nothing, a flag, a count, a version or rows. */
export type WorkerResult = null | boolean | number | { changes: number } | SqlRow[];
