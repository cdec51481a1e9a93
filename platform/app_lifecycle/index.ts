// The app's lifecycle: chosen once at start-up (native → @capacitor/app, browser → the page,
// Node → fake) and replaceable through `installAppLifecycle`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import type { AppLifecycle } from "./app_lifecycle";
import { createCapacitorAppLifecycle } from "./capacitor";
import { createFakeAppLifecycle } from "./fake";
import { createWebAppLifecycle } from "./web";

export type { AppLifecycle } from "./app_lifecycle";

function pickDefault(): AppLifecycle {
  if (Capacitor.isNativePlatform()) return createCapacitorAppLifecycle();
  if (import.meta.env.PROD || (!isNodeRuntime() && typeof window !== "undefined"))
    return createWebAppLifecycle();
  return createFakeAppLifecycle();
}

let current: AppLifecycle = pickDefault();

/** The live lifecycle; calls go to the implementation installed at that moment. */
export const appLifecycle: AppLifecycle = {
  onBackButton: (listener) => current.onBackButton(listener),
  exit: () => current.exit(),
  minimize: () => current.minimize(),
};

/** Replaces the implementation behind `appLifecycle` (tests). */
export function installAppLifecycle(impl: AppLifecycle): void {
  if (impl !== appLifecycle) current = impl;
}
