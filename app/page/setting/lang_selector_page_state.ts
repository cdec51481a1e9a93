// The language list: the app's languages, the current one, and the choice, applied at once,
// remembered and logged.
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx } from "#app/common/core/rx";
import { type LanguageModel, LocaleController } from "#app/common/i18n/locale_controller";
import { AmplitudeService } from "#app/services/amplitude_service";

/** What the page talks to; every member has a process-wide default. */
export interface LangSelectorDeps {
  locale: () => Pick<LocaleController, "languages" | "locale" | "langCode" | "changeLanguage">;
  logEvent: (name: string, properties: Record<string, unknown>) => void;
}

function defaultDeps(): LangSelectorDeps {
  return {
    locale: () => Registry.find(LocaleController),
    logEvent: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
  };
}

export class LangSelectorState {
  readonly #deps: LangSelectorDeps;
  #switching = false;
  readonly supportLangs: readonly LanguageModel[];

  constructor(deps: Partial<LangSelectorDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.supportLangs = [...this.#deps.locale().languages.values()];
  }

  /** Changes when the language does. */
  get locale(): ReadonlyRx<string> {
    return this.#deps.locale().locale;
  }

  get current(): string {
    return this.#deps.locale().langCode;
  }

  /**
   * Switches to `language`; `close` runs with the switch itself, once its texts are in, so that the
   * app draws once for both. Taps while a switch is under way are ignored.
   */
  onChangeLang(language: LanguageModel, close: () => void = () => undefined): void {
    if (this.#switching) return;
    this.#switching = true;
    void this.#deps
      .locale()
      .changeLanguage(language.code, close)
      .catch(() => undefined)
      .finally(() => {
        this.#switching = false;
      });
    this.#deps.logEvent("Settings Lang Changed", { lang_name: language.code });
  }
}
