// The start-up pipeline behind the app root: privacy consent on first launch, telemetry and
// identity-provider set-up, first-install handling, HTTP client and host set-up, device SDK
// initialisation, the token-expired callback, language loading and the first token. The root
// only draws `state`; everything that decides what it shows lives here.

import { readAssetText } from "#app/common/core/asset_loader";
import { stackOf } from "#app/common/core/error_text";
import type { HttpInspector } from "#app/common/core/kp_http_client";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { preloadPage } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { Config } from "#app/config/config";
import { loadEnv } from "#app/config/env_loader";
import { AppController } from "#app/controllers/app_controller";
import { NetworkController } from "#app/controllers/network_controller";
import { BaseRepo, type TokenExpiredCallback } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { type RouteName, RouteNames } from "#app/routes/route_names";
import { Routes } from "#app/routes/routes";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AuthService } from "#app/services/auth/auth_service";
import { DatadogService } from "#app/services/datadog_service";
import { SettingPinUtil } from "#app/services/pin_lock_store";
import { AppTranslation } from "#design_system_kh/app_translation";
import {
  applySdkTransportSetting,
  configureSdkSimulator,
  SDKException,
  SDKInitializeMethods,
  type SdkInAppLog,
} from "#device_sdk/index";
import { type AppInfo, appInfo } from "#platform/app_info";
import { type Preferences, preferences } from "#platform/preferences";
import { firstRouteShown } from "./first_route_shown";
import { HttpInspectorLog } from "./http_inspector_log";
import { registerControllers } from "./register_controllers";
import { markStartupStep } from "./startup_steps";

/** Preference: the first-install check has run since the app was installed ("true"). */
export const LAUNCHED_BEFORE_KEY = "launchedBefore";
/** Preference: the user accepted the privacy consent ("true"). */
export const PRIVACY_ACCEPTED_KEY = "PrivacyPolicyLaunchedBefore";
/** Time-out of the first start's network probe (the address is the configuration's), ms. */
export const FIRST_INSTALL_PROBE_TIMEOUT_MS = 30_000;
/** Connectivity polls after an installation before start-up goes on regardless. */
export const FIRST_INSTALL_POLLS = 500;
/** Pause between those polls, ms. */
export const FIRST_INSTALL_POLL_INTERVAL_MS = 600;
/** Message of the device SDK when it is initialised a second time; counts as success. */
export const SDK_ALREADY_INITIALIZED = "SDK has already been initialized";

/** What the root shows. */
export type StartupPhase = "loading" | "consent" | "failed" | "ready";

/** The root's state: the phase, and for `failed` the error with its stack trace. */
export interface StartupState {
  readonly phase: StartupPhase;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** Everything the pipeline talks to; each member has a process-wide default. */
export interface AppStartupDeps {
  preferences: Pick<Preferences, "get" | "set">;
  config: () => Config;
  /** Loads the environment asset again (a retry after a configuration failure). */
  reloadEnv: () => Promise<void>;
  registerControllers: () => void;
  network: () => Pick<NetworkController, "checkConnectivityManual">;
  locale: () => Pick<LocaleController, "loadLanguage" | "setDesignSystemLoader">;
  app: () => Pick<AppController, "setLogined" | "signOutAfterTokenExpiry" | "isLogined">;
  auth: () => Pick<AuthService, "clearTokenInStorage" | "generateToken" | "logout">;
  sdk: () => Pick<SDKInitializeMethods, "initSDK" | "getSdkVersion">;
  remoteLog: () => Pick<DatadogService, "init">;
  analytics: () => Pick<AmplitudeService, "init" | "logEvent">;
  appInfo: AppInfo;
  initFirebase: () => Promise<void>;
  initAuthing: () => void;
  setDesignSystemTranslations: (locale: Pick<LocaleController, "setDesignSystemLoader">) => void;
  /** Hands the inspector (or none) to the HTTP client. */
  setHttpInspector: (inspector: HttpInspector | undefined) => void;
  setHosts: typeof BaseRepo.setHosts;
  setTokenExpiredCallback: (callback: TokenExpiredCallback) => void;
  /** Points the simulator at the back end, and puts it in the native SDK's place where asked. */
  configureSimulator: (config: Config) => Promise<void> | void;
  navigator: () => KPNavigator;
  /** The first-install fetch of a public page; rejects on failure or time-out. */
  /** Fetches `url` once, answer unread (the first start's network probe). */
  probeNetwork: (url: string) => Promise<void>;
  sleep: (ms: number) => Promise<void>;
  /** Loads the page code of route `name` so it shows without waiting; never rejects. */
  preloadRoute: (name: RouteName) => Promise<void>;
  /** Loads what the home page shows a signed-in user (its own chunk); never rejects. */
  preloadSignedInHome: () => Promise<void>;
}

/** Lines of the device SDK bridge join the in-app log (they are not shipped remotely twice). */
const sdkInAppLog: SdkInAppLog = {
  info: (message) => {
    KsLogger.inAppLog.add({ level: "info", message, caller: "sdk" });
  },
  error: (message, exception, stackTrace) => {
    KsLogger.inAppLog.add({
      level: "error",
      message,
      caller: "sdk",
      exception: exception === undefined ? undefined : String(exception),
      stackTrace: stackTrace === undefined ? undefined : String(stackTrace),
    });
  },
};

function defaultDeps(): AppStartupDeps {
  return {
    preferences,
    config: () => new Config(),
    reloadEnv: () => loadEnv(readAssetText),
    registerControllers: () => registerControllers(),
    network: () => Registry.find(NetworkController),
    locale: () => Registry.find(LocaleController),
    app: () => Registry.find(AppController),
    auth: () => AuthService.instance,
    sdk: () => SDKInitializeMethods.instance(),
    remoteLog: () => DatadogService.instance,
    analytics: () => AmplitudeService.instance,
    appInfo,
    // Their code loads once the first screen shows: neither provider is needed before a sign-in.
    initFirebase: async () => {
      await firstRouteShown();
      await (await import("#app/services/auth/auth_firebase_provider")).AuthFirebaseProvider.init();
    },
    initAuthing: () => {
      firstRouteShown()
        .then(() => import("#app/services/auth/auth_authing_provider"))
        .then(({ AuthAuthingProvider }) => AuthAuthingProvider.init())
        .catch((error: unknown) => KsLogger.error("Initialization error", { exception: error }));
    },
    setDesignSystemTranslations: (locale) => {
      // the app's reader, so both tables share one read of the language's asset
      AppTranslation.instance.setReader(readAssetText);
      locale.setDesignSystemLoader(async (code, appTable) => {
        // the app's own table of the same asset, when it has just read it: no second parse
        if (appTable !== undefined) AppTranslation.instance.setTable(code, appTable);
        else await AppTranslation.instance.loadTranslations(code);
      });
    },
    setHttpInspector: (inspector) => {
      KPHttpClient.instance.inspector = inspector;
    },
    setHosts: (primary, backup) => BaseRepo.setHosts(primary, backup),
    setTokenExpiredCallback: (callback) => BaseRepo.setTokenExpiredCallback(callback),
    configureSimulator: async (config) => {
      configureSdkSimulator({ mobile3Host: config.mobile3ApiHost });
      await applySdkTransportSetting(config.deviceSdkTransport);
    },
    navigator: () => KPNavigator.root,
    probeNetwork: async (url) => {
      await fetch(url, {
        mode: "no-cors",
        cache: "no-store",
        signal: AbortSignal.timeout(FIRST_INSTALL_PROBE_TIMEOUT_MS),
      });
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    preloadRoute: async (name) => {
      const definition = Routes.routes[name];
      if (definition === undefined) return;
      // A failed load is the route's own business: it loads (and reports) again when shown.
      await preloadPage(definition).catch((error: unknown) =>
        KsLogger.warning(`Preloading the page of ${name} failed`, { exception: error }),
      );
    },
    // start_app.tsx hands in the home page's loader; without it nothing is preloaded
    preloadSignedInHome: () => Promise.resolve(),
  };
}

/** Whether the token step's user id names a signed-in user. */
const isUserId = (userId: string | null | undefined): userId is string =>
  typeof userId === "string" && userId !== "";

// The device SDK is initialised at most once per process, whatever the outcome.
let sdkInitAttempted = false;

/** The start-up pipeline and the state of the app root. */
export class AppStartup {
  /** What the root shows. */
  readonly state: ReadonlyRx<StartupState>;

  readonly #state = new Rx<StartupState>({ phase: "loading" });
  readonly #deps: AppStartupDeps;
  #debugPanelEnabled = false;
  #httpInspector: HttpInspectorLog | undefined;
  // The failure of reading the configuration or creating the controllers; the pipeline cannot run.
  #setupError: unknown;
  #running = false;
  #tokenExpiry: Promise<void> | undefined;
  #signedOutByExpiry = false;
  #stopLoginWorker: (() => void) | undefined;

  constructor(deps: Partial<AppStartupDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.state = this.#state;
    this.#setUp();
  }

  /** Resets the once-per-process device SDK flag; for tests. */
  static resetForTests(): void {
    sdkInitAttempted = false;
  }

  /** Whether "ENABLE_DEBUG_PANEL" is on: the HTTP inspector and the debug long press. */
  get debugPanelEnabled(): boolean {
    return this.#debugPanelEnabled;
  }

  /** The HTTP inspector, present once start-up ran with the debug panel enabled. */
  get httpInspector(): HttpInspectorLog | undefined {
    return this.#httpInspector;
  }

  /** Runs the pipeline (the consent check first). One run at a time; a call during a run is ignored. */
  async start(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await this.#loadWhenInit();
    } finally {
      this.#running = false;
    }
  }

  /** The consent's accept action: remembers the acceptance and runs the rest of start-up. */
  async acceptPrivacyPolicy(): Promise<void> {
    if (this.#state.value.phase !== "consent" || this.#running) return;
    this.#running = true;
    try {
      try {
        await this.#deps.preferences.set(PRIVACY_ACCEPTED_KEY, "true");
      } catch (error) {
        // Not remembered: the consent shows again next launch, which is the safe side.
        KsLogger.warning("Storing the privacy consent failed", { exception: error });
      }
      this.#state.value = { phase: "loading" };
      await this.#loadInternal();
    } finally {
      this.#running = false;
    }
  }

  /** The error screen's Retry: back to the splash, then the whole pipeline again. */
  async retry(): Promise<void> {
    if (this.#state.value.phase !== "failed") return;
    this.#state.value = { phase: "loading" };
    await this.start();
  }

  /** The route the shell opens first: always the home page, which sends a signed-out user to "/login". */
  firstRoute(): RouteName {
    return RouteNames.root;
  }

  #setUp(): boolean {
    try {
      this.#debugPanelEnabled = this.#deps.config().enableDebugPanel;
      this.#deps.registerControllers();
      // The settings PIN belongs to the signed-in user.
      SettingPinUtil.setCurrentUserIdSource(() => Registry.maybe(AppController)?.currentUser.value?.id);
      this.#setupError = undefined;
      return true;
    } catch (error) {
      this.#setupError = error;
      return false;
    }
  }

  async #loadWhenInit(): Promise<void> {
    if (this.#setupError !== undefined) {
      // A configuration that failed before gets one fresh read per run (the asset may be fixed).
      try {
        await this.#deps.reloadEnv();
      } catch (error) {
        this.#setupError = error;
        this.#fail(error);
        return;
      }
      if (!this.#setUp()) {
        this.#fail(this.#setupError);
        return;
      }
    }
    if (await this.#needsConsent()) {
      this.#state.value = { phase: "consent" };
      return;
    }
    await this.#loadInternal();
  }

  async #needsConsent(): Promise<boolean> {
    let accepted = false;
    try {
      accepted = (await this.#deps.preferences.get(PRIVACY_ACCEPTED_KEY)) === "true";
    } catch (error) {
      KsLogger.warning("Reading the privacy consent failed", { exception: error });
    }
    return !accepted && this.#deps.config().showPrivacyPolicyInFirstLaunch;
  }

  async #loadInternal(): Promise<void> {
    // The first page's code loads alongside the pipeline, so the ready state shows it at once.
    const firstPages = [this.#deps.preloadRoute(this.firstRoute())];
    await this.#initFromMain();
    markStartupStep("telemetry");
    try {
      await this.#checkFirstInstall();
      markStartupStep("first install");
      const config = this.#deps.config();
      this.#httpInspector = this.#debugPanelEnabled
        ? (this.#httpInspector ?? new HttpInspectorLog())
        : undefined;
      this.#deps.setHttpInspector(this.#httpInspector);
      this.#deps.setHosts(
        {
          [HostType.authHost]: config.authApiHost,
          [HostType.mobileHost]: config.mobileApiHost,
          [HostType.mobile3Host]: config.mobile3ApiHost,
          [HostType.healthHost]: config.healthApiHost,
          [HostType.rtmHost]: config.rtmApiHost,
        },
        {
          [HostType.authHost]: config.authApiHost2,
          [HostType.mobileHost]: config.mobileApiHost2,
          [HostType.mobile3Host]: config.mobile3ApiHost2,
          [HostType.healthHost]: config.healthApiHost2,
          [HostType.rtmHost]: config.rtmApiHost2,
        },
      );
      this.#deps.initAuthing();
      await this.#initQzSdk(config);
      markStartupStep("device sdk");
      this.#followSignIns();
      this.#deps.setTokenExpiredCallback(() => this.onTokenExpired());
      const locale = this.#deps.locale();
      this.#deps.setDesignSystemTranslations(locale);
      await locale.loadLanguage();
      markStartupStep("language");
      // Signed out, the home page hands over to "/login" at once; signed in, it shows the
      // dashboard, whose code a signed-out start never loads. The stored session tells which
      // before the token step ends (a database to open, or an app token to fetch): that page's
      // code loads meanwhile.
      const userPage = (signedIn: boolean) =>
        signedIn ? this.#deps.preloadSignedInHome() : this.#deps.preloadRoute(RouteNames.login);
      let early: { signedIn: boolean; load: Promise<void> } | undefined;
      const { userId } = await this.#deps.auth().generateToken({
        onUserKnown: (user) => {
          early ??= { signedIn: isUserId(user), load: userPage(isUserId(user)) };
        },
      });
      markStartupStep("token");
      const signedIn = isUserId(userId);
      firstPages.push(early?.signedIn === signedIn ? early.load : userPage(signedIn));
      // Not awaited: the flag is set at once, the profile loads behind the first screen. Its
      // failure (the device SDK's compression call, say) must not reject unheard.
      this.#deps
        .app()
        .setLogined(signedIn)
        .catch((error: unknown) => {
          KsLogger.error("setLogined failed", { exception: error, stackTrace: stackOf(error) });
        });
      await Promise.all(firstPages);
      markStartupStep("first pages");
      this.#state.value = { phase: "ready" };
    } catch (error) {
      KsLogger.error("Init error", { exception: error, stackTrace: stackOf(error) });
      this.#fail(error);
    }
  }

  #fail(error: unknown): void {
    this.#state.value = { phase: "failed", error, stackTrace: stackOf(error) };
  }

  async #initFromMain(): Promise<void> {
    try {
      const deps = this.#deps;
      deps.initFirebase().catch((error: unknown) => {
        KsLogger.error("Initialization error", { exception: error, stackTrace: stackOf(error) });
      });
      // two independent reads (the SDK's waits for the device bridge's code): asked together
      const sdkVersionRead = (async () => {
        try {
          return await deps.sdk().getSdkVersion();
        } catch {
          return "";
        }
      })();
      const info = await deps.appInfo.packageInfo();
      const sdkVersion = await sdkVersionRead;
      const config = deps.config();
      await deps.remoteLog().init(info.version, config.sdkRegion, sdkVersion, config.nimbraAppId);
      if (config.amplitudeApiKey !== "") {
        const analytics = deps.analytics();
        analytics
          .init(config.amplitudeApiKey, {
            serverUrl: config.amplitudeServerUrl || undefined,
            loadAfter: firstRouteShown(),
          })
          .then(() => analytics.logEvent("App Opened", { surface: "practitioner" }))
          .catch((error: unknown) => {
            KsLogger.error("Initialization error", { exception: error, stackTrace: stackOf(error) });
          });
      }
    } catch (error) {
      KsLogger.error("Initialization error", { exception: error, stackTrace: stackOf(error) });
    }
  }

  async #checkFirstInstall(): Promise<void> {
    const deps = this.#deps;
    const launchedBefore = (await deps.preferences.get(LAUNCHED_BEFORE_KEY)) === "true";
    if (!launchedBefore) {
      // Tokens an earlier installation left in the secure store must not sign anyone in.
      await deps.auth().clearTokenInStorage();
      try {
        await deps.probeNetwork(deps.config().networkProbeUrl);
      } catch (error) {
        KsLogger.error("First install network check error:", {
          exception: error,
          stackTrace: stackOf(error),
        });
      }
      const network = deps.network();
      for (let poll = 1; poll <= FIRST_INSTALL_POLLS; poll++) {
        if (await network.checkConnectivityManual()) break;
        if (poll < FIRST_INSTALL_POLLS) await deps.sleep(FIRST_INSTALL_POLL_INTERVAL_MS);
      }
    }
    await deps.preferences.set(LAUNCHED_BEFORE_KEY, "true");
  }

  async #initQzSdk(config: Config): Promise<void> {
    if (sdkInitAttempted) return;
    sdkInitAttempted = true;
    await this.#deps.configureSimulator(config);
    try {
      await this.#deps
        .sdk()
        .initSDK(
          config.nimbraApiKey,
          config.nimbraApiSecret,
          config.nimbraAppId,
          config.sdkRegion,
          sdkInAppLog,
        );
    } catch (error) {
      if (error instanceof SDKException && error.message.includes(SDK_ALREADY_INITIALIZED)) return;
      throw error;
    }
  }

  #followSignIns(): void {
    if (this.#stopLoginWorker) return;
    this.#stopLoginWorker = this.#deps.app().isLogined.listen((value) => {
      if (value === true) this.#signedOutByExpiry = false;
    });
  }

  /**
   * The back end refused the token (a 403): signs out, leaves the app signed out (so the next
   * sign-in notifies every watcher) and shows "/login" alone. A burst of refused calls signs out
   * once: calls during a run join it, and later ones do nothing until someone signs in again.
   */
  onTokenExpired(): Promise<void> {
    if (this.#tokenExpiry !== undefined) return this.#tokenExpiry;
    if (this.#signedOutByExpiry) return Promise.resolve();
    this.#tokenExpiry = this.#expireSession().finally(() => {
      this.#tokenExpiry = undefined;
    });
    return this.#tokenExpiry;
  }

  async #expireSession(): Promise<void> {
    KsLogger.info("Token expired: signing out");
    try {
      await this.#deps.auth().logout();
    } catch (error) {
      KsLogger.error("Sign-out after token expiry failed", { exception: error, stackTrace: stackOf(error) });
    }
    try {
      await this.#deps.app().signOutAfterTokenExpiry();
    } catch (error) {
      KsLogger.error("Signed-out state after token expiry failed", { exception: error });
    }
    this.#signedOutByExpiry = true;
    const navigator = this.#deps.navigator();
    const stack = navigator.stack.value;
    const onlyLogin = stack.length === 1 && stack[0].kind === "page" && stack[0].name === RouteNames.login;
    // The shell registers its routes as it shows its first page (home, which sends a signed-out
    // user to "/login" itself). A push before that would bind "/login" to the unknown-route
    // fallback for good: home and back to "/login", endlessly.
    if (!onlyLogin && navigator.isRegistered(RouteNames.login))
      navigator.clearAndPush(RouteNames.login).catch(() => undefined);
  }

  /** Stops following the signed-in flag; for tests. */
  dispose(): void {
    this.#stopLoginWorker?.();
    this.#stopLoginWorker = undefined;
  }
}
