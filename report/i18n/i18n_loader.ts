// The process-wide store of the report library's own translations, one map per language, loaded
// on demand from "assets/i18n/<code>.json". Separate from the app's translations on purpose: the
// library is shown by several hosts and carries its own texts.
import { readReportAsset } from "./asset_reader";

export type TranslationParams = Readonly<Record<string, string>>;
type KeyMap = Readonly<Record<string, string>>;

export const FALLBACK_LANGUAGE = "en";

export const translationAssetPath = (code: string): string => `assets/i18n/${code}.json`;

function textOf(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

export class I18nLoader {
  private static _instance: I18nLoader | undefined;

  static get instance(): I18nLoader {
    I18nLoader._instance ??= new I18nLoader();
    return I18nLoader._instance;
  }

  /** Loaded languages: code → key → text. A failed language holds an empty map. */
  readonly languages = new Map<string, KeyMap>();
  private readonly pendingLoads = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  /** Told after every finished load; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes once the language's map is present; concurrent callers share one load. */
  loadLanguage(code: string): Promise<void> {
    if (this.languages.has(code)) return Promise.resolve();
    const pending = this.pendingLoads.get(code);
    if (pending !== undefined) return pending;
    const load = this.read(code).then((map) => {
      this.languages.set(code, map);
      this.pendingLoads.delete(code);
      for (const listener of [...this.listeners]) listener();
    });
    this.pendingLoads.set(code, load);
    return load;
  }

  private async read(code: string): Promise<KeyMap> {
    try {
      const parsed: unknown = JSON.parse(await readReportAsset(translationAssetPath(code)));
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return {};
      return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, textOf(v)]));
    } catch {
      // A missing or broken file stays empty for the process; lookups fall back to English.
      return {};
    }
  }

  /** The text of `key` in `code`, else in English, else the key itself; waits for the languages. */
  async get(key: string, code: string, { params }: { params?: TranslationParams } = {}): Promise<string> {
    if (!this.languages.has(code)) await this.loadLanguage(code);
    let text = this.languages.get(code)?.[key];
    if (text === undefined && code !== FALLBACK_LANGUAGE) {
      if (!this.languages.has(FALLBACK_LANGUAGE)) await this.loadLanguage(FALLBACK_LANGUAGE);
      text = this.languages.get(FALLBACK_LANGUAGE)?.[key];
    }
    return I18nLoader.resolveParams(text ?? key, params);
  }

  /** Every "{name}" of `text` replaced by its entry of `params`; unknown placeholders stay. */
  static resolveParams(text: string, params?: TranslationParams): string {
    if (!params) return text;
    let out = text;
    for (const [name, value] of Object.entries(params)) out = out.split(`{${name}}`).join(value);
    return out;
  }

  /** Forgets every language (tests only). */
  resetForTests(): void {
    this.languages.clear();
    this.pendingLoads.clear();
  }
}

/** A translator bound to one language; looks up synchronously what the loader already holds. */
export class I18n {
  constructor(
    readonly languageCode: string,
    readonly loader: I18nLoader = I18nLoader.instance,
  ) {}

  /** The text in this language, else in English, else ""; never starts a load. */
  t(key: string, { params }: { params?: TranslationParams } = {}): string {
    let text = this.loader.languages.get(this.languageCode)?.[key];
    if (text === undefined && this.languageCode !== FALLBACK_LANGUAGE) {
      text = this.loader.languages.get(FALLBACK_LANGUAGE)?.[key];
    }
    return I18nLoader.resolveParams(text ?? "", params);
  }
}
