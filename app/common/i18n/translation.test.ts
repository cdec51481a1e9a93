/*
 * Checks table lookup, asset loading and placeholder replacement without touching real asset
 * files. Lookup cases register tables directly, while loading cases install a fake asset reader
 * that records each requested path, so the number of reads can be asserted as well as the
 * resulting texts. Those cases end in a finally block, so the closing installAssetReader() call
 * runs even when an expectation fails.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installAssetReader, readAssetText } from "#app/common/core/asset_loader";
import { applyParams, parseTranslationTable, Translation } from "./translation";

describe("Translation", () => {
  let t: Translation;
  beforeEach(() => {
    // A new instance for each test keeps tables, read-ahead texts and the locale from carrying
    // over, and leaves Translation.shared alone.
    t = new Translation();
  });

  it("returns the key while nothing is loaded", () => {
    expect(t.translate("kc_network_error")).toBe("kc_network_error");
  });

  // The key "bye" is missing from the French table, so it comes back as itself until an English
  // table exists; "hello" stays French because the current language is searched first.
  it("falls back to English only when English was loaded", () => {
    t.register("fr", { hello: "Bonjour" });
    t.setLocale("fr");
    expect(t.translate("bye")).toBe("bye");
    t.register("en", { hello: "Hello", bye: "Bye" });
    expect(t.translate("hello")).toBe("Bonjour");
    expect(t.translate("bye")).toBe("Bye");
  });

  // No locale is set here: a new Translation starts at "en_US", so the lookup tries "en_US" first
  // and then the part before the separator, "en".
  it("prefers the language-and-country table for a locale with a country", () => {
    t.register("en_US", { color: "Color" });
    t.register("en", { color: "Colour", size: "Size" });
    expect(t.translate("color")).toBe("Color");
    expect(t.translate("size")).toBe("Size");
  });

  it("reads an asset once for two readers at the same time, again after", async () => {
    const read: string[] = [];
    installAssetReader(async (path) => {
      read.push(path);
      return "{}";
    });
    try {
      // Both calls start before either has finished, so they share one read; the later call adds
      // the second recorded path.
      await Promise.all([readAssetText("assets/lang/en.json"), readAssetText("assets/lang/en.json")]);
      await readAssetText("assets/lang/en.json");
      expect(read).toEqual(["assets/lang/en.json", "assets/lang/en.json"]);
    } finally {
      installAssetReader();
    }
  });

  it.each([
    ["uses the text read ahead", ["first"], "first"],
    ["reads again after a failed read ahead", [new Error("offline"), "second"], "second"],
  ])("%s", async (_case, answers, expected) => {
    const read: string[] = [];
    installAssetReader(async (path) => {
      read.push(path);
      // The path is pushed first, so the first read takes answers[0]. The load after the last
      // answer gets undefined, which JSON.stringify leaves out, giving "{}".
      const answer = answers[read.length - 1];
      if (answer instanceof Error) throw answer;
      return JSON.stringify({ hello: answer });
    });
    try {
      t.readAhead("fr");
      await t.loadTranslations("fr");
      t.setLocale("fr");
      expect(t.translate("hello")).toBe(expected);
      // One path per answer: after a good read ahead the load adds no read, and after a failed one
      // it adds exactly one.
      expect(read).toEqual(answers.map(() => "assets/lang/fr.json"));
      // the text read ahead serves one load; the next reads the asset again
      await t.loadTranslations("fr");
      expect(read).toHaveLength(answers.length + 1);
    } finally {
      installAssetReader();
    }
  });

  it("loads a table from its asset, values in their text form", async () => {
    const read: string[] = [];
    installAssetReader(async (path) => {
      read.push(path);
      return '{"a":"A","n":3,"b":true}';
    });
    try {
      // "-Hans" does not match the two-capital country ending, so the whole code is looked up as
      // the language.
      await t.loadTranslations("yue-Hans");
      t.setLocale("yue-Hans");
      expect(read).toEqual(["assets/lang/yue-Hans.json"]);
      expect([t.translate("a"), t.translate("n"), t.translate("b")]).toEqual(["A", "3", "true"]);
    } finally {
      installAssetReader();
    }
  });

  // "[1,2]" and "null" are valid JSON and fail the object check, while "not json" fails in
  // parsing; both errors must name the asset path.
  it.each(["[1,2]", "not json", "null"])("rejects a malformed asset %s", (text) => {
    expect(() => parseTranslationTable(text, "assets/lang/fr.json")).toThrow(/assets\/lang\/fr\.json/);
  });
});

describe("applyParams", () => {
  it.each([
    ["Hi @name, @name!", { name: "Ann" }, "Hi Ann, Ann!"],
    ["@nameFull / @name", { name: "A", nameFull: "Ann Lee" }, "Ann Lee / A"],
    ["@email not found", { email: null }, " not found"],
    ["@n items", { n: 3 }, "3 items"],
    // a value that holds another placeholder is not replaced again
    ["@a and @b", { a: "@b", b: "X" }, "@b and X"],
    ["@a.b / @a", { "a.b": 1, a: 2 }, "1 / 2"],
  ])("%s", (text, params, expected) => {
    expect(applyParams(text, params)).toBe(expected);
  });
});
