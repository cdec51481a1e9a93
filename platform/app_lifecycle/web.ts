// A browser page: no hardware back button, nothing to minimise, and leaving means closing the
// tab or, where a script may not close it, replacing the page.
import type { AppLifecycle } from "./app_lifecycle";

/** The lifecycle of a page in `win`. */
export function createWebAppLifecycle(win: Window = globalThis.window) {
  return {
    onBackButton: () => () => undefined,
    async exit() {
      win.close();
      if (win.closed) return;
      // WARNING: replace, not assign: Back must not return into the app that was left.
      win.location.replace("about:blank");
    },
    minimize: async () => undefined,
  } satisfies AppLifecycle;
}
