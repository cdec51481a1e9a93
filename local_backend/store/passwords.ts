// Password hashing (scrypt, a random salt per password). The cost is written into each hash, so
// hashes made with an older cost still verify.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/** Cost of new hashes: N = 2^17, r = 8, p = 1 (128 MiB, a few hundred milliseconds). */
export const currentScryptCost = { N: 2 ** 17, r: 8, p: 1 } as const;

const keyLength = 32;

function options(cost: { N: number; r: number; p: number }): ScryptOptions {
  return { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 };
}

function format(salt: Buffer, hash: Buffer): string {
  const { N, r, p } = currentScryptCost;
  return `scrypt$${N}$${r}$${p}$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

/**
 * Hash text: "scrypt$<N>$<r>$<p>$<salt>$<hash>", salt and hash base64url. Runs on the shared
 * thread pool, not the event loop; callers that answer requests pass it through a `HashQueue`.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, keyLength, currentScryptCost));
}

/** `hashPassword` on the calling thread: only for seeding, before the server listens. */
export function hashPasswordBeforeListening(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, keyLength, options(currentScryptCost)));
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

let dummyHash: Promise<string> | undefined;

/**
 * Spends the work of one verification for a sign-in whose account does not exist, so the
 * answer time does not tell which accounts do.
 */
export async function verifyNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword(randomBytes(12).toString("base64url"));
  await verifyPassword(password, await dummyHash);
  return false;
}

/** True when a hash was made with less than the current cost (rehash after a good sign-in). */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed === null || parsed.cost.N < currentScryptCost.N || parsed.cost.r < currentScryptCost.r;
}
