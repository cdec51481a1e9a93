// Behaviour every Preferences implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import type { Preferences } from "./preferences";

/** Defines the shared preferences tests for the implementation made by `create`. */
export function describePreferencesContract(label: string, create: () => Preferences | Promise<Preferences>) {
  describe(`Preferences contract: ${label}`, () => {
    it("stores, replaces and removes values", async () => {
      const p = await create();
      expect(await p.get("lang")).toBeNull();
      await p.set("lang", "en");
      await p.set("lang", "de");
      expect(await p.get("lang")).toBe("de");
      await p.remove("lang");
      await p.remove("lang");
      expect(await p.get("lang")).toBeNull();
    });

    it("keeps empty and unusual texts as they are", async () => {
      const p = await create();
      for (const value of ["", " spaced ", '{"a":[1,2]}', "日本語 ✓", "true"]) {
        await p.set("k", value);
        expect(await p.get("k")).toBe(value);
      }
    });

    it("lists and clears every key", async () => {
      const p = await create();
      await p.set("a", "1");
      await p.set("b", "2");
      expect((await p.keys()).sort()).toEqual(["a", "b"]);
      await p.clear();
      expect(await p.keys()).toEqual([]);
      expect(await p.get("a")).toBeNull();
    });
  });
}
