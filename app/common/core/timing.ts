// Waiting: a cancellable sleep and a bounded, cancellable polling loop, so every wait for the
// server (analysis processing, insole recommendations) ends and stops when its screen goes.
import { KsErrorCode, KsException } from "./ks_exception";

function cancelled(): KsException {
  return new KsException(KsErrorCode.cancelled, "The wait was cancelled");
}

/** Resolves after `ms`; rejects with "C1000002" as soon as `signal` aborts (or at once if it has). */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(cancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/** How `pollUntil` asks and when it stops. */
export interface PollOptions<T> {
  /** Asks once; `attempt` counts from 1. Its failure ends the poll with that failure. */
  check: (attempt: number) => Promise<T>;
  /** Whether the answer is final. */
  done: (value: T) => boolean;
  /** The pause after attempt `attempt` before the next one, ms. */
  pauseMs: number | ((attempt: number) => number);
  /** At most this many attempts. */
  maxAttempts?: number;
  /** No attempt starts once this long has passed since the first, ms. */
  timeoutMs?: number;
  /** Stops the poll with "C1000002", also during a pause. */
  signal?: AbortSignal;
  /** The clock of `timeoutMs` (ms). */
  now?: () => number;
}

/** The last answer and whether it was final (false: a bound was reached first). */
export interface PollResult<T> {
  value: T;
  done: boolean;
}

/** Asks until an answer is final or a bound is reached; at least one of the bounds must be given. */
export async function pollUntil<T>(options: PollOptions<T>): Promise<PollResult<T>> {
  const { check, done, pauseMs, maxAttempts = Number.POSITIVE_INFINITY, timeoutMs, signal } = options;
  if (maxAttempts === Number.POSITIVE_INFINITY && timeoutMs === undefined) {
    throw new RangeError("pollUntil needs maxAttempts or timeoutMs");
  }
  const now = options.now ?? Date.now;
  const startedAt = now();
  for (let attempt = 1; ; attempt++) {
    if (signal?.aborted) throw cancelled();
    const value = await check(attempt);
    if (done(value)) return { value, done: true };
    const outOfTime = timeoutMs !== undefined && now() - startedAt > timeoutMs;
    if (attempt >= maxAttempts || outOfTime) return { value, done: false };
    await sleep(typeof pauseMs === "number" ? pauseMs : pauseMs(attempt), signal);
  }
}
