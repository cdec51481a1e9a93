// Fails when code refers to an asset that is not on disk: every "assets/…" string literal (and
// template literal without placeholders) must name an existing file, or, ending in "/", a folder.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { lineOf, repoRoot, sourceFiles } from "./source_scan";

const FOLDERS = [
  "app",
  "report",
  "patient_intake",
  "device_sdk",
  "design_system",
  "design_system_kh",
  "platform",
];

// "assets/…", 'assets/…' or `assets/…` up to the closing quote; a leading "/" or "./" is allowed.
const ASSET_LITERAL = /(["'`])(?:\.?\/)?(assets\/(?:(?!\1)[^\s\\$])*)\1/g;

/** Every literal asset path in `text`, with "file:line". */
function assetRefs(path: string, text: string): Array<{ asset: string; at: string }> {
  return [...text.matchAll(ASSET_LITERAL)].map((m) => ({
    asset: m[2],
    at: `${path}:${lineOf(text, m.index)}`,
  }));
}

function exists(asset: string): boolean {
  const full = join(repoRoot, asset);
  if (!existsSync(full)) return false;
  return asset.endsWith("/") ? statSync(full).isDirectory() : true;
}

describe("asset paths", () => {
  it("recognises literal paths and skips built ones", () => {
    const text =
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      'a("assets/lang/en.json"); b(`/assets/img/x.svg`); c(`assets/lang/${code}.json`); d("assets/lang/");';
    expect(assetRefs("f.ts", text).map((r) => r.asset)).toEqual([
      "assets/lang/en.json",
      "assets/img/x.svg",
      "assets/lang/",
    ]);
  });

  it("every literal asset path exists on disk", () => {
    const missing = sourceFiles(FOLDERS)
      .flatMap((file) => assetRefs(file.path, file.text))
      .filter((ref) => !exists(ref.asset))
      .map((ref) => `${ref.asset} (${ref.at})`);
    expect(missing).toEqual([]);
  });
});

describe("withoutComments", () => {
  it("blanks comments, keeps strings and line numbers", async () => {
    const { withoutComments } = await import("./source_scan");
    const text = 'a("http://x"); // "assets/gone.png"\n/* "assets/x"\n */ b(\'//\')';
    const stripped = withoutComments(text);
    expect(stripped).toContain('a("http://x");');
    expect(stripped).not.toContain("assets/");
    expect(stripped).toContain("b('//')");
    expect(stripped.split("\n")).toHaveLength(3);
  });
});
