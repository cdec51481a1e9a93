// The app's language: chosen at start-up (stored choice "lang", else the device's language,
// else English), switched on request, with the app's and the design system's tables loaded for it.

import { KsLogger } from "#app/common/core/logger";
import type { ReadonlyRx } from "#app/common/core/rx";
import { KPDateUtil } from "#app/common/utils/date_util";
import { nextTask } from "#app/common/utils/next_task";
import { NumberUtil } from "#app/common/utils/number_util";
import { preferences } from "#platform/preferences";
import { languageCodeOf } from "./language_code";
import { Translation } from "./translation";

/** One supported language. */
export interface LanguageModel {
  /** Language code ("en", "yue-Hans"). */
  code: string;
  /** Translation key of its label. */
  labelKey: string;
  /** Flag emoji shown after the label. */
  flag: string;
}

/** The supported languages, in the order of the language list. */
export const supportedLanguages: readonly LanguageModel[] = [
  { code: "en", labelKey: "languageEnglish", flag: "🇬🇧" },
  { code: "zh", labelKey: "languageChinese", flag: "🇨🇳" },
  { code: "fr", labelKey: "languageFrench", flag: "🇫🇷" },
  { code: "es", labelKey: "languageSpanish", flag: "🇪🇸" },
  { code: "pl", labelKey: "languagePolish", flag: "🇵🇱" },
  { code: "cs", labelKey: "languageCzech", flag: "🇨🇿" },
  { code: "el", labelKey: "languageGreek", flag: "🇬🇷" },
  { code: "it", labelKey: "languageItalian", flag: "🇮🇹" },
  { code: "yue-Hans", labelKey: "languageCantonese", flag: "🇭🇰" },
  { code: "tr", labelKey: "languageTurkish", flag: "🇹🇷" },
  { code: "de", labelKey: "languageGerman", flag: "🇩🇪" },
];

const supportedCodes: ReadonlySet<string> = new Set(supportedLanguages.map((l) => l.code));

/**
 * The supported language of a device locale ("de-AT" → "de"), else English. A Cantonese device
 * ("yue-Hant-HK") gets the Cantonese texts, written in simplified characters.
 */
export function deviceLanguageCode(locale: string): string {
  const code = languageCodeOf(locale);
  if (code === "yue") return "yue-Hans";
  return supportedCodes.has(code) ? code : "en";
}

/** Preference key of the practitioner's chosen language. */
export const LANG_PREFERENCE_KEY = "lang";

/** Loads the design-system table of one language; expected never to fail. */
/**
 * Loads the design system's table of `code`; `appTable` is the app's table of the same asset when
 * it has just been read (the loader may take it over instead of reading the asset again).
 */
export type DesignSystemTranslationLoader = (
  code: string,
  appTable: Readonly<Record<string, string>> | undefined,
) => Promise<void>;

function browserLocale(): string {
  return globalThis.navigator?.language ?? "en";
}

/** The start-up language: the stored choice when it is supported, else the device's language. */
async function startupLanguage(deviceLocale: () => string): Promise<string> {
  const stored = await preferences.get(LANG_PREFERENCE_KEY);
  const code = stored ?? deviceLanguageCode(deviceLocale());
  return supportedCodes.has(code) ? code : "en";
}

/**
 * Starts reading the start-up language's table while the rest of start-up runs (the process's
 * first lines call it); `LocaleController.loadLanguage` then parses the text read. Never fails.
 */
export function readStartupLanguageAhead(
  deviceLocale: () => string = browserLocale,
  translation: Translation = Translation.shared,
): void {
  startupLanguage(deviceLocale).then(
    (code) => translation.readAhead(code),
    () => undefined,
  );
}

/** What the controller talks to; every member has a process-wide default. */
export interface LocaleControllerDeps {
  /** The device's locale tag ("de-DE"). */
  deviceLocale: () => string;
  translation: Translation;
  /** The design-system table loader (`AppTranslation.loadTranslations`), when the design system provides one. */
  designSystem: DesignSystemTranslationLoader | undefined;
}

function defaultDeps(): LocaleControllerDeps {
  return { deviceLocale: browserLocale, translation: Translation.shared, designSystem: undefined };
}

/** Holds and switches the current language. */
export class LocaleController {
  /** The current locale: "en_US" until the start-up language is loaded, then the chosen code alone. */
  readonly locale: ReadonlyRx<string>;
  /** The eleven language codes. */
  readonly languageCodes: readonly string[] = supportedLanguages.map((l) => l.code);
  /** Code → language, in list order. */
  readonly languages: ReadonlyMap<string, LanguageModel> = new Map(
    supportedLanguages.map((l) => [l.code, l]),
  );

  readonly #deviceLocale: () => string;
  readonly #translation: Translation;
  #designSystem: DesignSystemTranslationLoader | undefined;

  constructor(deps: Partial<LocaleControllerDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    this.#deviceLocale = all.deviceLocale;
    this.#translation = all.translation;
    // the translation tables' own locale, so the two can never disagree
    this.locale = this.#translation.locale;
    this.#designSystem = all.designSystem;
  }

  /** Hooks in the design-system table loader (start-up passes `AppTranslation.loadTranslations`). */
  setDesignSystemLoader(loader: DesignSystemTranslationLoader | undefined): void {
    this.#designSystem = loader;
  }

  /** The current locale's language code ("yue-Hans" stays whole). */
  get langCode(): string {
    const locale = this.locale.value;
    if (this.languages.has(locale)) return locale;
    return languageCodeOf(locale);
  }

  /** Chooses and applies the start-up language; returns its code. Fails when its asset is missing or malformed. */
  async loadLanguage(): Promise<string> {
    KsLogger.info(`Device locale: ${deviceLanguageCode(this.#deviceLocale())}`);
    const code = await startupLanguage(this.#deviceLocale);
    await this.#apply(code);
    return code;
  }

  /**
   * Applies `code` and stores it as the practitioner's choice (without waiting for the store).
   * `alongside` runs in the same step as the switch, once the tables are in (or failed to load),
   * so that the app draws once for both: the whole app draws again in the new language.
   */
  async changeLanguage(code: string, alongside?: () => void): Promise<void> {
    try {
      await this.#apply(code, alongside, true);
    } catch (error) {
      alongside?.();
      throw error;
    }
    preferences.set(LANG_PREFERENCE_KEY, code).catch((error: unknown) => {
      KsLogger.warning("Storing the language failed", { exception: error });
    });
  }

  async #apply(code: string, alongside?: () => void, drawApart = false): Promise<void> {
    // The app's table first: the design system's comes from the same asset and may take it over.
    const app = this.#translation.loadTranslations(code);
    await app.catch(() => undefined);
    await (async () => this.#designSystem?.(code, this.#translation.table(code)))().catch(
      (error: unknown) => {
        KsLogger.warning(`Design-system translations for ${code} failed`, { exception: error });
      },
    );
    await app;
    // A switch draws in a task after the one that read its tables: the two together would hold
    // the main thread too long for the tap that asked for it.
    if (drawApart) await nextTask();
    KPDateUtil.instance.followLanguage(code);
    NumberUtil.instance.followLanguage(code);
    // Locale last, so views re-render once with both tables present.
    this.#translation.setLocale(code);
    alongside?.();
  }
}
