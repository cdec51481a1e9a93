// The state behind the theme container: loads the look from the stored setting, writes a new
// setting, follows the platform brightness in bySystem mode and listens for theme-change events.
import { KPEventBus, KPEventBusType, type KPEventListener } from "#app/common/core/event_bus";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { preferences } from "#platform/preferences";
import { KsSystemTheme } from "./ks_system_theme";
import { createKsThemeData, type KsThemeData } from "./ks_theme_data";
import { isKsThemeSetting, KH_THEME_KEY, type KsThemeSetting, resolveTheme } from "./ks_theme_type";

/** Sets one analytics user property; called without waiting, must not throw. */
export type KsUserPropertySink = (name: string, value: string) => unknown;

/** The loaded look and the operations that change it. */
export class KsThemeController {
  readonly #data = new Rx<KsThemeData | undefined>(undefined);
  readonly #setUserProperty: KsUserPropertySink | undefined;
  #stopBrightness: (() => void) | undefined;
  #active = false;

  constructor(options: { setUserProperty?: KsUserPropertySink } = {}) {
    this.#setUserProperty = options.setUserProperty;
  }

  /** The current data; undefined until the first load has finished. */
  get data(): ReadonlyRx<KsThemeData | undefined> {
    return this.#data;
  }

  /** Starts listening (brightness, change events) and runs the first load. */
  start(): void {
    if (this.#active) return;
    this.#active = true;
    this.#stopBrightness = KsSystemTheme.instance.brightnessNotifier.listen(this.#systemThemeChanged);
    this.loadThemeData().catch((error: unknown) => KsLogger.error("loadThemeData", { exception: error }));
    KPEventBus.on(KPEventBusType.changeKHTheme, this.#onChangeEvent);
  }

  /** Stops both listeners; the very handlers registered by `start`. */
  stop(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#stopBrightness?.();
    this.#stopBrightness = undefined;
    KPEventBus.off(KPEventBusType.changeKHTheme, this.#onChangeEvent);
  }

  /** Reads "kh_theme" and publishes a new data object; store failures reject and keep the old data. */
  async loadThemeData(): Promise<void> {
    const stored = await preferences.get(KH_THEME_KEY);
    const { setting, themeType } = resolveTheme(stored, KsSystemTheme.instance.brightnessNotifier.value);
    const data = createKsThemeData(setting, themeType);
    this.#sendProperty(stored ?? "dark");
    this.#data.value = data;
  }

  /** Stores `setting` and reloads. */
  async changeTheme(setting: KsThemeSetting): Promise<void> {
    if (!isKsThemeSetting(setting)) throw new TypeError(`Not a theme setting: ${String(setting)}`);
    await preferences.set(KH_THEME_KEY, setting);
    this.#sendProperty(setting);
    await this.loadThemeData();
  }

  #sendProperty(value: string): void {
    try {
      const result = this.#setUserProperty?.("theme", value);
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Analytics never breaks the look.
    }
  }

  readonly #systemThemeChanged = (): void => {
    const data = this.#data.value;
    if (data?.setting !== "bySystem") return;
    this.loadThemeData().catch((error: unknown) => KsLogger.error("loadThemeData", { exception: error }));
  };

  readonly #onChangeEvent: KPEventListener = (value) => {
    if (!isKsThemeSetting(value)) {
      KsLogger.warning(`changeKHTheme ignored: ${String(value)} is no theme setting`);
      return;
    }
    this.changeTheme(value).catch((error: unknown) => KsLogger.error("changeTheme", { exception: error }));
  };
}
