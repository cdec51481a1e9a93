// Where back presses come from: the browser's history (a single trap entry kept above the page
// while the navigator can pop) and, in the Android shell, the hardware back button.
import { KsLogger } from "#app/common/core/logger";
import { ever } from "#app/common/core/rx";
import { appLifecycle } from "#platform/app_lifecycle";
import type { KPNavigator } from "./kp_navigator";

const TRAP = { kpBackTrap: true } as const;

function isTrap(state: unknown): boolean {
  return (state as { kpBackTrap?: unknown } | null)?.kpBackTrap === true;
}

/**
 * Keeps one history entry above the app while `navigator` can pop, so the browser's back button
 * closes the top route instead of leaving the page. Returns the function that stops it.
 */
export function syncBrowserHistory(navigator: KPNavigator, win: Window = window): () => void {
  // A trap left by the page before a reload is our base entry now: going back over it would leave
  // or reload the page.
  if (isTrap(win.history.state)) win.history.replaceState(null, "");
  let onTrap = false;
  // Our own `history.back()` is still on its way. `back()` is asynchronous, and a `pushState`
  // before it lands is lost in Chromium (it returns to the entry below the removed trap),
  // so the trap waits for the landing.
  let leavingTrap = false;

  const ensure = () => {
    if (leavingTrap) return;
    if (navigator.canPop && !onTrap) {
      win.history.pushState(TRAP, "");
      onTrap = true;
    } else if (!navigator.canPop && onTrap) {
      // WARNING: the trap entry must go, or the next browser back would do nothing visible.
      leavingTrap = true;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const wasOnTrap = onTrap;
    // Where the browser landed, not what we expected, decides whether a trap is above.
    onTrap = isTrap(event.state);
    if (leavingTrap) {
      leavingTrap = false;
      ensure();
      return;
    }
    if (wasOnTrap && !onTrap) {
      // The user went back from the trap: that closes the top route, nothing more.
      navigator
        .maybePop()
        .catch(() => false)
        .finally(ensure);
      return;
    }
    ensure();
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
  appLifecycle
    .minimize()
    .catch((error: unknown) => KsLogger.warning("minimizeApp failed", { exception: error }));
}

/** The hardware back button as a back source (a page has none: it never fires there). */
export function nativeBackButtonSource(onExit: () => void = minimizeApp) {
  return (navigator: KPNavigator): (() => void) =>
    appLifecycle.onBackButton(() => {
      if (navigator.canPop) {
        navigator.maybePop().catch(() => false);
      } else {
        onExit();
      }
    });
}
