// Failure throttling of sign-in and code checks: after a few failures in a row a key (an
// account, a client address) is refused for a wait that doubles with each further failure.

/** Limits of one throttle. */
export interface ThrottleLimits {
  /** Failures in a row allowed before waits begin. */
  freeFailures: number;
  /** First wait, ms; doubles with each further failure. */
  firstWaitMs: number;
  /** Longest wait, ms. */
  maxWaitMs: number;
  /** Failures older than this are forgotten, ms. */
  forgetAfterMs: number;
}

interface Entry {
  failures: number;
  lastFailureAt: number;
  blockedUntil: number;
}

const maxKeys = 50_000;

/** Failure counts per key, in memory. */
export class Throttle {
  readonly #entries = new Map<string, Entry>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

  /** Milliseconds `key` must still wait; 0 when it may try. */
  waitOf(key: string): number {
    const entry = this.#live(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  /** Counts a failure of `key`. */
  fail(key: string): void {
    const now = this.now();
    const entry = this.#live(key) ?? { failures: 0, lastFailureAt: now, blockedUntil: 0 };
    entry.failures += 1;
    entry.lastFailureAt = now;
    const over = entry.failures - this.limits.freeFailures;
    if (over > 0)
      entry.blockedUntil = now + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** (over - 1));
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    // oldest first: a flood of keys cannot grow the map without bound
    while (this.#entries.size > maxKeys) this.#entries.delete(this.#entries.keys().next().value as string);
  }

  /** Forgets the failures of `key` (after a success). */
  succeed(key: string): void {
    this.#entries.delete(key);
  }

  /** Forgets every key. */
  clear(): void {
    this.#entries.clear();
  }

  #live(key: string): Entry | null {
    const entry = this.#entries.get(key);
    if (!entry) return null;
    if (this.now() - entry.lastFailureAt > this.limits.forgetAfterMs && entry.blockedUntil <= this.now()) {
      this.#entries.delete(key);
      return null;
    }
    return entry;
  }
}

/** Sends of a code per key in a sliding window. */
export class SendLimit {
  readonly #sent = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** True (and counted) when another send for `key` is allowed now. */
  take(key: string): boolean {
    const now = this.now();
    const recent = (this.#sent.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.max) {
      this.#sent.set(key, recent);
      return false;
    }
    recent.push(now);
    this.#sent.set(key, recent);
    return true;
  }

  /** Forgets every key. */
  clear(): void {
    this.#sent.clear();
  }
}
