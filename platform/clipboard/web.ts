// Browser: the asynchronous clipboard API; a refused permission or a non-text content reads as "".
import type { Clipboard } from "./clipboard";

/** A clipboard over `nav.clipboard`. */
export function createWebClipboard(nav: Pick<Navigator, "clipboard"> | undefined = globalThis.navigator) {
  return {
    async readText() {
      try {
        return (await nav?.clipboard?.readText()) ?? "";
      } catch {
        return "";
      }
    },
    async writeText(text: string) {
      try {
        await nav?.clipboard?.writeText(text);
        return nav?.clipboard !== undefined;
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}
