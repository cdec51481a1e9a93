// The design system's own translation table (intake views): one table per language loaded from
// the app's assets/lang/<code>.json, looked up with an English and then a key fallback.

/** Reads an asset's text by path ("assets/lang/en.json"); rejects when missing. */
export type AssetReader = (path: string) => Promise<string>;

const defaultReader: AssetReader = async (path) => {
  const response = await fetch(path);
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) throw new Error(`missing asset ${path}`);
  return response.text();
};

/** The design system's translations; one instance per process (`AppTranslation.instance`). */
export class AppTranslation {
  static #instance: AppTranslation | undefined;
  /** Language code to table of key to text. */
  readonly translations = new Map<string, Record<string, string>>();
  #reader: AssetReader;

  constructor(reader: AssetReader = defaultReader) {
    this.#reader = reader;
  }

  /** The shared instance. */
  static get instance(): AppTranslation {
    AppTranslation.#instance ??= new AppTranslation();
    return AppTranslation.#instance;
  }

  /** Replaces the asset reader (tests, native shells). */
  setReader(reader: AssetReader): void {
    this.#reader = reader;
  }

  /** Takes `table` as the table of `languageCode` (one the app has read from the same asset). */
  setTable(languageCode: string, table: Readonly<Record<string, string>>): void {
    this.translations.set(languageCode, table as Record<string, string>);
  }

  /** Loads (or reloads) the table of `languageCode`; failures leave the tables unchanged. */
  async loadTranslations(languageCode: string): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await this.#reader(`assets/lang/${languageCode}.json`));
      if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return;
      const table: Record<string, string> = {};
      for (const [key, value] of Object.entries(decoded)) {
        table[key] = typeof value === "string" ? value : JSON.stringify(value);
      }
      this.translations.set(languageCode, table);
    } catch {
      // A missing or malformed table falls back to English, then to the key.
    }
  }

  /**
   * The text of `key` in `languageCode` (else English, else the key) with "@name" placeholders
   * replaced in one pass. Longer names go first, so "@name" never eats into "@nameFull", and a
   * value that itself holds "@other" (a patient's name, say) stays as it is.
   */
  translate(key: string, languageCode: string, params?: Readonly<Record<string, string>>): string {
    const text = this.translations.get(languageCode)?.[key] ?? this.translations.get("en")?.[key] ?? key;
    if (!params) return text;
    const names = Object.keys(params)
      .filter((n) => n !== "")
      .sort((a, b) => b.length - a.length);
    if (names.length === 0) return text;
    const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
    return text.replace(new RegExp(`@(?:${escaped.join("|")})`, "g"), (match) => params[match.slice(1)]);
  }
}
