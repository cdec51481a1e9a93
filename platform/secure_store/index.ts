// The app's secure store: chosen once at start-up (native → Keystore plugin, browser →
// WebCrypto + IndexedDB, Node → memory) and replaceable by tests through `installSecureStore`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import { createCapacitorSecureStore } from "./capacitor";
import { createFakeSecureStore } from "./fake";
import type { SecureStore } from "./secure_store";
import { createWebSecureStore } from "./web";

export type { SecureStore } from "./secure_store";

function pickDefault(): SecureStore {
  if (Capacitor.isNativePlatform()) return createCapacitorSecureStore();
  if (!isNodeRuntime() && typeof indexedDB !== "undefined" && globalThis.crypto?.subtle)
    return createWebSecureStore();
  return createFakeSecureStore();
}

let current: SecureStore = pickDefault();

/** The live secure store; every call goes to the implementation installed at that moment. */
export const secureStore: SecureStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  keys: () => current.keys(),
  clear: () => current.clear(),
  open: () => current.open?.() ?? Promise.resolve(),
};

/**
 * Opens the store while the splash shows (in a browser: its database and key), so the token step
 * does not wait for it. Never fails: a failure shows again at the first read.
 */
export function warmUpSecureStore(): void {
  secureStore.open?.().catch(() => undefined);
}

/** Replaces the implementation behind `secureStore` (tests, special start-ups). */
export function installSecureStore(impl: SecureStore): void {
  if (impl !== secureStore) current = impl;
}
