/*
 * Runs the start-up pipeline against recording fakes and checks the phase it ends in, the order of
 * its steps, its recovery after failures and its answer to a refused token. A test builds a
 * harness with the dependencies and configuration values it cares about, creates the pipeline and
 * starts it, then reads the state, `calls` or `preloaded`. The loaded environment and the
 * once-per-process SDK flag outlive a single pipeline, so both are put back before each test.
 * Retry and expiry tests keep using one pipeline, because what it remembers between calls is what
 * they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Rx } from "#app/common/core/rx";
import { Config } from "#app/config/config";
import { ConfigError, loadEnvFromText, resetEnv } from "#app/config/env_loader";
import type { TokenProgress } from "#app/services/auth/auth_service";
import { SDKException } from "#device_sdk/index";
import { createFakePreferences } from "#platform/preferences/fake";
import { loadShippedEnv } from "../controllers/controller_test_support";
import {
  AppStartup,
  type AppStartupDeps,
  FIRST_INSTALL_POLLS,
  LAUNCHED_BEFORE_KEY,
  PRIVACY_ACCEPTED_KEY,
} from "./app_startup";
import { STARTUP_MARK_PREFIX } from "./startup_steps";

/** A pipeline over recording stand-ins; `calls` lists the steps in the order they ran. */
function harness(
  overrides: Partial<AppStartupDeps> = {},
  env: Partial<Record<keyof Config, string | boolean>> = {},
) {
  // Only fakes that push a name show up here; the SDK version read, the Firebase set-up and the
  // sleeps, for example, leave no trace, so an exact comparison says nothing about them.
  const calls: string[] = [];
  const preloaded: string[] = [];
  const isLogined = new Rx<boolean | undefined>(undefined);
  // Seeded as launched before, so a start skips the token clearing, the probe and the polling;
  // first-install tests remove this key.
  const prefs = createFakePreferences({ [LAUNCHED_BEFORE_KEY]: "true" });
  const navigator = new KPNavigator();
  // Both names must be registered: after a token expiry the pipeline pushes "/login" only when the
  // navigator knows that route.
  navigator.registerRoutes({
    "/": { load: async () => () => null },
    "/login": { load: async () => () => null },
  });
  // Without overrides each call builds a plain Config. With them, `env` is the last source of the
  // assign, so its values win over those of the loaded environment.
  const config = (): Config => {
    const base = new Config();
    return Object.keys(env).length > 0
      ? Object.assign(Object.create(Config.prototype) as Config, base, env)
      : base;
  };
  const app = {
    isLogined,
    setLogined: vi.fn(async (value: boolean | undefined) => {
      calls.push(`setLogined ${value}`);
      // The pipeline listens to this flag; a change to true lets the next token expiry sign out
      // again.
      isLogined.value = value;
    }),
    signOutAfterTokenExpiry: vi.fn(async () => {
      calls.push("signOutAfterTokenExpiry");
      if (isLogined.value === false) return false;
      isLogined.value = false;
      return true;
    }),
  };
  // Read when `generateToken` runs, so `setUserId` works at any time before the token step, even
  // after `create()`.
  let userId: string | null = "user-1";
  const auth = {
    clearTokenInStorage: vi.fn(async () => {
      calls.push("clearTokenInStorage");
    }),
    generateToken: vi.fn(async (_progress?: TokenProgress) => {
      calls.push("generateToken");
      return { token: "t", userId };
    }),
    logout: vi.fn(async () => {
      calls.push("logout");
      // Keeps the sign-out unfinished for a few milliseconds, so further expiry calls arrive while
      // it is still running.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }),
  };
  const sdk = {
    initSDK: vi.fn(async () => {
      calls.push("initSDK");
    }),
    getSdkVersion: vi.fn(async () => "1.0.0"),
  };
  const deps: Partial<AppStartupDeps> = {
    preferences: prefs,
    config,
    reloadEnv: async () => {
      calls.push("reloadEnv");
    },
    registerControllers: () => calls.push("registerControllers"),
    network: () => ({ checkConnectivityManual: async () => true }),
    locale: () => ({
      loadLanguage: async () => {
        calls.push("loadLanguage");
        return "en";
      },
      setDesignSystemLoader: () => undefined,
    }),
    // The fakes carry only the members the pipeline uses; `never` is assignable to every type,
    // which lets them pass as the real ones.
    app: () => app as never,
    auth: () => auth as never,
    sdk: () => sdk as never,
    remoteLog: () => ({
      init: async () => {
        calls.push("remoteLog.init");
      },
    }),
    analytics: () => ({
      init: async () => {
        calls.push("analytics.init");
      },
      logEvent: async (name: string) => {
        calls.push(`event ${name}`);
      },
    }),
    appInfo: {
      packageInfo: async () => ({ appName: "a", packageName: "p", version: "1.2.3", buildNumber: "7" }),
    },
    initFirebase: async () => undefined,
    initAuthing: () => calls.push("initAuthing"),
    setDesignSystemTranslations: () => undefined,
    setHttpInspector: (inspector) => calls.push(`inspector ${inspector ? "on" : "off"}`),
    setHosts: () => calls.push("setHosts"),
    setTokenExpiredCallback: () => calls.push("tokenCallback"),
    configureSimulator: () => undefined,
    navigator: () => navigator,
    probeNetwork: async () => {
      calls.push("probe");
    },
    // Resolves at once: 499 real pauses of 600 ms would take about five minutes.
    sleep: async () => undefined,
    // Page loads go to their own list, because they run alongside the steps and would blur the
    // order in `calls`.
    preloadRoute: async (name) => {
      preloaded.push(name);
    },
    preloadSignedInHome: async () => {
      preloaded.push("signed-in home");
    },
    ...overrides,
  };
  return {
    calls,
    preloaded,
    prefs,
    app,
    auth,
    sdk,
    navigator,
    setUserId: (id: string | null) => {
      userId = id;
    },
    create: () => new AppStartup(deps),
  };
}

beforeEach(() => {
  // Some tests load a broken environment or reset it, and the constructor already reads the
  // configuration, so a valid one must be in place first.
  loadShippedEnv();
  AppStartup.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("AppStartup pipeline", () => {
  it("runs the steps in order and ends ready, signed in for a stored user", async () => {
    // Consent would stop the run early, and an analytics key would start an unawaited set-up that
    // adds its own entries to `calls`; both are off so the exact list below holds.
    const h = harness(
      {},
      { showPrivacyPolicyInFirstLaunch: false, amplitudeApiKey: "", enableDebugPanel: false },
    );
    const startup = h.create();
    await startup.start();
    expect(startup.state.value.phase).toBe("ready");
    // "registerControllers" comes first because the constructor calls it, before `start()`.
    // "setLogined true" is present although the pipeline doesn't await that call, since the fake
    // records its name as soon as it is called.
    expect(h.calls).toEqual([
      "registerControllers",
      "remoteLog.init",
      "inspector off",
      "setHosts",
      "initAuthing",
      "initSDK",
      "tokenCallback",
      "loadLanguage",
      "generateToken",
      "setLogined true",
    ]);
    expect(startup.firstRoute()).toBe("/");
  });

  it("marks the end of each of its steps on the performance timeline, in order", async () => {
    // Marks belong to the whole process, so those of earlier tests would otherwise be counted too.
    performance.clearMarks();
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    await h.create().start();
    const marks = performance
      .getEntriesByType("mark")
      .map((m) => m.name)
      .filter((name) => name.startsWith(STARTUP_MARK_PREFIX));
    expect(marks).toEqual(
      ["telemetry", "first install", "device sdk", "language", "token", "first pages"].map(
        (step) => `${STARTUP_MARK_PREFIX}${step}`,
      ),
    );
  });

  // Null and "" both count as signed out. "/" leads each list because its load starts before the
  // first step; the second page follows from the user id. This fake never calls `onUserKnown`, so
  // that page is chosen only after the token step.
  it.each([
    ["no user id", null, false, ["/", "/login"]],
    ["an empty user id", "", false, ["/", "/login"]],
    ["a user id", "u1", true, ["/", "signed-in home"]],
  ])("with %s starts signed in = %s, the first pages' code loaded", async (_case, id, signedIn, pages) => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    h.setUserId(id);
    const startup = h.create();
    await startup.start();
    expect(h.app.setLogined).toHaveBeenCalledWith(signedIn);
    expect(startup.firstRoute()).toBe("/");
    expect(h.preloaded).toEqual(pages);
  });

  it.each([
    ["a stored user", "u1", ["/", "signed-in home"]],
    ["no stored user", null, ["/", "/login"]],
  ])("with %s loads that page's code while the token step still runs, once", async (_case, id, pages) => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    let duringToken: string[] = [];
    h.auth.generateToken.mockImplementation(async (progress?: TokenProgress) => {
      // Reports the stored user before the token is there, which makes the pipeline start loading
      // that user's page early.
      progress?.onUserKnown?.(id);
      await Promise.resolve();
      // A copy, because `preloaded` goes on growing after this point.
      duringToken = [...h.preloaded];
      return { token: "t", userId: id };
    });
    await h.create().start();
    expect(duringToken).toEqual(pages);
    // Unchanged after the run: the token step confirmed the early guess, so the load already
    // started is reused and not started again.
    expect(h.preloaded).toEqual(pages);
  });

  it("is ready only once the first page's code has loaded", async () => {
    let loaded!: () => void;
    // The default user is signed in, so only "/" goes through `preloadRoute`, and `loaded` is the
    // resolver of that single load.
    const h = harness(
      { preloadRoute: () => new Promise<void>((resolve) => (loaded = resolve)) },
      { showPrivacyPolicyInFirstLaunch: false },
    );
    const startup = h.create();
    const run = startup.start();
    // `setLogined` is called just before the pipeline waits for the page loads, so from here only
    // the held load keeps it from being ready.
    await vi.waitFor(() => expect(h.calls).toContain("setLogined true"));
    expect(startup.state.value.phase).toBe("loading");
    loaded();
    await run;
    expect(startup.state.value.phase).toBe("ready");
  });

  it("logs App Opened after the analytics set-up when a key is configured", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false, amplitudeApiKey: "k" });
    await h.create().start();
    // Analytics runs behind the pipeline, so the event may still be outstanding when `start()`
    // resolves.
    await vi.waitFor(() => expect(h.calls).toContain("event App Opened"));
    expect(h.calls.indexOf("analytics.init")).toBeLessThan(h.calls.indexOf("event App Opened"));
  });

  it("shows the consent before any other work, and runs on after acceptance", async () => {
    // The harness says the app was launched before, yet the consent shows: it depends on its own
    // preference, not on the first-install one.
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: true });
    const startup = h.create();
    await startup.start();
    expect(startup.state.value.phase).toBe("consent");
    // Only the constructor's work has happened: no telemetry, host set-up or token step may run
    // before acceptance.
    expect(h.calls).toEqual(["registerControllers"]);
    await startup.acceptPrivacyPolicy();
    expect(await h.prefs.get(PRIVACY_ACCEPTED_KEY)).toBe("true");
    expect(startup.state.value.phase).toBe("ready");
    // a later launch skips it
    const again = h.create();
    // The second pipeline shares the harness's preferences, so it finds the stored acceptance and
    // goes straight through.
    await again.start();
    expect(again.state.value.phase).toBe("ready");
  });

  it("never shows the consent or writes its preference with the switch off", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    await h.create().start();
    expect(await h.prefs.get(PRIVACY_ACCEPTED_KEY)).toBeNull();
  });

  it("on a first install clears tokens, probes the configured address, polls until connected and marks the launch", async () => {
    let polls = 0;
    const probed: string[] = [];
    const h = harness(
      {
        // Answers false, false, true, so the polling stops at the third call.
        network: () => ({ checkConnectivityManual: async () => ++polls >= 3 }),
        probeNetwork: async (url) => {
          probed.push(url);
          // A failed probe is only logged; the polling and the rest of the start must still
          // follow.
          throw new Error("offline");
        },
      },
      { showPrivacyPolicyInFirstLaunch: false, networkProbeUrl: "http://127.0.0.1:9/__health" },
    );
    await h.prefs.remove(LAUNCHED_BEFORE_KEY);
    const startup = h.create();
    await startup.start();
    expect(h.calls.indexOf("clearTokenInStorage")).toBeGreaterThan(h.calls.indexOf("remoteLog.init"));
    // Tokens left by an earlier installation must be gone before the token step could use them.
    expect(h.calls.indexOf("clearTokenInStorage")).toBeLessThan(h.calls.indexOf("generateToken"));
    expect(probed).toEqual(["http://127.0.0.1:9/__health"]);
    expect(polls).toBe(3);
    expect(await h.prefs.get(LAUNCHED_BEFORE_KEY)).toBe("true");
    expect(startup.state.value.phase).toBe("ready");
  });

  it("goes on after 500 polls without a connection", async () => {
    let polls = 0;
    const sleep = vi.fn(async () => undefined);
    const h = harness(
      { network: () => ({ checkConnectivityManual: async () => ++polls < 0 }), sleep },
      { showPrivacyPolicyInFirstLaunch: false },
    );
    await h.prefs.remove(LAUNCHED_BEFORE_KEY);
    const startup = h.create();
    await startup.start();
    expect(polls).toBe(FIRST_INSTALL_POLLS);
    // There is no pause after the last poll: 500 polls make 499 sleeps.
    expect(sleep).toHaveBeenCalledTimes(FIRST_INSTALL_POLLS - 1);
    expect(startup.state.value.phase).toBe("ready");
  });
});

describe("AppStartup failures", () => {
  it("shows the error with its stack and runs again on Retry", async () => {
    let fail = true;
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    h.auth.generateToken.mockImplementation(async () => {
      // `fail` is read on each call, so clearing it below lets the retry through the same fake.
      if (fail) throw new Error("back end down");
      return { token: "t", userId: null };
    });
    const startup = h.create();
    await startup.start();
    const failed = startup.state.value;
    expect(failed.phase).toBe("failed");
    expect(String(failed.error)).toContain("back end down");
    expect(failed.stackTrace).toContain("back end down");
    fail = false;
    await startup.retry();
    // Compares the whole state, so the old error and stack must be gone as well.
    expect(startup.state.value).toEqual({ phase: "ready" });
  });

  it("attempts the device SDK once per process: a failure shows, Retry goes on without it", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    // Rejects only once. A second call would succeed, so reaching ready after the retry doesn't
    // prove the SDK was left alone; the call count below does.
    h.sdk.initSDK.mockRejectedValueOnce(new SDKException("E1", "no module"));
    const startup = h.create();
    await startup.start();
    expect(startup.state.value.phase).toBe("failed");
    await startup.retry();
    expect(startup.state.value.phase).toBe("ready");
    expect(h.sdk.initSDK).toHaveBeenCalledTimes(1);
  });

  it("counts an already initialised SDK as success", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    // The pipeline looks for this text inside an SDKException's message; another message, as in
    // the previous test, fails the start.
    h.sdk.initSDK.mockRejectedValueOnce(new SDKException("E2", "SDK has already been initialized"));
    const startup = h.create();
    await startup.start();
    expect(startup.state.value.phase).toBe("ready");
  });

  it("names a missing required key on the error screen, and recovers when the asset is fixed", async () => {
    const h = harness({
      config: () => new Config(),
      // Does nothing, so a retry works with whatever environment the test itself has loaded.
      reloadEnv: async () => undefined,
    });
    // Loaded before `create()`, because the constructor reads the configuration and keeps a
    // failure for `start()` to show.
    loadEnvFromText("AUTH_API_HOST=http://x\n");
    const startup = h.create();
    await startup.start();
    const state = startup.state.value;
    expect(state.phase).toBe("failed");
    expect(state.error).toBeInstanceOf(ConfigError);
    expect(String(state.error)).toContain("MOBILE_API_HOST");
    loadShippedEnv();
    await startup.retry();
    // The consent switch isn't overridden here, so the loaded environment decides which of the two
    // phases follows; either shows that the failure is over.
    expect(["consent", "ready"]).toContain(startup.state.value.phase);
  });

  it("shows a missing environment asset as an error, not a blank screen", async () => {
    resetEnv();
    const h = harness({
      config: () => new Config(),
      // After a failed set-up, `start()` reads the asset once more before giving up; this
      // rejection is the error that ends up in the state.
      reloadEnv: async () => {
        throw new ConfigError("The environment asset assets/env.cnprod could not be read: 404");
      },
    });
    const startup = h.create();
    await startup.start();
    expect(startup.state.value.phase).toBe("failed");
    expect(String(startup.state.value.error)).toContain("could not be read");
  });

  it("catches a failing setLogined instead of rejecting unheard", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    h.app.setLogined.mockRejectedValueOnce(new Error("compression refused"));
    const unhandled = vi.fn();
    // The pipeline doesn't await `setLogined`, so without its own catch the rejection would
    // surface only here, at process level.
    process.on("unhandledRejection", unhandled);
    const startup = h.create();
    await startup.start();
    // Node reports a rejection nobody handled at the end of the turn it happened in
    await new Promise((resolve) => setImmediate(resolve));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(startup.state.value.phase).toBe("ready");
  });
});

describe("AppStartup token expiry", () => {
  it("signs out once for a burst of refused calls, leaves the app signed out and shows /login alone", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    const startup = h.create();
    await startup.start();
    // Puts two pages on the stack, so the check at the end shows that "/login" replaced them
    // rather than being added on top.
    void h.navigator.push("/");
    void h.navigator.push("/");
    expect(h.app.isLogined.value).toBe(true);
    // The first call starts the sign-out and the other two get its promise. The later one finds no
    // run in progress and is stopped by the flag that remembers the expiry.
    await Promise.all([startup.onTokenExpired(), startup.onTokenExpired(), startup.onTokenExpired()]);
    // a straggler answering after the sign-out
    await startup.onTokenExpired();
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
    expect(h.app.signOutAfterTokenExpiry).toHaveBeenCalledTimes(1);
    expect(h.app.isLogined.value).toBe(false);
    expect(h.navigator.stack.value.map((r) => r.name)).toEqual(["/login"]);
  });

  it("leaves the way to /login to the shell's first page when the burst comes before it", async () => {
    // the shell registers its routes as it shows the first page; until then every name is unknown
    const navigator = new KPNavigator();
    // Would be asked for a route if "/login" were pushed now, which makes a premature push
    // visible.
    const unknownRoute = vi.fn(() => ({ load: async () => () => null }));
    navigator.setUnknownRouteHandler(unknownRoute);
    const h = harness({ navigator: () => navigator }, { showPrivacyPolicyInFirstLaunch: false });
    const startup = h.create();
    await startup.start();
    await Promise.all([startup.onTokenExpired(), startup.onTokenExpired()]);
    expect(h.app.signOutAfterTokenExpiry).toHaveBeenCalledTimes(1);
    expect(h.app.isLogined.value).toBe(false);
    // The session is over but nothing was pushed: "/login" isn't registered yet, and the home page
    // sends a signed-out user there itself.
    expect(navigator.stack.value).toEqual([]);
    expect(unknownRoute).not.toHaveBeenCalled();
  });

  it("signs out again after a new sign-in", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    const startup = h.create();
    await startup.start();
    await startup.onTokenExpired();
    // Stands for a new sign-in: the pipeline's listener sees true and forgets the earlier expiry,
    // so the next refusal counts again.
    h.app.isLogined.value = true;
    await startup.onTokenExpired();
    expect(h.auth.logout).toHaveBeenCalledTimes(2);
  });

  it("still reaches the signed-out state when the sign-out itself fails", async () => {
    const h = harness({}, { showPrivacyPolicyInFirstLaunch: false });
    // The failure is logged and the remaining steps still run, so a locked store can't leave the
    // app showing signed-in pages.
    h.auth.logout.mockRejectedValueOnce(new Error("store locked"));
    const startup = h.create();
    await startup.start();
    await startup.onTokenExpired();
    expect(h.app.isLogined.value).toBe(false);
    expect(h.navigator.stack.value.map((r) => r.name)).toEqual(["/login"]);
  });
});
