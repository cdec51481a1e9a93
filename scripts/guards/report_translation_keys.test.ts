// Fails when the report library uses a translation key that its own English file
// (assets/i18n/en.json) lacks. Recognised uses: t("key") / i18n.t('key', …) and
// I18nLoader.instance.get("key", …) / loader.get(…) with a literal key; properties named labelKey, titleKey, lockedTitleKey, tooltipKey or
// key with a literal value; and the tables the library builds keys from (unit labels, summary titles).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { inclusionTranslationKeys } from "#report/report/inclusions";
import { UNIT_TABLE } from "#report/utils/unit_convert_unit";
import { lineOf, repoRoot, sourceFiles } from "./source_scan";

/**
 * Group 1 is the opening quote and group 2 the key, which runs to the same quote. The \b keeps the
 * final t of `get(` from counting as a call, so headers.get("no_key") is skipped.
 */
const T_CALL = /(?:\bt|\bI18nLoader\.instance\.get|\bloader\.get)\(\s*(["'])((?:(?!\1)[^\\\n])+)\1/g;
/**
 * Case matters: `cacheKey` does not match `key`, and \b keeps out a name like `subkey`.
 */
const KEY_PROPERTY =
  /\b(?:labelKey|titleKey|lockedTitleKey|tooltipKey|key)\s*:\s*(["'])((?:(?!\1)[^\\\n])+)\1/g;

/**
 * Results come grouped by pattern, calls before properties, not in source order; the expected list
 * in the first test relies on this. The line given is where the match starts.
 */
function keyUses(path: string, text: string): Array<{ key: string; at: string }> {
  const uses: Array<{ key: string; at: string }> = [];
  for (const pattern of [T_CALL, KEY_PROPERTY]) {
    for (const m of text.matchAll(pattern)) uses.push({ key: m[2], at: `${path}:${lineOf(text, m.index)}` });
  }
  return uses;
}

/**
 * Read while the module loads, so a missing or malformed file fails all tests here. Keys are
 * looked up as top-level names, and a dot in one is not a path.
 */
const english = JSON.parse(readFileSync(join(repoRoot, "assets/i18n/en.json"), "utf8")) as Record<
  string,
  unknown
>;

describe("report translation keys", () => {
  it("recognises the documented forms only", () => {
    const text =
      'i18n.t("a_key"); t(\'b_key\', { params }); I18nLoader.instance.get("c_key", lang); headers.get("no_key"); tr("not_ours"); t(name);\n' +
      'const row = { labelKey: "d_key", cacheKey: "not_a_key", key: "e_key", lockedTitleKey: "f_key" };';
    expect(keyUses("f.ts", text).map((u) => u.key)).toEqual([
      "a_key",
      "b_key",
      "c_key",
      "d_key",
      "e_key",
      "f_key",
    ]);
  });

  it("every key the library's code uses is in its English file", () => {
    // Object.hasOwn keeps a key such as "constructor" from being found on the prototype.
    const missing = sourceFiles(["report"])
      .flatMap((file) => keyUses(file.path, file.text))
      .filter((use) => !Object.hasOwn(english, use.key))
      .map((use) => `${use.key} (${use.at})`);
    expect(missing).toEqual([]);
  });

  // These keys sit in tables, so they are taken from the tables' own values. Unit rows without a
  // key are dropped.
  it.each([
    ["the unit labels", Object.values(UNIT_TABLE).flatMap((row) => (row.key ? [row.key] : []))],
    ["the summary titles and subtitles", [...inclusionTranslationKeys(), "ai_interpretation"]],
  ])("%s are in the English file", (_what, keys) => {
    expect(keys.filter((k) => !Object.hasOwn(english, k))).toEqual([]);
  });

  it("the other languages' files are empty or JSON objects", () => {
    for (const code of ["cs", "de", "el", "es", "fr", "it", "pl", "tr", "yue-Hans", "zh"]) {
      // A missing file throws and fails the test; one holding only whitespace counts as empty.
      const text = readFileSync(join(repoRoot, `assets/i18n/${code}.json`), "utf8").trim();
      if (text !== "") expect(typeof JSON.parse(text)).toBe("object");
    }
  });
});

describe("metric titles", () => {
  it("every metric card of the registry has an English title (legacy records carry none)", async () => {
    const { REPORT_ITEM_TABLE } = await import("#report/report/registry/report_item_table");
    const metricIds = Object.entries(REPORT_ITEM_TABLE)
      .filter(([, spec]) => spec.view === "CommonReportFeetItem" || spec.view === "CommonReportFootItem")
      .map(([id]) => id);
    // Pins the count so that a renamed view cannot empty the list and let the next check pass on
    // nothing. Adding or removing a metric card means changing this number.
    expect(metricIds).toHaveLength(29);
    expect(metricIds.filter((id) => !Object.hasOwn(english, id))).toEqual([]);
  });
});
