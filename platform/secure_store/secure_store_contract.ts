// Behaviour every SecureStore implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import type { SecureStore } from "./secure_store";

/** Defines the shared secure-store tests for the implementation made by `create`. */
export function describeSecureStoreContract(label: string, create: () => SecureStore | Promise<SecureStore>) {
  describe(`SecureStore contract: ${label}`, () => {
    it("stores, replaces and removes values", async () => {
      const s = await create();
      expect(await s.get("token")).toBeNull();
      await s.set("token", "a");
      await s.set("token", "b");
      expect(await s.get("token")).toBe("b");
      await s.remove("token");
      await s.remove("token");
      expect(await s.get("token")).toBeNull();
    });

    it.each(["", "1234", "x".repeat(100_000), "ünïcødé ✓ 日本"])("round-trips %#", async (value) => {
      const s = await create();
      await s.set("v", value);
      expect(await s.get("v")).toBe(value);
    });

    it("lists and clears every key", async () => {
      const s = await create();
      await Promise.all([s.set("a", "1"), s.set("b", "2")]);
      expect((await s.keys()).sort()).toEqual(["a", "b"]);
      await s.clear();
      expect(await s.keys()).toEqual([]);
    });
  });
}
