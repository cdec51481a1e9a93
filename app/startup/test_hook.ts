// Development (and benchmark) builds only: what the browser tests and benchmarks reach of the
// running app, as `window.__kestrovaApp`. Production builds never load this file.
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { AppController } from "#app/controllers/app_controller";
import { AuthService } from "#app/services/auth/auth_service";
import type { AppStartup } from "./app_startup";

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
}

/** Installs `window.__kestrovaApp`. */
export function installTestHook(startup: AppStartup): void {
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
      KPNavigator.root.push(name, argument).catch(() => undefined);
    },
  };
  (window as unknown as { __kestrovaApp: KestrovaAppTestHook }).__kestrovaApp = hook;
}
