// The browser: no status bar to style; a page may lock the orientation only where the Screen
// Orientation API allows it (installed web apps in full screen), else the lock is refused.
import type { SystemUi } from "./system_ui";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** System UI of a browser page, read from `win`. */
export function createWebSystemUi(win: Window = globalThis.window) {
  return {
    setEdgeToEdge: async () => undefined,
    setStatusBarContent: async () => undefined,
    async lockPortrait() {
      const orientation = win.screen?.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== "function") throw new Error("orientation lock unavailable");
      await orientation.lock("portrait");
    },
    screenSize: () => ({ width: win.screen.width, height: win.screen.height }),
  } satisfies SystemUi;
}
