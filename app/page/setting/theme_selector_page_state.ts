// The look list: the looks with their title keys, and the choice, applied at once and logged.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsSystemTheme } from "#app/common/theme/ks_system_theme";
import type { KsThemeSetting } from "#app/common/theme/ks_theme_type";
import { AmplitudeService } from "#app/services/amplitude_service";

/** What the page talks to; every member has a process-wide default. */
export interface ThemeSelectorDeps {
  titleKeys: () => ReadonlyMap<KsThemeSetting, string>;
  applyLook: (setting: KsThemeSetting) => void;
  logEvent: (name: string, properties: Record<string, unknown>) => void;
}

function defaultDeps(): ThemeSelectorDeps {
  return {
    titleKeys: () => KsSystemTheme.instance.settingTitleKeys,
    applyLook: (setting) => KPEventBus.emit(KPEventBusType.changeKHTheme, setting),
    logEvent: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
  };
}

export class ThemeSelectorState {
  readonly #deps: ThemeSelectorDeps;
  /** The looks in their order, each with its title key. */
  readonly entries: readonly (readonly [KsThemeSetting, string])[];

  constructor(deps: Partial<ThemeSelectorDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.entries = [...this.#deps.titleKeys().entries()];
  }

  onChangeTheme(setting: KsThemeSetting): void {
    this.#deps.applyLook(setting);
    const key = this.entries.find(([s]) => s === setting)?.[1] ?? "Unknown";
    this.#deps.logEvent("Settings Theme Changed", { theme_name: key });
  }
}
