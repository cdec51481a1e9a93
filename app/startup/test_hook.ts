// Development (and benchmark) builds only: what the browser tests and benchmarks reach of the
// running app, as `window.__kestrovaApp`. Production builds never load this file.
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { AuthService } from "#app/services/auth/auth_service";
// biome-ignore lint/style/noRestrictedImports: the development-only hook scripts the browser's permission answers
import { refuseWebPermissions } from "#platform/permissions/web";
// biome-ignore lint/style/noRestrictedImports: the development-only hook puts the camera-less scanner in place for browser tests
import type { createFakeQrScanner } from "#platform/qr_scanner/fake";
import type { AppStartup } from "./app_startup";
import type { ActiveSessionState, TestAnalysisSetup } from "./test_hook_analysis";

/** The test hook's surface. */
export interface KestrovaAppTestHook {
  startup: AppStartup;
  /** The route names on the stack, bottom first, pages only. */
  pages(): string[];
  /** The signed-in flag and the current user's id. */
  session(): { isLogined: boolean | undefined; userId: string | null };
  /** Exchanges an identity token for a user token and signs in, as the login page does. */
  signInWithIdToken(sub: string, idToken: string): Promise<void>;
  /** In-app log lines containing `text`. */
  logLines(text: string): string[];
  /** Opens the route `name` on top of the stack, with the route's in-memory argument if given. */
  push(name: string, argument?: unknown): void;
  /**
   * The camera-less QR scanner: `install` puts it in place, `detect` reports a code to the
   * running scan (false before `install` has finished).
   */
  qr: { install(): Promise<void>; detect(text: string): boolean };
  /** The reasons holding the keep-alive service now ("analysis", "dfu"). */
  keepAliveReasons(): Promise<string[]>;
  /** The keep-alive notification's text for the analysis, or null when none is shown. */
  keepAliveAnalysisText(): Promise<string | null>;
  /** Turns gait-lab mode on or off, as the gait-lab selector does. */
  setGaitLabMode(on: boolean): Promise<void>;
  /**
   * Until the set-up screens exist: prepares an analysis through the app's controllers and opens
   * "/analysis_progress"; resolves with the patient's attributes.
   */
  prepareTestAnalysis(setup: TestAnalysisSetup): Promise<unknown>;
  /** Switches the spoken count-down on or off, as the settings screen does. */
  setCountDownSound(on: boolean): Promise<void>;
  /** Makes the browser refuse these permissions from now on; an empty list grants again. */
  refusePermissions(kinds: ("bluetooth" | "camera" | "microphone")[]): void;
  /** The route arguments on the stack, bottom first, pages only. */
  pageArguments(): unknown[];
  /** What the active analysis session holds, as plain data. */
  activeSession(): Promise<ActiveSessionState>;
  /** Makes the PDF draw the report's views as vectors (the default) or as pictures, to compare them. */
  setPdfCaptureMode(mode: "vector" | "picture"): Promise<void>;
}

/** Installs `window.__kestrovaApp`. */
export function installTestHook(startup: AppStartup): void {
  // The scanner and keep-alive code load with their first use: a benchmark build then runs
  // nothing before its first route that a production build would not.
  let fakeQr: ReturnType<typeof createFakeQrScanner> | undefined;
  const analysis = () => import("./test_hook_analysis");
  const keepAlive = () =>
    import("#app/services/keep_alive/android_keep_alive_service").then(
      (m) => m.AndroidKeepAliveService.instance,
    );
  const hook: KestrovaAppTestHook = {
    startup,
    pages: () => KPNavigator.root.stack.value.filter((r) => r.kind === "page").map((r) => r.name),
    session: () => {
      const app = Registry.maybe(AppController);
      return { isLogined: app?.isLogined.value, userId: app?.currentUser.value?.id ?? null };
    },
    signInWithIdToken: async (sub, idToken) => {
      const result = await AuthService.instance.exchangeKHubToken(sub, idToken, "cognito");
      await AuthService.instance.initAfterLogin(result.sub, result.token);
      await Registry.find(AppController).setLogined(true);
    },
    logLines: (text) =>
      KsLogger.inAppLog
        .entries()
        .map((e) => e.message)
        .filter((m) => m.includes(text)),
    push: (name, argument) => {
      KPNavigator.root.pushNamed(name, argument).catch(() => undefined);
    },
    qr: {
      install: async () => {
        const [{ installQrScanner }, { createFakeQrScanner }] = await Promise.all([
          import("#platform/qr_scanner"),
          // biome-ignore lint/style/noRestrictedImports: the development-only hook puts the camera-less scanner in place for browser tests
          import("#platform/qr_scanner/fake"),
        ]);
        fakeQr ??= createFakeQrScanner();
        installQrScanner(fakeQr);
      },
      detect: (text) => fakeQr?.detect(text) ?? false,
    },
    keepAliveReasons: async () => [...(await keepAlive()).activeReasons],
    keepAliveAnalysisText: async () => (await keepAlive()).notificationText("analysis"),
    setGaitLabMode: (on) => Registry.find(SettingController).changeVoroDez(on),
    prepareTestAnalysis: async (setup) => (await analysis()).prepareTestAnalysis(setup),
    setCountDownSound: (on) => Registry.find(SettingController).changeEnablePlayCountDownSound(on),
    refusePermissions: (kinds) => refuseWebPermissions(kinds),
    pageArguments: () =>
      KPNavigator.root.stack.value
        .filter((r) => r.kind === "page")
        .map((r) => JSON.parse(JSON.stringify(r.argument ?? null))),
    activeSession: async () => (await analysis()).activeSessionState(),
    setPdfCaptureMode: async (mode) => (await import("#report/pdf")).setPdfCaptureMode(mode),
  };
  (window as unknown as { __kestrovaApp: KestrovaAppTestHook }).__kestrovaApp = hook;
}
