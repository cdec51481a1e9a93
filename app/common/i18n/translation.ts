// The app's translation tables, one per language, read from "assets/lang/<code>.json", and the
// lookup every screen uses: current language, else English when it was loaded, else the key.
import { readAssetText } from "#app/common/core/asset_loader";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";

/** One language's table: translation key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Parameters of a translated text, each replacing "@" followed by its name. */
export type TranslationParams = Readonly<Record<string, unknown>>;

/** The path of the translation asset of `code`. */
export function translationAssetPath(code: string): string {
  return `assets/lang/${code}.json`;
}

/** Decodes a translation asset; every value is kept in its text form. Throws on anything but a JSON object. */
export function parseTranslationTable(text: string, source: string): Record<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(`Translation asset ${source} is not valid JSON: ${(error as Error).message}`);
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new Error(`Translation asset ${source} is not a JSON object`);
  }
  // The decoded object is the table: only the rare value that is not a text is rewritten, in
  // place, instead of copying thousands of entries while the first screen waits.
  const table = decoded as Record<string, unknown>;
  for (const key in table) {
    const value = table[key];
    if (typeof value !== "string")
      Object.defineProperty(table, key, {
        value: value === null ? "null" : JSON.stringify(value),
        writable: true,
        enumerable: true,
        configurable: true,
      });
  }
  return table as Record<string, string>;
}

/**
 * `text` with "@name" placeholders replaced in one pass; longer names first, so "@name" never eats
 * into "@nameFull", and a value that itself holds "@other" stays as it is.
 */
export function applyParams(text: string, params: TranslationParams): string {
  const names = Object.keys(params)
    .filter((name) => name !== "")
    .sort((a, b) => b.length - a.length);
  if (names.length === 0) return text;
  const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return text.replace(new RegExp(`@(?:${escaped.join("|")})`, "g"), (match) => {
    const value = params[match.slice(1)];
    return value === undefined || value === null ? "" : String(value);
  });
}

/** The app's translation tables and the current locale they are looked up in. */
export class Translation {
  /** The shared instance the app uses. */
  static readonly shared = new Translation();

  readonly #tables = new Map<string, Record<string, string>>();
  // asset texts read ahead of their table's load, by language code
  readonly #readAhead = new Map<string, Promise<string>>();
  // "en_US" until the start-up language is chosen; afterwards the code alone ("fr", "yue-Hans").
  readonly #locale = new Rx<string>("en_US");
  readonly #revision = new Rx<number>(0);

  /** The current locale: a language code, optionally followed by "_" and a country. */
  get locale(): ReadonlyRx<string> {
    return this.#locale;
  }

  /** Grows whenever a table is loaded or the locale changes, so views can re-render. */
  get revision(): ReadonlyRx<number> {
    return this.#revision;
  }

  /** Sets the current locale ("fr", "en_US"). */
  setLocale(locale: string): void {
    this.#locale.value = locale;
    this.#revision.value = this.#revision.value + 1;
  }

  /**
   * Starts reading the asset of `code`, so that its next load finds the text read already (start-up
   * reads the start-up language's table while its other steps run). A failed read leaves that load
   * to read the asset again.
   */
  readAhead(code: string): void {
    const read = readAssetText(translationAssetPath(code));
    read.catch(() => undefined);
    this.#readAhead.set(code, read);
  }

  /** Loads the table of `code` from its asset and registers it; a second load replaces it. */
  async loadTranslations(code: string): Promise<void> {
    const path = translationAssetPath(code);
    const ahead = this.#readAhead.get(code);
    this.#readAhead.delete(code);
    const text =
      ahead === undefined ? await readAssetText(path) : await ahead.catch(() => readAssetText(path));
    // a freshly parsed table is ours already: no copy
    this.#keep(code, parseTranslationTable(text, path));
  }

  /** Registers `table` under `code` (a language, or language "_" country). */
  register(code: string, table: Record<string, string>): void {
    this.#keep(code, { ...table });
  }

  #keep(code: string, table: Record<string, string>): void {
    this.#tables.set(code, table);
    this.#revision.value = this.#revision.value + 1;
  }

  /** Whether the table of `code` has been loaded in this process. */
  isLoaded(code: string): boolean {
    return this.#tables.has(code);
  }

  /** The loaded table of `code`. */
  table(code: string): TranslationTable | undefined {
    return this.#tables.get(code);
  }

  /** The text of `key` in the current language, else in English when loaded, else the key itself. */
  translate(key: string, params?: TranslationParams): string {
    const text = this.#lookup(key);
    return params === undefined ? text : applyParams(text, params);
  }

  /** Drops every table and returns to the start-up locale; for tests. */
  reset(): void {
    this.#tables.clear();
    this.#readAhead.clear();
    this.#locale.value = "en_US";
  }

  #lookup(key: string): string {
    const locale = this.#locale.value;
    const separator = locale.search(/[_-][A-Z]{2}$/);
    if (separator > 0) {
      const withCountry = this.#tables.get(locale);
      if (withCountry !== undefined && Object.hasOwn(withCountry, key)) return withCountry[key];
    }
    const language = separator > 0 ? locale.slice(0, separator) : locale;
    const current = this.#tables.get(language);
    if (current !== undefined && Object.hasOwn(current, key)) return current[key];
    const english = this.#tables.get("en");
    if (english !== undefined && Object.hasOwn(english, key)) return english[key];
    return key;
  }
}

/** The translation of `key` in the current language, with "@name" parameters replaced. */
export function tr(key: string, params?: TranslationParams): string {
  return Translation.shared.translate(key, params);
}
