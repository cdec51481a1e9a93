// Password hashing for seeded and signed-up accounts (scrypt, per-account salt).
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// Low cost factor: this store holds only dummy accounts and seeding must stay fast.
const params = { N: 1024, r: 8, p: 1 } as const;

/** Hash text of a password: "scrypt$<salt>$<hash>", base64url parts. */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, 32, params);
  return `scrypt$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

/** True when `password` matches a hash made by `hashPassword`. */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  const actual = scryptSync(password, Buffer.from(salt, "base64url"), expected.length, params);
  return timingSafeEqual(actual, expected);
}
