// One fetch within a time-out and a caller's cancel, its body read by the caller: the transport
// under the app's JSON client. It holds no page code, so a worker runs it too (a large answer is
// then fetched and read there, never on the page's main thread); the client maps its outcome to
// the app's failures wherever it ran.

/** Why a fetch was aborted: the caller's cancel or the time-out. */
export type AbortReason = "cancelled" | "timeout" | undefined;

/**
 * How one fetch ended: a 2xx answer read, an answer outside 2xx with its text, or a throw (of the
 * fetch or of the read) with the error as thrown; errors survive a post from a worker.
 */
export type FetchOutcome<T> =
  | { kind: "answer"; status: number; data: T }
  | { kind: "refused"; status: number; body: string }
  | { kind: "threw"; error: unknown; reason: AbortReason };

/** What a GET fetched elsewhere (a worker) is sent with. */
export interface RemoteGet {
  url: string;
  headers: Record<string, string>;
  /** The time-out of the fetch, the body's read included. */
  timeoutMs: number;
}

/**
 * Runs one fetch of `request` elsewhere (a worker, with `fetchOnce`), aborted when `cancel` is,
 * and says how it ended; may reject with a `KsException` of its own.
 */
export type RemoteFetch<T> = (
  request: RemoteGet,
  cancel: AbortSignal | undefined,
) => Promise<FetchOutcome<T>>;

/** Fetches `url` within `timeoutMs` (the body's read included), aborted by `cancel`; never throws. */
export async function fetchOnce<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  cancel: AbortSignal | undefined,
  read: (response: Response) => Promise<T>,
): Promise<FetchOutcome<T>> {
  const abort = new AbortController();
  let reason: AbortReason;
  const onCancel = () => {
    reason ??= "cancelled";
    abort.abort();
  };
  if (cancel?.aborted) onCancel();
  cancel?.addEventListener("abort", onCancel);
  const timer = setTimeout(() => {
    reason ??= "timeout";
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    if (!response.ok) return { kind: "refused", status: response.status, body: await response.text() };
    return { kind: "answer", status: response.status, data: await read(response) };
  } catch (error) {
    return { kind: "threw", error, reason };
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener("abort", onCancel);
  }
}
