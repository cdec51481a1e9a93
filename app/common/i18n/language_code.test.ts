/*
 * Feeds locale tags to `languageCodeOf`, among them retired codes, blanks, null and "constructor",
 * a name plain objects inherit.
 */
import { describe, expect, it } from "vitest";
import { languageCodeOf } from "./language_code";

describe("languageCodeOf", () => {
  it.each([
    ["de-AT", "de"],
    ["zh_Hant_TW", "zh"],
    ["yue-Hans", "yue"],
    ["EN", "en"],
    ["iw-IL", "he"],
    ["tl", "fil"],
    ["no", "nb"],
    [" fr ", "fr"],
    ["", ""],
    [null, ""],
    ["constructor", "constructor"],
  ])("%s → %s", (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
