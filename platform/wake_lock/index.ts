// The app's screen wake lock: the keep-awake plugin on Android, the browser's Screen Wake Lock
// API elsewhere, the fake in Node; replaceable through `installWakeLock`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorWakeLock } from "./capacitor";
import { createFakeWakeLock } from "./fake";
import type { WakeLock } from "./wake_lock";
import { createWebWakeLock } from "./web";

export type { WakeLock } from "./wake_lock";

function pickDefault(): WakeLock {
  if (Capacitor.isNativePlatform()) return createCapacitorWakeLock();
  if (typeof document !== "undefined") return createWebWakeLock();
  return createFakeWakeLock();
}

let current: WakeLock = pickDefault();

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
