// Failure throttling of sign-in and code checks, and send limits of codes and look-ups. Both are
// kept in the store, so a restart does not hand out a fresh set of guesses.
import type Database from "better-sqlite3";

/** Limits of one throttle. */
export interface ThrottleLimits {
  /** Failures in a row allowed; the next attempt waits. */
  freeFailures: number;
  /** First wait, ms; doubles with each further failure. */
  firstWaitMs: number;
  /** Longest wait, ms. */
  maxWaitMs: number;
  /** Failures older than this are forgotten, ms. */
  forgetAfterMs: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS auth_failures (
  scope TEXT NOT NULL, key TEXT NOT NULL, failures INTEGER NOT NULL, last_failure_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL, PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS auth_failures_age ON auth_failures (last_failure_at);
CREATE TABLE IF NOT EXISTS auth_sends (scope TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS auth_sends_key ON auth_sends (scope, key, at);
`;

// A flood of keys (one per guessed account name) cannot grow the table without bound.
const maxKeys = 50_000;

interface Entry {
  failures: number;
  last_failure_at: number;
  blocked_until: number;
}

/** Failure counts per key (an account, a client address) under one scope. */
export class Throttle {
  readonly #db: Database.Database;

  /** @param scope what the keys count, e.g. "password:account". */
  constructor(
    db: Database.Database,
    private readonly scope: string,
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {
    db.exec(schema);
    this.#db = db;
  }

  /** Milliseconds `key` must still wait; 0 when it may try. */
  waitOf(key: string): number {
    const entry = this.#live(key);
    return entry ? Math.max(0, entry.blocked_until - this.now()) : 0;
  }

  /** Failures of `key` still remembered. */
  failuresOf(key: string): number {
    return this.#live(key)?.failures ?? 0;
  }

  /**
   * Takes an attempt for `key`, counted as a failure until `release` or `succeed` says otherwise,
   * so a burst of parallel attempts is bounded before any of them is evaluated. False (and
   * nothing counted) while the key must wait.
   */
  reserve(key: string): boolean {
    if (this.waitOf(key) > 0) return false;
    this.fail(key);
    return true;
  }

  /** Counts a failure of `key`; once the count reaches the free failures, the key waits. */
  fail(key: string): void {
    const now = this.now();
    const failures = (this.#live(key)?.failures ?? 0) + 1;
    this.#write(key, failures, now, now + this.#waitAfter(failures));
    if (failures === 1) this.#prune();
  }

  /** Undoes one reserved attempt of `key` that turned out good, keeping its other failures. */
  release(key: string): void {
    const entry = this.#live(key);
    if (!entry) return;
    const failures = entry.failures - 1;
    if (failures <= 0) {
      this.succeed(key);
      return;
    }
    const blockedUntil = Math.min(entry.blocked_until, entry.last_failure_at + this.#waitAfter(failures));
    this.#write(key, failures, entry.last_failure_at, blockedUntil);
  }

  /** Forgets the failures of `key`. */
  succeed(key: string): void {
    this.#db.prepare("DELETE FROM auth_failures WHERE scope = ? AND key = ?").run(this.scope, key);
  }

  /** Forgets every key of this scope. */
  clear(): void {
    this.#db.prepare("DELETE FROM auth_failures WHERE scope = ?").run(this.scope);
  }

  #waitAfter(failures: number): number {
    const over = failures - this.limits.freeFailures;
    if (over < 0) return 0;
    return Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** over);
  }

  #write(key: string, failures: number, lastFailureAt: number, blockedUntil: number): void {
    this.#db
      .prepare(
        `INSERT INTO auth_failures (scope, key, failures, last_failure_at, blocked_until) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures,
           last_failure_at = excluded.last_failure_at, blocked_until = excluded.blocked_until`,
      )
      .run(this.scope, key, failures, lastFailureAt, blockedUntil);
  }

  #live(key: string): Entry | null {
    const entry = this.#db
      .prepare<[string, string], Entry>(
        "SELECT failures, last_failure_at, blocked_until FROM auth_failures WHERE scope = ? AND key = ?",
      )
      .get(this.scope, key);
    if (!entry) return null;
    const now = this.now();
    // the count decays with time only: it is forgotten an idle while after its last failure
    if (now - entry.last_failure_at > this.limits.forgetAfterMs && entry.blocked_until <= now) {
      this.succeed(key);
      return null;
    }
    return entry;
  }

  #prune(): void {
    const db = this.#db;
    const { count } = db
      .prepare<[string], { count: number }>("SELECT COUNT(*) AS count FROM auth_failures WHERE scope = ?")
      .get(this.scope) as { count: number };
    if (count <= maxKeys) return;
    // oldest first
    db.prepare(
      `DELETE FROM auth_failures WHERE scope = ? AND key IN (
         SELECT key FROM auth_failures WHERE scope = ? ORDER BY last_failure_at LIMIT ?)`,
    ).run(this.scope, this.scope, count - maxKeys);
  }
}

/** Sends (of a code, of a look-up answer) per key in a sliding window. */
export class SendLimit {
  readonly #db: Database.Database;

  constructor(
    db: Database.Database,
    private readonly scope: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {
    db.exec(schema);
    this.#db = db;
  }

  /** True (and counted) when another send for `key` is allowed now. */
  take(key: string): boolean {
    const now = this.now();
    const db = this.#db;
    db.prepare("DELETE FROM auth_sends WHERE scope = ? AND at <= ?").run(this.scope, now - this.windowMs);
    const { count } = db
      .prepare<[string, string], { count: number }>(
        "SELECT COUNT(*) AS count FROM auth_sends WHERE scope = ? AND key = ?",
      )
      .get(this.scope, key) as { count: number };
    if (count >= this.max) return false;
    db.prepare("INSERT INTO auth_sends (scope, key, at) VALUES (?, ?, ?)").run(this.scope, key, now);
    return true;
  }

  /** Forgets every key of this scope. */
  clear(): void {
    this.#db.prepare("DELETE FROM auth_sends WHERE scope = ?").run(this.scope);
  }
}
