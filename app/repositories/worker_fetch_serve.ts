// The worker's side of `workerFetch` (worker_fetch.ts): only what a worker can run, no page code.
import { type FetchOutcome, fetchOnce, type RemoteGet } from "#app/common/core/fetch_once";

/** A request to a fetching worker: fetch and read; without `get`, cancel request `id`. */
export interface WorkerFetchRequest {
  id: number;
  get?: RemoteGet;
}

/** A fetching worker's answer to request `id`: how its fetch ended. */
export interface WorkerFetchAnswer<T> {
  id: number;
  outcome: FetchOutcome<T>;
}

/** In a worker: answers the page's requests with `read` of each body; `buffersOf` an answer's transferables. */
export function serveFetches<T>(
  read: (response: Response) => Promise<T>,
  buffersOf: (data: T) => Transferable[] = () => [],
): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<WorkerFetchRequest>) => void) | null;
    postMessage(message: WorkerFetchAnswer<T> | "started", transfer?: Transferable[]): void;
  };
  // the cancels of the fetches under way, by request id
  const running = new Map<number, AbortController>();
  const get = async (id: number, { url, headers, timeoutMs }: RemoteGet) => {
    const cancel = new AbortController();
    running.set(id, cancel);
    const outcome = await fetchOnce(url, { method: "GET", headers }, timeoutMs, cancel.signal, read);
    running.delete(id);
    if (outcome.kind === "answer") {
      scope.postMessage({ id, outcome }, buffersOf(outcome.data));
      return;
    }
    try {
      scope.postMessage({ id, outcome });
    } catch {
      // an error that cannot be posted goes as its name and message
      const { error } = outcome as { error: unknown };
      const plain = new Error(error instanceof Error ? error.message : String(error));
      plain.name = error instanceof Error ? error.name : "Error";
      scope.postMessage({ id, outcome: { ...outcome, error: plain } as typeof outcome });
    }
  };
  scope.onmessage = ({ data }) => {
    if (data.get === undefined) running.get(data.id)?.abort();
    else void get(data.id, data.get);
  };
  scope.postMessage("started");
}
