/*
 * Checks the stored phone text in both directions: composing it from a typed number and a country,
 * and splitting it back by the known dialling codes or, when none fits, by the phone parser. Three
 * countries built here serve all the tables. The asynchronous split reads them through a replaced
 * asset reader, which is installed before each of its cases and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installAssetReader } from "#app/common/core/asset_loader";
import { ValidateUtil } from "#app/common/utils/validation_util";
import { CountryFetcher, KPCountryModel } from "./country";
import { composePhone, splitPhoneByKnownPrefix, splitStoredPhone } from "./phone_value";

const FR = new KPCountryModel("France", "33", "FR");
const US = new KPCountryModel("United States", "1", "US");
const AI = new KPCountryModel("Anguilla", "1264", "AI");
/**
 * The US code 1 also begins Anguilla's 1264, so 12645551234 matches both; the longer code has to
 * win, leaving 5551234 and not 2645551234.
 */
const COUNTRIES = [AI, FR, US];

describe("composePhone", () => {
  // A code already typed is cut off before the country's code goes in front, so 33612345678 with
  // FR does not become 3333612345678. Without a country only separators and a leading plus are
  // removed, and a leading zero stays.
  it.each<[string, KPCountryModel | null, string]>([
    ["", FR, ""],
    ["   ", FR, ""],
    ["6 12-34 (56) 78", FR, "33612345678"],
    ["+33 6 12 34 56 78", FR, "33612345678"],
    ["33612345678", FR, "33612345678"],
    ["+1 (555) 010-9999", null, "15550109999"],
    ["0612345678", null, "0612345678"],
  ])("%j with %o", (number, country, stored) => {
    expect(composePhone(number, country)).toBe(stored);
  });
});

describe("splitPhoneByKnownPrefix", () => {
  it.each<[string, KPCountryModel | null, string]>([
    ["33612345678", FR, "612345678"],
    ["12645551234", AI, "5551234"],
    ["15550109999", US, "5550109999"],
    ["+33 6 12", FR, "612"],
    ["33", null, ""],
    ["999", null, ""],
    ["", null, ""],
  ])("%j", (text, country, local) => {
    const split = splitPhoneByKnownPrefix(COUNTRIES, text);
    expect(split?.country ?? null).toBe(country);
    // For null rows there is no local part to compare, so their third column is not read.
    if (split) expect(split.localPhone).toBe(local);
  });
});

describe("splitStoredPhone", () => {
  beforeEach(() => {
    CountryFetcher.clearCacheForTests();
    // The list travels as JSON text, so the cases below compare countries by countryCode and not
    // by object identity.
    const file = JSON.stringify(COUNTRIES.map((c) => ({ ...c })));
    installAssetReader(async () => file);
  });
  afterEach(() => {
    installAssetReader();
    CountryFetcher.clearCacheForTests();
  });

  it.each<[string, string, string | null]>([
    ["", "", null],
    ["33612345678", "612345678", "FR"],
    ["12645551234", "5551234", "AI"],
    // a code alone does not split; the parser fails on it, the digits stay and the country is unchanged
    ["33", "33", null],
    // a "+" is never split by the known codes: the parser reads it
    ["+33612345678", "612345678", "FR"],
    ["+999 12", "+99912", null],
  ])("%j → %j in %s", async (stored, number, code) => {
    const split = await splitStoredPhone(stored, "en");
    expect(split.number).toBe(number);
    expect(split.country?.countryCode ?? null).toBe(code);
  });

  it("loads back what it stored without the code twice", async () => {
    const stored = composePhone("33 6 12", FR);
    expect(stored).toBe("33612");
    expect((await splitStoredPhone(stored, "en")).number).toBe("612");
  });
});

describe("phone form field check", () => {
  it.each<[string, boolean]>([
    ["06 12-34 56", true],
    ["0612345678", true],
    ["06.12", false],
    ["+33612", false],
  ])("%j valid: %s", (text, valid) => {
    expect(ValidateUtil.isPhone(text)).toBe(valid);
  });
});
