// The app's screen wake lock: the browser's Screen Wake Lock API (the Android web view has it
// too), the fake in Node; replaceable through `installWakeLock`.
import { createFakeWakeLock } from "./fake";
import type { WakeLock } from "./wake_lock";
import { createWebWakeLock } from "./web";

export type { WakeLock } from "./wake_lock";

let current: WakeLock = typeof document === "undefined" ? createFakeWakeLock() : createWebWakeLock();

/** The live wake lock; calls go to the implementation installed at that moment. */
export const wakeLock: WakeLock = {
  get enabled() {
    return current.enabled;
  },
  enable: () => current.enable(),
  disable: () => current.disable(),
};

/** Replaces the implementation behind `wakeLock` (tests). */
export function installWakeLock(impl: WakeLock): void {
  if (impl !== wakeLock) current = impl;
}
