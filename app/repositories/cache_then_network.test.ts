/*
 * Drives `cacheThenNetwork` with stubbed cache reads, connection states and server answers, and
 * checks both the values delivered and the number of requests made. Most cases collect the whole
 * stream into an array, so order and completion are tested together. The last case also uses the
 * module-wide refresh hold, which has to be released before it ends, because streams with a cached
 * copy wait on it while connected.
 */
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { cacheThenNetwork, holdRefreshesUntil } from "./cache_then_network";

/**
 * An `Error` passed as `fetched` makes the request reject with that same object, so a test can
 * check that the failure arrives unchanged.
 */
function source(cached: string | null, connected: boolean | undefined, fetched: string | Error) {
  const fetch = vi.fn(async () => {
    if (fetched instanceof Error) throw fetched;
    return fetched;
  });
  return {
    fetch,
    stream: cacheThenNetwork({ readCached: async () => cached, fetch, isConnected: () => connected }),
  };
}

describe("cacheThenNetwork", () => {
  // With a copy, only `true` leads to a request, so undefined behaves like false. Without a copy
  // the connection state is not consulted and the request is made in either case.
  it.each([
    { cached: "old", connected: true, values: ["old", "new"], requests: 1 },
    { cached: "old", connected: false, values: ["old"], requests: 0 },
    { cached: "old", connected: undefined, values: ["old"], requests: 0 },
    { cached: null, connected: false, values: ["new"], requests: 1 },
    { cached: null, connected: undefined, values: ["new"], requests: 1 },
  ])("cached $cached, connected $connected", async ({ cached, connected, values, requests }) => {
    const { fetch, stream } = source(cached, connected, "new");
    await expect(lastValueFrom(stream.pipe(toArray()))).resolves.toEqual(values);
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it("does nothing until listened to", async () => {
    const { fetch } = source(null, true, "new");
    // One turn is enough for a stream that started by itself to get past its cache read and call
    // `fetch`.
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("ends with the server's failure after the cached copy", async () => {
    const failure = new Error("down");
    const { stream } = source("old", true, failure);
    const seen: string[] = [];
    // Completion resolves this promise, so the test also fails if the stream ends normally instead
    // of with the error.
    await expect(
      new Promise<void>((resolve, reject) => {
        stream.subscribe({ next: (v) => seen.push(v), error: reject, complete: () => resolve() });
      }),
    ).rejects.toBe(failure);
    expect(seen).toEqual(["old"]);
  });

  it("treats a failing cache read as no copy", async () => {
    const fetch = vi.fn(async () => "new");
    const stream = cacheThenNetwork({
      readCached: () => Promise.reject(new Error("db closed")),
      fetch,
      // Not connected, yet the request is still made: a failed read counts as null, and that path
      // skips the connection check.
      isConnected: () => false,
    });
    await expect(lastValueFrom(stream.pipe(toArray()))).resolves.toEqual(["new"]);
  });

  it("stops before the request when the listener leaves after the cached copy", async () => {
    const { fetch, stream } = source("old", true, "new");
    // `firstValueFrom` unsubscribes on the first value, so the stream finds its subscriber closed
    // right after delivering "old" and returns before `fetch`.
    await expect(firstValueFrom(stream)).resolves.toBe("old");
    await new Promise((r) => setTimeout(r, 0));
    expect(fetch).not.toHaveBeenCalled();
  });

  // The empty text is not null, so it counts as a cached copy: it is held back, but the run goes
  // on to the connection check and the request. The answer is filtered too, and the stream
  // completes empty.
  it("skips values that are not deliverable", async () => {
    const fetch = vi.fn(async () => "");
    const stream = cacheThenNetwork({
      readCached: async () => "",
      fetch,
      isConnected: () => true,
      deliverable: (v: string) => v.length > 0,
    });
    await expect(lastValueFrom(stream.pipe(toArray()))).resolves.toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("holds the request after a cached copy until the hold ends, not the one without a copy", async () => {
    // The promise executor runs synchronously, so `release` is already the real resolver when the
    // hold is set.
    let release = () => {};
    holdRefreshesUntil(new Promise<void>((resolve) => (release = resolve)));
    const withCopy = source("old", true, "new");
    const withoutCopy = source(null, true, "new");
    const seen: string[] = [];
    const done = lastValueFrom(withCopy.stream.pipe(toArray()));
    // A second subscription to a cold stream starts its own run; it lets the test look at the
    // values while `done` is still pending.
    withCopy.stream.subscribe((v) => seen.push(v));
    await expect(lastValueFrom(withoutCopy.stream)).resolves.toBe("new");
    await vi.waitFor(() => expect(seen).toEqual(["old"]));
    expect(withCopy.fetch).not.toHaveBeenCalled();
    release();
    await expect(done).resolves.toEqual(["old", "new"]);
    await vi.waitFor(() => expect(seen).toEqual(["old", "new"]));
  });
});
