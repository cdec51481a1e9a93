// GETs fetched and read in a worker (see `KPHttpClient.getElsewhere`): the page posts the request,
// the worker runs `fetchOnce` with its own read of the body and posts how it ended, so a large
// answer is never read on the page's main thread. Each kind of answer has its worker file, which
// calls `serveFetches` (worker_fetch_serve.ts) with its read.
import { type FetchOutcome, fetchOnce, type RemoteFetch } from "#app/common/core/fetch_once";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import type { WorkerFetchAnswer, WorkerFetchRequest } from "./worker_fetch_serve";

/** The fetch and read of a worker, run on the page. */
export function fetchOnPage<T>(read: (response: Response) => Promise<T>): RemoteFetch<T> {
  return ({ url, headers, timeoutMs }, cancel) =>
    fetchOnce(url, { method: "GET", headers }, timeoutMs, cancel, read);
}

/**
 * Fetches in the worker `start` makes (on first use), which says "started" once it runs; where the
 * page has no workers, or the worker cannot run, on the page with `onPage`.
 */
export function workerFetch<T>(start: () => Worker, onPage: RemoteFetch<T>): RemoteFetch<T> {
  if (typeof Worker !== "function") return onPage;
  let worker: Worker | undefined;
  // whether the worker runs: it says so once started; requests go to it only after that
  let running: Promise<boolean> | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve(outcome: FetchOutcome<T>): void; reject(error: unknown): void }
  >();
  const launch = (): Promise<boolean> =>
    new Promise((started) => {
      worker = start();
      worker.onmessage = ({ data }: MessageEvent<WorkerFetchAnswer<T> | "started">) => {
        if (data === "started") return started(true);
        pending.get(data.id)?.resolve(data.outcome);
        pending.delete(data.id);
      };
      // a worker that cannot run leaves the fetching to the page from then on; the answers it
      // was reading went with it, so their requests fail as an unreadable answer does
      worker.onerror = worker.onmessageerror = () => {
        running = Promise.resolve(false);
        started(false);
        const failure = new Error().stack;
        for (const { reject } of pending.values())
          try {
            KPHttpClient.handleNonHttpException(failure);
          } catch (e) {
            reject(e);
          }
        pending.clear();
      };
    });
  return async (request, cancel) => {
    running ??= launch();
    if (!(await running) || worker === undefined) return onPage(request, cancel);
    const id = nextId++;
    const to = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const onCancel = () => to.postMessage({ id } satisfies WorkerFetchRequest);
      if (cancel?.aborted) onCancel();
      else cancel?.addEventListener("abort", onCancel, { once: true });
      to.postMessage({ id, get: request } satisfies WorkerFetchRequest);
    });
  };
}
