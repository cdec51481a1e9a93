// The app's URL launcher: chosen once at start-up (native → AppLauncher plugin, browser → window,
// Node → fake) and replaceable through `installLauncher`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorLauncher } from "./capacitor";
import { createFakeLauncher } from "./fake";
import type { Launcher } from "./launcher";
import { createWebLauncher } from "./web";

export type { Launcher } from "./launcher";

function pickDefault(): Launcher {
  if (Capacitor.isNativePlatform()) return createCapacitorLauncher();
  if (import.meta.env.PROD || typeof window !== "undefined") return createWebLauncher();
  return createFakeLauncher();
}

let current: Launcher = pickDefault();

/** The live launcher; calls go to the implementation installed at that moment. */
export const launcher: Launcher = {
  canOpen: (url) => current.canOpen(url),
  open: (url) => current.open(url),
};

/** Replaces the implementation behind `launcher` (tests, special start-ups). */
export function installLauncher(impl: Launcher): void {
  if (impl !== launcher) current = impl;
}
