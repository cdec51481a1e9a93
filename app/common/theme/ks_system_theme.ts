// The platform brightness, followed for the whole process: read once when first used, then
// updated from the prefers-color-scheme media query.

import { KsLogger } from "#app/common/core/logger";
import { Rx } from "#app/common/core/rx";
import type { KsBrightness, KsThemeSetting } from "./ks_theme_type";

const DARK_QUERY = "(prefers-color-scheme: dark)";

function darkQuery(): MediaQueryList | undefined {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return undefined;
  return window.matchMedia(DARK_QUERY);
}

function currentBrightness(): KsBrightness {
  return darkQuery()?.matches ? "dark" : "light";
}

/** The process-wide platform brightness. */
export class KsSystemTheme {
  static #instance: KsSystemTheme | undefined;
  #query: MediaQueryList | undefined;
  #callback: ((event: MediaQueryListEvent) => void) | undefined;

  /** The platform brightness; setting the same value again notifies nobody. */
  readonly brightnessNotifier: Rx<KsBrightness>;

  /** Setting to title translation key, in the order the theme selector lists them. */
  readonly settingTitleKeys: ReadonlyMap<KsThemeSetting, string> = new Map<KsThemeSetting, string>([
    ["bySystem", "kc_theme_system"],
    ["classic", "kc_theme_classic"],
    ["light", "kc_theme_light"],
    ["dark", "kc_theme_dark"],
  ]);

  private constructor() {
    this.brightnessNotifier = new Rx<KsBrightness>(currentBrightness());
    // The initial value counts as assigned: only a different brightness notifies.
    this.brightnessNotifier.value = this.brightnessNotifier.value;
  }

  /** The one instance, created on first use. */
  static get instance(): KsSystemTheme {
    KsSystemTheme.#instance ??= new KsSystemTheme();
    return KsSystemTheme.#instance;
  }

  /** Starts following the platform brightness; a later call replaces the earlier callback. */
  static initBrightnessListener(): void {
    KsSystemTheme.instance.#listen();
  }

  /** Forgets the instance and its callback; for tests. */
  static resetForTests(): void {
    const current = KsSystemTheme.#instance;
    if (current !== undefined) current.#stop();
    KsSystemTheme.#instance = undefined;
  }

  #stop(): void {
    if (this.#query && this.#callback) this.#query.removeEventListener("change", this.#callback);
  }

  #listen(): void {
    const query = darkQuery();
    if (!query) return;
    this.#stop();
    this.#query = query;
    this.#callback = () => {
      const brightness = currentBrightness();
      this.brightnessNotifier.value = brightness;
      KsLogger.debug(`Brightness changed: ${brightness}`);
    };
    query.addEventListener("change", this.#callback);
  }
}
