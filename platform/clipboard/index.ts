// The app's clipboard: chosen once at start-up (native → Clipboard plugin, browser → the web API,
// Node → fake) and replaceable through `installClipboard`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorClipboard } from "./capacitor";
import type { Clipboard } from "./clipboard";
import { createFakeClipboard } from "./fake";
import { createWebClipboard } from "./web";

export type { Clipboard } from "./clipboard";

function pickDefault(): Clipboard {
  if (Capacitor.isNativePlatform()) return createCapacitorClipboard();
  if (typeof window !== "undefined" && typeof navigator !== "undefined" && "clipboard" in navigator)
    return createWebClipboard();
  return createFakeClipboard();
}

let current: Clipboard = pickDefault();

/** The live clipboard; calls go to the implementation installed at that moment. */
export const clipboard: Clipboard = {
  readText: () => current.readText(),
  writeText: (text) => current.writeText(text),
};

/** Replaces the implementation behind `clipboard` (tests, special start-ups). */
export function installClipboard(impl: Clipboard): void {
  if (impl !== clipboard) current = impl;
}
