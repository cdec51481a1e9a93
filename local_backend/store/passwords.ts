// Password hashing (scrypt, a random salt per password). The cost is written into each hash, so
// hashes made with an older cost still verify.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/** Cost of new hashes: N = 2^17, r = 8, p = 1 (128 MiB, a few hundred milliseconds). */
export const currentScryptCost = { N: 2 ** 17, r: 8, p: 1 } as const;

const keyLength = 32;

function options(cost: { N: number; r: number; p: number }): ScryptOptions {
  return { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 };
}

/** Hash text: "scrypt$<N>$<r>$<p>$<salt>$<hash>", salt and hash base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, keyLength, options(currentScryptCost));
  const { N, r, p } = currentScryptCost;
  return `scrypt$${N}$${r}$${p}$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

interface ParsedHash {
  cost: { N: number; r: number; p: number };
  salt: Buffer;
  hash: Buffer;
}

// Also reads the older "scrypt$<salt>$<hash>" form (N = 1024) of data files made before costs
// were written into the hash.
function parse(stored: string): ParsedHash | null {
  const parts = stored.split("$");
  if (parts[0] !== "scrypt") return null;
  if (parts.length === 3 && parts[1] && parts[2])
    return {
      cost: { N: 1024, r: 8, p: 1 },
      salt: Buffer.from(parts[1], "base64url"),
      hash: Buffer.from(parts[2], "base64url"),
    };
  if (parts.length !== 6) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > 2 ** 20 || r > 32 || p > 16) return null;
  return {
    cost: { N, r, p },
    salt: Buffer.from(parts[4], "base64url"),
    hash: Buffer.from(parts[5], "base64url"),
  };
}

function derive(password: string, salt: Buffer, length: number, cost: ParsedHash["cost"]): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options(cost), (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** True when `password` matches a hash made by `hashPassword`; runs off the event loop. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.hash.length === 0) return false;
  const actual = await derive(password, parsed.salt, parsed.hash.length, parsed.cost);
  return timingSafeEqual(actual, parsed.hash);
}

let dummyHash: string | undefined;

/**
 * Spends the work of one verification for a sign-in whose account does not exist, so the
 * answer time does not tell which accounts do.
 */
export async function verifyNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword(randomBytes(12).toString("base64url"));
  await verifyPassword(password, dummyHash);
  return false;
}

/** True when a hash was made with less than the current cost (rehash after a good sign-in). */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed === null || parsed.cost.N < currentScryptCost.N || parsed.cost.r < currentScryptCost.r;
}

/**
 * Bounds the password hashes in flight: a few run at once (each takes a thread of the shared
 * pool and 128 MiB), a short queue waits, and `admits` says no beyond it, so a flood of sign-ins
 * cannot make a real one wait behind a hundred hashes.
 */
export class HashQueue {
  #running = 0;
  readonly #waiting: Array<() => void> = [];

  constructor(
    readonly maxRunning: number,
    readonly maxWaiting: number,
  ) {}

  /** True when a hash asked for now would run or wait, not be refused. */
  admits(): boolean {
    return this.#running < this.maxRunning || this.#waiting.length < this.maxWaiting;
  }

  /** Runs `work` when a slot is free; callers check `admits` first, in the same turn. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.#running < this.maxRunning) this.#running++;
    else await new Promise<void>((resolve) => this.#waiting.push(resolve));
    try {
      return await work();
    } finally {
      // the slot passes straight to the next in line
      const next = this.#waiting.shift();
      if (next) next();
      else this.#running--;
    }
  }
}
