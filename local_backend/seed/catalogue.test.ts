/*
 * Checks the translated pathology names against the English ones index by index, and the fallback
 * to English for an unknown language code.
 */
import { describe, expect, it } from "vitest";
import { pathologyCatalogue } from "./catalogue";

/**
 * Pathologies come first, then types, both in catalogue order, so one index means the same entry
 * in two languages.
 */
const names = (lang: string) => [
  ...(pathologyCatalogue(lang).pathologies as { name: string }[]).map((p) => p.name),
  ...(pathologyCatalogue(lang).pathology_types as { name: string }[]).map((p) => p.name),
];

describe("the pathology catalogue", () => {
  // names that read alike in a language on purpose (Latin terms)
  const same = new Set(["Hallux valgus"]);

  it.each(["de", "fr", "es", "it", "pl", "cs", "tr", "el", "zh", "yue-Hans"])("speaks %s", (lang) => {
    const english = names("en");
    const own = names(lang);
    expect(own.filter((name, i) => name === english[i] && !same.has(name))).toEqual([]);
  });

  it("answers an unknown language in English", () => {
    expect(names("xx")).toEqual(names("en"));
  });
});
