// The cache-then-network streams of the lists that screens show at once: the cached copy is
// delivered first so a screen can draw before the network answers; with a copy the server is
// asked only once a connection has been reported, and with no copy it is asked at once.
import { Observable } from "rxjs";

/** Where one cache-then-network stream takes its values from. */
export interface CacheThenNetworkSource<T> {
  /** The cached copy, or null when there is none or it cannot be read (never fails the stream). */
  readCached(): Promise<T | null>;
  /** The server twin: asks the server (and refreshes the cache); its failure is the stream's error. */
  fetch(): Promise<T>;
  /** Whether a connection has been reported; only `true` counts as connected. */
  isConnected(): boolean | undefined;
  /** Whether a value may be delivered at all; every value is when absent. */
  deliverable?(value: T): boolean;
}

// While the app starts, a stream that has delivered its cached copy asks the server only once the
// first screen is drawn: building the requests (the engine's fetch set-up above all) would otherwise
// come between the copies and the frame that shows them. Without a copy the server is asked at once.
let refreshHold: Promise<void> | undefined;

/** Holds the server half of the streams that delivered a cached copy until `until` settles. */
export function holdRefreshesUntil(until: Promise<unknown>): void {
  const hold = until.then(
    () => undefined,
    () => undefined,
  );
  refreshHold = hold;
  void hold.then(() => {
    if (refreshHold === hold) refreshHold = undefined;
  });
}

/**
 * A cold stream of at most two values: the cached copy (when there is one), then the server's
 * copy (when there was no cached copy, or a connection has been reported). Each step runs only
 * while someone is still listening.
 */
export function cacheThenNetwork<T>(source: CacheThenNetworkSource<T>): Observable<T> {
  const deliverable = (value: T) => source.deliverable?.(value) ?? true;
  return new Observable<T>((subscriber) => {
    const run = async (): Promise<void> => {
      let cached: T | null;
      try {
        cached = await source.readCached();
      } catch {
        // An unreadable copy counts as no copy.
        cached = null;
      }
      if (subscriber.closed) return;
      if (cached !== null) {
        if (deliverable(cached)) subscriber.next(cached);
        if (subscriber.closed) return;
        if (source.isConnected() !== true) {
          subscriber.complete();
          return;
        }
        if (refreshHold !== undefined) {
          await refreshHold;
          if (subscriber.closed) return;
        }
      }
      const fresh = await source.fetch();
      if (subscriber.closed) return;
      if (deliverable(fresh)) subscriber.next(fresh);
      subscriber.complete();
    };
    run().catch((error: unknown) => {
      if (!subscriber.closed) subscriber.error(error);
    });
  });
}
