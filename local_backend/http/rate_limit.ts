// Request and byte budgets per key (a token, a client address) over a sliding window, kept in
// memory: a restart hands out fresh budgets, which only costs a minute's worth.

/** Limits of one budget. */
export interface BudgetLimits {
  /** Requests per window. */
  maxRequests: number;
  /** Bytes per window. */
  maxBytes: number;
  windowMs: number;
}

// a flood of keys (one per forged token) cannot grow the map without bound
const maxKeys = 20_000;

export class WindowBudget {
  readonly #spent = new Map<string, Array<{ at: number; bytes: number }>>();

  constructor(
    private readonly limits: BudgetLimits,
    private readonly now: () => number,
  ) {}

  /** True (and counted against every key) when each key still has room for `bytes` more now. */
  take(keys: string[], bytes: number): boolean {
    const now = this.now();
    const live = keys.map((key) => this.#live(key, now));
    for (const entries of live) {
      const spent = entries.reduce((sum, e) => sum + e.bytes, 0);
      if (entries.length >= this.limits.maxRequests || spent + bytes > this.limits.maxBytes) return false;
    }
    for (const [i, key] of keys.entries()) {
      live[i].push({ at: now, bytes });
      // newest last in the map's order, so the oldest keys are dropped first
      this.#spent.delete(key);
      this.#spent.set(key, live[i]);
    }
    while (this.#spent.size > maxKeys) this.#spent.delete(this.#spent.keys().next().value as string);
    return true;
  }

  #live(key: string, now: number): Array<{ at: number; bytes: number }> {
    return (this.#spent.get(key) ?? []).filter((e) => now - e.at < this.limits.windowMs);
  }
}
