// Fails when a language falls behind English: every translation set (a folder of assets holding
// an en.json) must have, for each written language, every English key with a non-empty text, no
// key English lacks, English's placeholders and line breaks, no English text left standing in for
// a translation, the glossary's term in the glossary's keys (one concept, one word on every screen)
// and no other concept's term there (one word, one concept). A language counts as written once its
// glossary column (glossary/<code>.json) exists.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot } from "./source_scan";

/** The languages besides English, in the order of the language list. */
const LANGUAGES = ["zh", "fr", "es", "pl", "cs", "el", "it", "yue-Hans", "tr", "de"] as const;

type Table = Record<string, string>;

interface TranslationSet {
  /** Short name used by the glossary's keys ("app:key"). */
  readonly name: string;
  readonly folder: string;
  /** The placeholders of one text, as a sorted multiset. */
  readonly placeholders: (text: string) => string[];
}

const sorted = (matches: Iterable<RegExpMatchArray>) => [...matches].map((m) => m[0]).sort();

/** Every set of the app that has an English member, by folder. */
const SETS: readonly TranslationSet[] = [
  // the app's table and the design system's (read from the same files): "@name"
  { name: "app", folder: "assets/lang", placeholders: (t) => sorted(t.matchAll(/@[A-Za-z_][A-Za-z0-9_]*/g)) },
  // the report library's: "{name}"
  {
    name: "report",
    folder: "assets/i18n",
    placeholders: (t) => sorted(t.matchAll(/\{[A-Za-z_][A-Za-z0-9_]*\}/g)),
  },
];

/** Folders with an English member that are not app texts, and why. */
const NOT_TRANSLATED: Readonly<Record<string, string>> = {
  // country names are reference data: the other languages take the platform's region names
  "assets/country": "country lists",
};

const GLOSSARY = join(repoRoot, "scripts/guards/glossary");

function readTable(path: string): Table {
  const value: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new Error(`${path} is no object`);
  return value as Table;
}

interface GlossaryColumn {
  /** Term id to the form every glossary key of this language contains (compared ignoring case). */
  readonly terms: Readonly<Record<string, string>>;
  /** Keys ("app:key") whose text is, on purpose, the English one in this language (symbols, units, names). */
  readonly sameAsEnglish: readonly string[];
}

function readGlossary(code: string): GlossaryColumn {
  const raw = readTable(join(GLOSSARY, `${code}.json`)) as unknown as Record<string, unknown>;
  const { _same_as_english: same = [], ...terms } = raw;
  return { terms: terms as Record<string, string>, sameAsEnglish: same as string[] };
}

interface GlossaryEntry {
  /** The English form, or null where English words the concept differently from key to key. */
  readonly en: string | null;
  readonly keys: readonly string[];
  /** Terms for other concepts whose form none of these keys may hold (one word never names two). */
  readonly distinct_from?: readonly string[];
}

const englishGlossary = readTable(join(GLOSSARY, "en.json")) as unknown as Record<string, GlossaryEntry>;

/** Texts that stay the same in every language: symbols, units and names. */
const SAME_EVERYWHERE: ReadonlySet<string> = new Set(
  JSON.parse(readFileSync(join(GLOSSARY, "same_everywhere.json"), "utf8")) as string[],
);

const written = LANGUAGES.filter((code) => existsSync(join(GLOSSARY, `${code}.json`)));
const english = new Map(SETS.map((set) => [set.name, readTable(join(repoRoot, set.folder, "en.json"))]));

const breaks = (text: string) => text.split("\n").length - 1;

describe("translation sets", () => {
  it("every folder with an English table is a set, or is named as one that is not translated", () => {
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(join(repoRoot, dir), { withFileTypes: true })) {
        if (entry.isDirectory()) walk(`${dir}/${entry.name}`);
        else if (entry.name === "en.json") found.push(dir);
      }
    };
    walk("assets");
    const known = [...SETS.map((s) => s.folder), ...Object.keys(NOT_TRANSLATED)];
    expect(found.filter((folder) => !known.includes(folder))).toEqual([]);
  });

  it("the glossary's English keys hold their term", () => {
    const wrong = Object.entries(englishGlossary).flatMap(([term, entry]) =>
      entry.keys
        .filter((ref) => {
          if (entry.en === null) return false;
          const [set, key] = ref.split(":");
          return !(english.get(set)?.[key] ?? "").toLowerCase().includes(entry.en.toLowerCase());
        })
        .map((ref) => `${term}: ${ref}`),
    );
    expect(wrong).toEqual([]);
  });
});

/** Reads a glossary key's text in one language ("" when the file or key is missing). */
function glossaryText(code: string, ref: string): string {
  const [setName, key] = ref.split(":");
  const set = SETS.find((s) => s.name === setName) as TranslationSet;
  try {
    return readTable(join(repoRoot, set.folder, `${code}.json`))[key] ?? "";
  } catch {
    // an unreadable file fails its own test
    return "";
  }
}

describe.each(written)("%s", (code) => {
  const glossary = readGlossary(code);
  const locale = code === "yue-Hans" ? "zh-HK" : code;
  // Greek moves its stress mark as a word inflects (πάθηση, παθήσεις): compared without it.
  const fold = (text: string) => {
    const lower = text.toLocaleLowerCase(locale);
    return code === "el"
      ? lower
          .normalize("NFD")
          .replace(/\u0301/g, "")
          .normalize("NFC")
      : lower;
  };
  const holds = (text: string, form: string) => fold(text).includes(fold(form));

  describe.each(SETS)("$name texts", (set) => {
    const source = english.get(set.name) as Table;
    const path = join(repoRoot, set.folder, `${code}.json`);
    let table: Table = {};
    let unreadable: string | undefined;
    try {
      table = readTable(path);
    } catch (error) {
      unreadable = String(error);
    }

    it("is one JSON object", () => {
      expect(unreadable).toBeUndefined();
    });

    it("has every English key with a text of its own", () => {
      const missing = Object.keys(source).filter((key) => (table[key] ?? "").trim() === "");
      const extra = Object.keys(table).filter((key) => !(key in source));
      const copied = Object.keys(source).filter(
        (key) =>
          table[key] === source[key] &&
          !SAME_EVERYWHERE.has(`${set.name}:${key}`) &&
          !glossary.sameAsEnglish.includes(`${set.name}:${key}`),
      );
      expect({ missing, extra, copied }).toEqual({ missing: [], extra: [], copied: [] });
    });

    it("keeps English's placeholders and line breaks", () => {
      const wrong = Object.keys(source)
        .filter((key) => key in table)
        .filter(
          (key) =>
            set.placeholders(table[key]).join(" ") !== set.placeholders(source[key]).join(" ") ||
            breaks(table[key]) !== breaks(source[key]),
        );
      expect(wrong).toEqual([]);
    });
  });

  it("writes each glossary term the one way the glossary gives", () => {
    const wrong = Object.entries(englishGlossary).flatMap(([term, entry]) => {
      const form = glossary.terms[term];
      if (form === undefined) return [`${term}: no term`];
      return entry.keys
        .filter((ref) => !holds(glossaryText(code, ref), form))
        .map((ref) => `${term} (${form}): ${ref}`);
    });
    expect(wrong).toEqual([]);
  });

  it("never names two glossary concepts with one word", () => {
    const wrong = Object.entries(englishGlossary).flatMap(([term, entry]) =>
      (entry.distinct_from ?? []).flatMap((other) => {
        const otherForm = glossary.terms[other];
        if (otherForm === undefined) return [`${term}: no term ${other}`];
        return entry.keys
          .filter((ref) => holds(glossaryText(code, ref), otherForm))
          .map((ref) => `${term} says ${other} (${otherForm}): ${ref}`);
      }),
    );
    expect(wrong).toEqual([]);
  });
});
