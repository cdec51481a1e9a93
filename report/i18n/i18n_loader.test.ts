/*
 * Checks the translation loader and its bound translator against an in-memory set of files. A mock
 * reader is installed in place of the fetching one, so the tests can count reads as well as
 * compare texts. Each test starts with a new loader and cleared call records, and the default
 * reader is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installReportAssetReader } from "./asset_reader";
import { I18n, I18nLoader } from "./i18n_loader";

/**
 * German is not valid JSON, Greek is valid JSON but a list, and a code not listed here, such as
 * "xx", rejects. The number 3 covers values that are turned into text.
 */
const files: Record<string, string> = {
  "assets/i18n/en.json": JSON.stringify({ hello: "Hello {name}, {name}", only_en: "English", n: 3 }),
  "assets/i18n/fr.json": JSON.stringify({ hello: "Bonjour {name}" }),
  "assets/i18n/de.json": "",
  "assets/i18n/el.json": "[1, 2]",
};
const reader = vi.fn(async (path: string) => {
  const text = files[path];
  if (text === undefined) throw new Error(`no ${path}`);
  return text;
});

describe("I18nLoader", () => {
  let loader: I18nLoader;
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation, so read counts start at zero in each
    // test.
    reader.mockClear();
    installReportAssetReader(reader);
    loader = new I18nLoader();
  });
  afterEach(() => installReportAssetReader());

  it("merges concurrent loads of one language into one read and tells listeners once", async () => {
    const listener = vi.fn();
    loader.subscribe(listener);
    // Both calls start before the first read settles, so the second joins the pending load. French
    // has the key, so English is not loaded and the listener fires once.
    const [a, b] = await Promise.all([loader.get("hello", "fr"), loader.get("hello", "fr")]);
    expect([a, b]).toEqual(["Bonjour {name}", "Bonjour {name}"]);
    expect(reader.mock.calls.filter(([p]) => p.endsWith("fr.json"))).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["fr", "only_en", "English"],
    ["fr", "nowhere", "nowhere"],
    ["en", "nowhere", "nowhere"],
    ["de", "only_en", "English"],
    ["en", "n", "3"],
  ])("get in %s of %s → %s", async (code, key, text) => {
    expect(await loader.get(key, code)).toBe(text);
  });

  it("with English asked for, a missing key loads no other language", async () => {
    await loader.get("nowhere", "en");
    expect(reader.mock.calls.map(([p]) => p)).toEqual(["assets/i18n/en.json"]);
  });

  it.each(["de", "el", "xx"])(
    "a failed or malformed language %s stays empty and is never read again",
    async (code) => {
      await loader.loadLanguage(code);
      // The first call stores `{}` even on failure, so this one finds the language present and
      // reads nothing.
      await loader.loadLanguage(code);
      expect(loader.languages.get(code)).toEqual({});
      expect(reader.mock.calls.filter(([p]) => p.endsWith(`${code}.json`))).toHaveLength(1);
    },
  );

  it("t falls back to English, then to the empty text, and never loads", async () => {
    const fr = new I18n("fr", loader);
    // The order matters: nothing is loaded here, then only English, then French as well. The final
    // count of two reads comes from the two explicit loads, which shows that `t` started none.
    expect(fr.t("hello")).toBe("");
    await loader.loadLanguage("en");
    expect(fr.t("hello", { params: { name: "A" } })).toBe("Hello A, A");
    await loader.loadLanguage("fr");
    expect([fr.t("hello"), fr.t("only_en"), fr.t("nowhere")]).toEqual(["Bonjour {name}", "English", ""]);
    expect(reader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["Hello {name}, {name}", { name: "A" }, "Hello A, A"],
    ["Hello {name}", {}, "Hello {name}"],
    ["Hello {name} {other}", { name: "A" }, "Hello A {other}"],
    ["Hello", undefined, "Hello"],
  ])("resolveParams(%j, %j)", (text, params, out) => {
    expect(I18nLoader.resolveParams(text, params)).toBe(out);
  });
});
