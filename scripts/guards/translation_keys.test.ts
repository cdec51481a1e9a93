// Fails when code uses a translation key that assets/lang/en.json lacks. Recognised uses:
//  1. tr("key") / tr('key', …) with a literal key (template and computed keys are not checked);
//  2. properties named labelKey, titleKey, textKey, messageKey, hintKey, tipKey, translationKey
//     or i18nKey with a literal value;
//  3. the string values of a table declared as `const <name>Keys … = { … }` (e.g. appErrorKeys).
// The report library is left out: it has its own lookup and tables (report/i18n).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { lineOf, repoRoot, sourceFiles } from "./source_scan";

const FOLDERS = ["app", "patient_intake", "device_sdk", "design_system", "design_system_kh"];

const TR_CALL = /\btr\(\s*(["'])((?:(?!\1)[^\\\n])+)\1/g;
const KEY_PROPERTY =
  /\b(?:labelKey|titleKey|textKey|messageKey|hintKey|tipKey|translationKey|i18nKey)\s*:\s*(["'])((?:(?!\1)[^\\\n])+)\1/g;
const KEY_TABLE = /\bconst\s+\w+Keys\b[^=]*=\s*\{([^}]*)\}/g;
const TABLE_VALUE = /:\s*(["'])((?:(?!\1)[^\\\n])+)\1/g;

/** Every recognised key use: key and "file:line". */
function keyUses(path: string, text: string): Array<{ key: string; at: string }> {
  const uses: Array<{ key: string; at: string }> = [];
  for (const pattern of [TR_CALL, KEY_PROPERTY]) {
    for (const m of text.matchAll(pattern)) uses.push({ key: m[2], at: `${path}:${lineOf(text, m.index)}` });
  }
  for (const table of text.matchAll(KEY_TABLE)) {
    const bodyStart = table.index + table[0].indexOf("{");
    for (const m of table[1].matchAll(TABLE_VALUE)) {
      uses.push({ key: m[2], at: `${path}:${lineOf(text, bodyStart + (m.index ?? 0))}` });
    }
  }
  return uses;
}

describe("translation keys", () => {
  it("recognises the documented forms only", () => {
    const text = [
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "tr(\"a_key\"); tr('b_key', { n: 1 }); tr(`dyn_${x}`); tr(name);",
      'const x = { labelKey: "c_key", cacheKey: "not_a_key" };',
      'export const appErrorKeys: Record<string, string> = { N1: "d_key" };',
    ].join("\n");
    expect(keyUses("f.ts", text).map((u) => u.key)).toEqual(["a_key", "b_key", "c_key", "d_key"]);
  });

  it("every key used in code is in assets/lang/en.json", () => {
    const english = JSON.parse(readFileSync(join(repoRoot, "assets/lang/en.json"), "utf8")) as Record<
      string,
      unknown
    >;
    const missing = sourceFiles(FOLDERS)
      .flatMap((file) => keyUses(file.path, file.text))
      .filter((use) => !Object.hasOwn(english, use.key))
      .map((use) => `${use.key} (${use.at})`);
    expect(missing).toEqual([]);
  });
});
