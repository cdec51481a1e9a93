// The app's preferences store: chosen once at start-up (native → plugin, browser →
// localStorage, Node → memory) and replaceable by tests through `installPreferences`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import { createCapacitorPreferences } from "./capacitor";
import { createFakePreferences } from "./fake";
import type { Preferences } from "./preferences";
import { createWebPreferences } from "./web";

export type { Preferences } from "./preferences";

function pickDefault(): Preferences {
  if (Capacitor.isNativePlatform()) return createCapacitorPreferences();
  if (import.meta.env.PROD || (!isNodeRuntime() && typeof localStorage !== "undefined"))
    return createWebPreferences();
  return createFakePreferences();
}

let current: Preferences = pickDefault();

/** The live preferences store; every call goes to the implementation installed at that moment. */
export const preferences: Preferences = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  keys: () => current.keys(),
  clear: () => current.clear(),
};

/** Replaces the implementation behind `preferences` (tests, special start-ups). */
export function installPreferences(impl: Preferences): void {
  if (impl !== preferences) current = impl;
}
