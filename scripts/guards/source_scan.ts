// Walks the app's source folders for the guard tests: every .ts/.tsx file, tests left out
// (they point at missing assets and unknown keys on purpose).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** Repository root. */
export const repoRoot = join(import.meta.dirname, "..", "..");

/** One source file: its path from the root and its text with comments blanked. */
export interface SourceFile {
  path: string;
  text: string;
}

const SKIP_DIRS = new Set(["node_modules", "dist", ".git", "data", "test-results"]);

/** Every non-test source file under `folders` (paths from the root). */
export function sourceFiles(folders: readonly string[]): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (!SKIP_DIRS.has(name)) walk(full);
      } else if (/\.(ts|tsx)$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith(".d.ts")) {
        out.push({ path: relative(repoRoot, full), text: withoutComments(readFileSync(full, "utf8")) });
      }
    }
  };
  for (const folder of folders) walk(join(repoRoot, folder));
  return out;
}

/** The 1-based line of `index` in `text`. */
export function lineOf(text: string, index: number): number {
  return text.slice(0, index).split("\n").length;
}

/**
 * `text` with comments blanked (newlines kept, so line numbers stay right). Strings and
 * templates are tracked so "http://…" inside them survives; regex literals are not told apart.
 */
export function withoutComments(text: string): string {
  let out = "";
  let i = 0;
  let quote: string | undefined;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (quote !== undefined) {
      out += c;
      if (c === "\\") {
        out += next ?? "";
        i += 2;
        continue;
      }
      if (c === quote) quote = undefined;
      i++;
      continue;
    }
    if (c === '"' || c === "'" || c === "`") {
      quote = c;
      out += c;
      i++;
    } else if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") i++;
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}
