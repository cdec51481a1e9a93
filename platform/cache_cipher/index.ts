// The cipher of cached texts: chosen once at start-up (native and Node → stored as they are,
// browser → sealed under the user's key) and replaceable by tests through `installCacheCipher`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import type { CacheCipher } from "./cache_cipher";
import { createPlainCacheCipher } from "./plain";
import { createWebCacheCipher } from "./web";

export type { CacheCipher } from "./cache_cipher";

function pickDefault(): CacheCipher {
  if (Capacitor.isNativePlatform() || isNodeRuntime()) return createPlainCacheCipher();
  return createWebCacheCipher();
}

let current: CacheCipher = pickDefault();

/** The live cipher; every call goes to the implementation installed at that moment. */
export const cacheCipher: CacheCipher = {
  seal: (userId, text) => current.seal(userId, text),
  open: (userId, stored) => current.open(userId, stored),
};

/** Replaces the implementation behind `cacheCipher` (tests). */
export function installCacheCipher(impl: CacheCipher): void {
  if (impl !== cacheCipher) current = impl;
}
