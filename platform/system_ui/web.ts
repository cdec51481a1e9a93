// The browser: no status bar to style; a page may lock the orientation only where the Screen
// Orientation API allows it (installed web apps, full screen), else the lock is refused. A tab
// is refused without asking: the refused call costs the starting page's main thread a while.
import type { SystemUi } from "./system_ui";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Whether the page is in full screen or runs as an installed app, where a lock can be granted. */
function mayLock(win: Window): boolean {
  if (win.document?.fullscreenElement) return true;
  const mode = (query: string) => win.matchMedia?.(`(display-mode: ${query})`).matches === true;
  return mode("fullscreen") || mode("standalone");
}

/** System UI of a browser page, read from `win`. */
export function createWebSystemUi(win: Window = globalThis.window) {
  return {
    setEdgeToEdge: async () => undefined,
    setStatusBarContent: async () => undefined,
    async lockPortrait() {
      const orientation = win.screen?.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== "function") throw new Error("orientation lock unavailable");
      if (!mayLock(win)) throw new Error("orientation lock unavailable outside full screen");
      await orientation.lock("portrait");
    },
    screenSize: () => ({ width: win.screen.width, height: win.screen.height }),
  } satisfies SystemUi;
}
