// The switchboard's state behind "/" and "/home": follows the sign-in flag; signed out goes to
// "/login", a first use on this device to "/guide", otherwise the body's code is loaded and the
// page is ready to draw it.
import { KsLogger } from "#app/common/core/logger";
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPDateUtil } from "#app/common/utils/date_util";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { RouteNames } from "#app/routes/route_names";
import { SettingPinUtil } from "#app/services/pin_lock_store";
import { SettingService } from "#app/services/setting_service";
import { checkFirstLoad } from "./first_load";

/** What the page talks to; every member has a process-wide default. */
export interface HomePageDeps {
  app: () => Pick<AppController, "isLogined">;
  settings: () => Pick<SettingController, "isVoroDez">;
  store: () => Pick<SettingService, "getBoolSetting" | "setBoolSetting">;
  clearStoredPin: () => Promise<void>;
  /** Loads the dashboard's code. */
  loadBody: () => Promise<unknown>;
  /** Prepares the date formatting of the dashboard's cards when the main thread is idle. */
  warmUpDates: () => void;
}

// The engine's locale data costs a long task the first time a date is formatted: loaded in an idle
// spell while the dashboard waits for its first answers, not in the task that draws it.
function warmUpDatesWhenIdle(): void {
  if (typeof requestIdleCallback !== "function") return; // the dashboard warms them up itself
  requestIdleCallback(() => KPDateUtil.instance.warmUp());
}

function defaultDeps(loadBody: () => Promise<unknown>): HomePageDeps {
  return {
    app: () => Registry.find(AppController),
    settings: () => Registry.find(SettingController),
    store: () => SettingService.instance,
    clearStoredPin: () => SettingPinUtil.clearStoredPin(),
    loadBody,
    warmUpDates: warmUpDatesWhenIdle,
  };
}

export class HomePageState {
  readonly #deps: HomePageDeps;
  readonly #ready = new Rx(false);
  #live = false;
  #datesWarmed = false;

  constructor(
    private readonly navigator: Pick<KPNavigator, "clearAndPush">,
    loadBody: () => Promise<unknown>,
    deps: Partial<HomePageDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(loadBody), ...deps };
  }

  get isLogined(): ReadonlyRx<boolean | undefined> {
    return this.#deps.app().isLogined;
  }

  get isVoroDez(): ReadonlyRx<boolean | null> {
    return this.#deps.settings().isVoroDez;
  }

  /** The body may be drawn: signed in, no guide to show, its code loaded. */
  get ready(): ReadonlyRx<boolean> {
    return this.#ready;
  }

  /** Follows the sign-in flag; returns the stop. */
  start(): () => void {
    this.#live = true;
    const logined = this.#deps.app().isLogined;
    const stop = logined.listen((value) => this.#onLogined(value));
    this.#onLogined(logined.value);
    return () => {
      this.#live = false;
      stop();
    };
  }

  #onLogined(value: boolean | undefined): void {
    if (value === false) {
      // Never navigate inside the build that noticed the change.
      queueMicrotask(() => void this.navigator.clearAndPush(RouteNames.login).catch(() => undefined));
      return;
    }
    if (value !== true) return;
    if (!this.#datesWarmed) {
      this.#datesWarmed = true;
      this.#deps.warmUpDates();
    }
    const store = this.#deps.store();
    const firstLoad = checkFirstLoad({
      voroDez: this.#deps.settings().isVoroDez,
      getBoolSetting: (key) => store.getBoolSetting(key),
      setBoolSetting: (key, v) => store.setBoolSetting(key, v),
      clearStoredPin: () => this.#deps.clearStoredPin(),
    });
    // the dashboard's code loads alongside the settings it waits for
    const body = this.#deps.loadBody();
    body.catch(() => undefined); // a guide visit never needs it; otherwise awaited below
    firstLoad
      .then(async (next) => {
        if (next === "guide") {
          queueMicrotask(() => void this.navigator.clearAndPush(RouteNames.guide).catch(() => undefined));
          return;
        }
        await body;
        if (this.#live) this.#ready.value = true;
      })
      // A failed setting read or write, or a failed load of the dashboard's code, leaves the
      // page empty until the flag changes again.
      .catch((error: unknown) => KsLogger.warning("The home page could not open", { exception: error }));
  }
}
