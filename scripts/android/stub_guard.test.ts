// The compile-only Capacitor stubs in android/compile-stubs say what the real library says: each
// class or annotation's declaration and each member's signature is found in the sources of the
// installed @capacitor/android, so that the compile check holds the app's code to the real API.
import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  androidDir,
  appJava,
  filesUnder,
  fromRoot,
  read,
  repoRoot,
  withoutComments,
} from "./android_project";

const stubRoot = join(androidDir, "compile-stubs", "src");
const capacitorSources = join(
  repoRoot,
  "node_modules",
  "@capacitor",
  "android",
  "capacitor",
  "src",
  "main",
  "java",
);
const capacitorStubs = filesUnder(join(stubRoot, "com", "getcapacitor"), [".java"]);

/**
 * A declaration with annotations, parameter names, package qualifiers (the stubs name their types
 * in full, the sources import them) and spacing taken out.
 */
function normalise(declaration: string): string {
  const noAnnotations = declaration
    .replace(/@\w+(\.\w+)*(\s*\([^)]*\))?/g, " ")
    .replace(/\b(?:[a-z]\w*\.)+([A-Z]\w*)/g, "$1");
  const params = /\(([^)]*)\)/.exec(noAnnotations);
  let text = noAnnotations;
  if (params) {
    const types = splitTopLevel(params[1])
      .map((p) => p.trim().replace(/\bfinal\s+/, ""))
      .filter((p) => p !== "")
      .map((p) => p.replace(/\s+\w+$/, ""));
    text = `${noAnnotations.slice(0, params.index)}(${types.join(",")})${noAnnotations.slice(params.index + params[0].length)}`;
  }
  return text
    .replace(/\bthrows\b[^{;]*/, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([(),<>[\]?])\s*/g, "$1")
    .trim();
}

function splitTopLevel(params: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = "";
  for (const ch of params) {
    if (ch === "<") depth++;
    if (ch === ">") depth--;
    if (ch === "," && depth === 0) {
      out.push(current);
      current = "";
    } else current += ch;
  }
  out.push(current);
  return out;
}

/** The class header and the member declarations of a Java source (bodies left out). */
function declarations(source: string): string[] {
  const text = withoutComments(source);
  const found: string[] = [];
  const header = /(public\s+(?:final\s+|abstract\s+)*(?:class|@interface|interface|enum)\s+\w+[^{]*)\{/.exec(
    text,
  );
  if (header) found.push(normalise(header[1]));
  // methods and constructors: visibility, modifiers, an optional type, a name, the parameters
  const member =
    /((?:public|protected)\s+(?:(?:static|final|abstract|synchronized)\s+)*(?:<[^>]+>\s+)?(?:[\w.]+(?:<[^()]*?>)?(?:\[\])*\s+)?\w+\s*\([^)]*\)(?:\s*throws\s+[\w.,\s]+)?)\s*[{;]/g;
  for (const m of text.matchAll(member)) found.push(normalise(m[1]));
  // annotation elements: a type, a name, "()" and a default
  for (const m of text.matchAll(/^\s*([\w.[\]]+\s+\w+\(\)\s*(?:default\s+[^;]+)?);/gm))
    found.push(normalise(m[1]));
  return found;
}

describe("compile-only Capacitor stubs", () => {
  it("stub the Capacitor classes the app uses", () => {
    expect(capacitorStubs.length).toBeGreaterThan(5);
  });

  it.each(capacitorStubs.map((path) => [relative(stubRoot, path), path] as const))(
    "%s matches the real source",
    (file, path) => {
      const real = join(capacitorSources, file);
      expect(existsSync(real), `${file} has no source in @capacitor/android`).toBe(true);
      const realDeclarations = new Set(declarations(read(real)));
      const missing = declarations(read(path)).filter((d) => !realDeclarations.has(d));
      expect(missing, `members of the stub that ${file} does not declare`).toEqual([]);
    },
  );
});

// The libraries the app module's Java imports from, by package; Capacitor's own dependencies are
// its implementation details, not on the app's compile path.
const LIBRARIES: Record<string, string> = {
  "androidx.appcompat": "androidx.appcompat:appcompat",
  "androidx.core": "androidx.core:core",
  "androidx.webkit": "androidx.webkit:webkit",
};

describe("the app module's dependencies", () => {
  it("declares every AndroidX library its Java imports from", () => {
    const gradle = read(join(androidDir, "app", "build.gradle"));
    for (const path of filesUnder(appJava, [".java"])) {
      for (const m of read(path).matchAll(/^import\s+(androidx\.\w+)\./gm)) {
        const library = LIBRARIES[m[1]];
        expect(
          library,
          `${fromRoot(path)} imports ${m[1]}, a library this guard does not know`,
        ).toBeDefined();
        expect(gradle, `${fromRoot(path)} needs ${library}`).toMatch(
          new RegExp(`implementation "${library}:`),
        );
      }
    }
  });
});
