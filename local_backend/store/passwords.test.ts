/*
 * Runs the password functions against each other with real scrypt work, covering both the six-part
 * hash that carries its cost and the older three-part one without it.
 */
import { scryptSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { hashPassword, hashPasswordBeforeListening, needsRehash, verifyPassword } from "./passwords";

describe("password hashes", () => {
  it("salts each hash and verifies only the right password", async () => {
    const a = await hashPassword("Same-pass-1");
    expect(a).not.toBe(await hashPassword("Same-pass-1"));
    expect(await verifyPassword("Same-pass-1", a)).toBe(true);
    expect(await verifyPassword("same-pass-1", a)).toBe(false);
    expect(needsRehash(a)).toBe(false);
  });

  it("makes the same form when seeding, before the server listens", async () => {
    const seeded = hashPasswordBeforeListening("Seed-pass-1");
    // The first four parts are the scheme and the cost, here scrypt, 131072, 8 and 1; salt and key
    // after them differ on each call.
    expect(seeded.split("$").slice(0, 4)).toEqual((await hashPassword("x")).split("$").slice(0, 4));
    expect(await verifyPassword("Seed-pass-1", seeded)).toBe(true);
  });

  it("still reads a hash of data files written at the old cost, and asks for a rehash", async () => {
    const salt = Buffer.from("old-salt");
    // This form carries no cost, so the key must be derived with the N = 1024 that parse assumes
    // for three parts.
    const old = `scrypt$${salt.toString("base64url")}$${scryptSync("Old-pass-1", salt, 32, { N: 1024, r: 8, p: 1 }).toString("base64url")}`;
    expect(await verifyPassword("Old-pass-1", old)).toBe(true);
    expect(needsRehash(old)).toBe(true);
  });

  // The third text passes the cost checks and fails on its empty hash; the last has N above 2^20
  // and is refused before any key is derived.
  it.each(["", "bcrypt$x$y", "scrypt$1$8$1$$", "scrypt$99999999$8$1$c2FsdA$aGFzaA"])(
    "refuses the malformed hash %j",
    async (stored) => {
      expect(await verifyPassword("x", stored)).toBe(false);
    },
  );
});
