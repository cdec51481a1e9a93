/*
 * Checks the country lists, the lookups by code, the search and the file parser, mostly against a
 * small in-memory catalogue served by a fake asset reader. The lists are cached for the whole
 * process, so the cache is emptied and the reader installed afresh before each test. Tests that
 * need other file contents install their own reader on top. One test reads the shipped English
 * file from disk and compares it with the phone number library.
 */
import { readFileSync } from "node:fs";
import { getCountryCallingCode, isSupportedCountry } from "libphonenumber-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAssetReader } from "#app/common/core/asset_loader";
import {
  buildCountryMap,
  CountryFetcher,
  filterCountries,
  getCountryModeByCountryCode,
  KPCountryModel,
  parseCountryFile,
} from "./country";

/**
 * Jersey and the United Kingdom share the code 44, which lets the search tests expect two hits for
 * one dialling code.
 */
const EN = [
  { countryName: "France", phoneCode: "33", countryCode: "FR" },
  { countryName: "Germany", phoneCode: "49", countryCode: "DE" },
  { countryName: "Jersey", phoneCode: "44", countryCode: "JE" },
  { countryName: "United Kingdom", phoneCode: "44", countryCode: "GB" },
];
/**
 * Holds Germany alone, so a result from this file cannot be mistaken for the English list renamed
 * into French, which would start with France.
 */
const FR = [{ countryName: "Allemagne", phoneCode: "49", countryCode: "DE" }];

/**
 * Paths asked of the fake reader, failed ones included, because each path is recorded before the
 * reader answers or throws.
 */
let reads: string[];
beforeEach(() => {
  reads = [];
  CountryFetcher.clearCacheForTests();
  installAssetReader(async (path) => {
    reads.push(path);
    if (path === "assets/country/en.json") return JSON.stringify(EN);
    if (path === "assets/country/fr.json") return JSON.stringify(FR);
    // Stands for a language without a file; this rejection is what sends `getCountryList` to its
    // English fallback.
    throw new Error(`no ${path}`);
  });
});
afterEach(() => installAssetReader());

describe("getCountryList", () => {
  it.each(["xx", ""])("falls back to English for %j and reads nothing the second time", async (lang) => {
    const first = await CountryFetcher.getCountryList(lang);
    expect(first.map((c) => c.countryCode)).toEqual(["FR", "DE", "JE", "GB"]);
    const count = reads.length;
    // `toBe` asks for the same array object, not an equal one. For "xx" the first call makes two
    // reads, its own path and then English, and the count must still be two after this call.
    expect(await CountryFetcher.getCountryList(lang)).toBe(first);
    expect(reads).toHaveLength(count);
  });

  it.each([
    ["de", ["Frankreich", "Deutschland"]],
    ["el", ["Γαλλία", "Γερμανία"]],
  ])(
    "names the countries of %s, which has no file, in that language with English's codes and order",
    async (lang, names) => {
      const list = await CountryFetcher.getCountryList(lang);
      expect(list.slice(0, 2).map((c) => c.countryName)).toEqual(names);
      expect(list.map((c) => [c.countryCode, c.phoneCode])).toEqual(
        EN.map((c) => [c.countryCode, c.phoneCode]),
      );
    },
  );

  it.each([
    ["with", true],
    ["without", false],
  ])(
    "names Cantonese countries in Hong Kong's Simplified Chinese %s the platform's Cantonese",
    async (_how, yue) => {
      // Browsers have no Cantonese region names; Node has them. Both must give the Simplified names.
      const supported = Intl.DisplayNames.supportedLocalesOf;
      const spy = vi
        .spyOn(Intl.DisplayNames, "supportedLocalesOf")
        .mockImplementation((locales, options) =>
          !yue && String(locales).startsWith("yue") ? [] : supported(locales, options),
        );
      // The mock gives an empty result for "yue" tags only, so the lookup moves on to
      // "zh-Hans-HK". `String` of a one-element array is that element, which is why `startsWith`
      // works on it.
      try {
        const list = await CountryFetcher.getCountryList("yue-Hans");
        expect(list.slice(0, 2).map((c) => c.countryName)).toEqual(["法国", "德国"]);
        expect(await CountryFetcher.getCountryNameByCode("fr", "yue-Hans")).toBe("法国");
      } finally {
        // In `finally`, so that a failed expectation does not leave the platform function replaced
        // for later tests.
        spy.mockRestore();
      }
    },
  );

  it("reads a language's own file", async () => {
    expect((await CountryFetcher.getCountryList("fr"))[0].countryName).toBe("Allemagne");
  });

  // "{}" is valid JSON but not an array. For "en" the fallback reads the same file again, and that
  // second error leaves the call before anything is stored. The cache is not cleared between the
  // two calls, so the four countries at the end prove it was empty.
  it("lets an unreadable English file fail the call and caches nothing", async () => {
    installAssetReader(async () => "{}");
    await expect(CountryFetcher.getCountryList("en")).rejects.toThrow("not an array");
    installAssetReader(async () => JSON.stringify(EN));
    await expect(CountryFetcher.getCountryList("en")).resolves.toHaveLength(4);
  });
});

// Input is trimmed and upper-cased before the search. A blank code and an unknown one both give
// null.
it.each<[string, string | null]>([
  ["  de ", "Germany"],
  ["GB", "United Kingdom"],
  ["   ", null],
  ["ZZ", null],
])("getCountryNameByCode(%j) = %s", async (code, name) => {
  expect(await CountryFetcher.getCountryNameByCode(code, "en")).toBe(name);
});

// Unlike `getCountryNameByCode`, this lookup does not change the case, so "de" finds nothing.
it("finds a country by its exact code only", async () => {
  expect((await getCountryModeByCountryCode("DE", "en"))?.countryName).toBe("Germany");
  expect(await getCountryModeByCountryCode("de", "en")).toBeNull();
  expect([...(await buildCountryMap("en")).keys()]).toEqual(["FR", "DE", "JE", "GB"]);
});

describe("filterCountries", () => {
  const all = EN.map((c) => new KPCountryModel(c.countryName, c.phoneCode, c.countryCode));
  // The query may match inside a name or a code: "an" is in France and Germany, and "4" is in 49
  // and 44 but not in 33. Codes are stored without a plus sign, so "+44" matches none.
  it.each<[string, string[]]>([
    ["", ["FR", "DE", "JE", "GB"]],
    ["GER", ["DE"]],
    ["an", ["FR", "DE"]],
    ["44", ["JE", "GB"]],
    ["4", ["DE", "JE", "GB"]],
    ["+44", []],
  ])("%j", (query, codes) => {
    expect(filterCountries(all, query).map((c) => c.countryCode)).toEqual(codes);
  });
});

// A number as phone code is refused as well; values are not converted to text.
it.each([
  ["[{}]", "entry 0"],
  ['[{"countryName":"A","phoneCode":1,"countryCode":"A"}]', "entry 0"],
  ["not json", "JSON"],
])("refuses the country file %s", (text, message) => {
  expect(() => parseCountryFile(text)).toThrow(message);
});

it("ships an English file whose dialling codes agree with the phone number metadata", () => {
  const text = readFileSync(new URL("../../../../assets/country/en.json", import.meta.url), "utf8");
  const list = parseCountryFile(text);
  expect(list.length).toBeGreaterThan(240);
  // A set drops repeats, so equal sizes mean that no country code occurs twice.
  expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
  for (const c of list) {
    expect(c.phoneCode).toMatch(/^\d+$/);
    // Countries unknown to the library are skipped. A prefix is enough, since a file's code may
    // carry an area code too: "1684" passes against "1".
    if (isSupportedCountry(c.countryCode))
      expect(c.phoneCode.startsWith(getCountryCallingCode(c.countryCode)), c.countryCode).toBe(true);
  }
});

// Setting an existing Map key replaces its value but keeps its position. The name lookup searches
// the list instead and stops at the first match, hence the two different names below.
it("keeps a later repeat of a code in the map at the first entry's place", async () => {
  installAssetReader(async () =>
    JSON.stringify([...EN, { countryName: "France (again)", phoneCode: "33", countryCode: "FR" }]),
  );
  CountryFetcher.clearCacheForTests();
  const map = await buildCountryMap("en");
  expect([...map.keys()][0]).toBe("FR");
  expect(map.get("FR")?.countryName).toBe("France (again)");
  expect(await CountryFetcher.getCountryNameByCode("FR", "en")).toBe("France");
});
