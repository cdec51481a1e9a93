// Browser: web pages open in a new tab; mailto: and tel: go to the browser's protocol handlers.
import type { Launcher } from "./launcher";

const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:"]);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** A launcher over `win` (its `open`). */
export function createWebLauncher(win: Pick<Window, "open"> = globalThis.window) {
  return {
    async canOpen(url) {
      const protocol = protocolOf(url);
      return protocol !== null && OPENABLE.has(protocol);
    },
    async open(url) {
      const protocol = protocolOf(url);
      if (protocol === null || !OPENABLE.has(protocol)) return false;
      // with noopener the browser hands back no window, so there is nothing more to check
      if (protocol === "http:" || protocol === "https:") win.open(url, "_blank", "noopener,noreferrer");
      else win.open(url, "_self");
      return true;
    },
  } satisfies Launcher;
}
