// Where back presses come from: the browser's history (a single trap entry kept above the page
// while the navigator can pop) and, in the Android shell, the hardware back button.
// biome-ignore lint/style/noRestrictedImports: still to move behind a platform facility
import { App } from "@capacitor/app";
// biome-ignore lint/style/noRestrictedImports: still to move behind a platform facility
import { Capacitor } from "@capacitor/core";
import { KsLogger } from "#app/common/core/logger";
import { ever } from "#app/common/core/rx";
import type { KPNavigator } from "./kp_navigator";

const TRAP = { kpBackTrap: true } as const;

/**
 * Keeps one history entry above the app while `navigator` can pop, so the browser's back button
 * closes the top route instead of leaving the page. Returns the function that stops it.
 */
export function syncBrowserHistory(navigator: KPNavigator, win: Window = window): () => void {
  let trapped = false;
  let ignoreNextPop = false;

  const ensure = () => {
    if (navigator.canPop && !trapped) {
      win.history.pushState(TRAP, "");
      trapped = true;
    } else if (!navigator.canPop && trapped) {
      // WARNING: the trap entry must go, or the next browser back would do nothing visible.
      trapped = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!trapped) return;
    trapped = false;
    navigator
      .maybePop()
      .catch(() => false)
      .finally(ensure);
  };

  win.addEventListener("popstate", onPopState);
  const stop = ever(navigator.stack, ensure);
  ensure();
  return () => {
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}

// Backing out of the root page sends the app to the background, as Android apps do.
function minimizeApp(): void {
  App.minimizeApp().catch((error: unknown) => KsLogger.warning("minimizeApp failed", { exception: error }));
}

/** The Android back button as a back source; on the web a source that never fires. */
export function nativeBackButtonSource(onExit: () => void = minimizeApp) {
  return (navigator: KPNavigator): (() => void) => {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener("backButton", () => {
      if (navigator.canPop) {
        navigator.maybePop().catch(() => false);
      } else {
        onExit();
      }
    });
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  };
}
