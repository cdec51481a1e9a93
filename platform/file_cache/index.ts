// The app's remote media cache, chosen once at start-up and replaceable by tests.
import { Capacitor } from "@capacitor/core";
import { createCapacitorFileCache } from "./capacitor";
import { createFakeFileCache } from "./fake";
import type { FileCache } from "./file_cache";
import { createWebFileCache } from "./web";

export type { FileCache, FileCacheEvent, FileCacheOptions } from "./file_cache";
export { FileTooLargeError } from "./file_cache";

function pickDefault(): FileCache {
  if (Capacitor.isNativePlatform()) return createCapacitorFileCache();
  if (import.meta.env.PROD || (typeof globalThis.fetch === "function" && typeof document !== "undefined"))
    return createWebFileCache();
  return createFakeFileCache();
}

let current: FileCache = pickDefault();

/** The live file cache; every call goes to the implementation installed at that moment. */
export const fileCache: FileCache = {
  getFile: (url, options) => current.getFile(url, options),
  remove: (url) => current.remove(url),
  localFileUrl: (path) => current.localFileUrl(path),
};

/** Replaces the implementation behind `fileCache` (tests, special start-ups). */
export function installFileCache(impl: FileCache): void {
  if (impl !== fileCache) current = impl;
}
