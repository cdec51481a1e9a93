/*
 * Runs AppTranslation on an in-memory map of path to file text, whose reader rejects for an absent
 * path as for a missing asset; tables have to be loaded before translate, which only looks up what
 * is already there.
 */
import { describe, expect, it } from "vitest";
import { AppTranslation } from "./app_translation";

function withAssets(files: Record<string, string>) {
  return new AppTranslation(async (path) => {
    const text = files[path];
    if (text === undefined) throw new Error("missing");
    return text;
  });
}

describe("AppTranslation", () => {
  it("falls back to English, then to the key", async () => {
    const t = withAssets({
      "assets/lang/de.json": '{"a":"A-de"}',
      "assets/lang/en.json": '{"a":"A-en","b":"B-en"}',
    });
    await t.loadTranslations("de");
    // No English table is loaded yet, so the lookup runs through to the key; once "en" is loaded,
    // the same call gives "B-en".
    expect(t.translate("b", "de")).toBe("b");
    await t.loadTranslations("en");
    expect(t.translate("a", "de")).toBe("A-de");
    expect(t.translate("b", "de")).toBe("B-en");
  });

  it.each([["not json"], ["[1,2]"]])("ignores a malformed table %s", async (text) => {
    const t = withAssets({ "assets/lang/fr.json": text });
    await t.loadTranslations("fr");
    // The reader rejects for "xx", yet the await must still resolve, with nothing stored.
    await t.loadTranslations("xx");
    expect(t.translations.size).toBe(0);
  });

  it("stores non-text values as their text", async () => {
    const t = withAssets({ "assets/lang/en.json": '{"n":5,"o":{"x":1}}' });
    await t.loadTranslations("en");
    expect(t.translate("n", "en")).toBe("5");
    expect(t.translate("o", "en")).toBe('{"x":1}');
  });

  it.each([[{ name: "Ann", nameFull: "Ann Lee" }], [{ nameFull: "Ann Lee", name: "Ann" }]])(
    "replaces a placeholder whose name prefixes another whole, in any order (%o)",
    async (params) => {
      const t = withAssets({ "assets/lang/en.json": '{"k":"@name / @nameFull"}' });
      await t.loadTranslations("en");
      expect(t.translate("k", "en", params)).toBe("Ann / Ann Lee");
    },
  );

  it("leaves a placeholder inside a value as it is", async () => {
    const t = withAssets({ "assets/lang/en.json": '{"k":"@name has @count"}' });
    await t.loadTranslations("en");
    expect(t.translate("k", "en", { name: "Ann @count", count: "3" })).toBe("Ann @count has 3");
  });
});
