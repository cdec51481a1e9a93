// The app's file store, chosen once at start-up and replaceable by tests.
import { Capacitor } from "@capacitor/core";
import { createCapacitorFileStore } from "./capacitor";
import { createFakeFileStore } from "./fake";
import type { FileStore } from "./file_store";
import { createWebFileStore } from "./web";

export type { FileStore } from "./file_store";
export { StoredFileMissingError, StoredFilePathError } from "./file_store";

function pickDefault(): FileStore {
  if (Capacitor.isNativePlatform()) return createCapacitorFileStore();
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function")
    return createWebFileStore();
  return createFakeFileStore();
}

let current: FileStore = pickDefault();

/** The live file store; every call goes to the implementation installed at that moment. */
export const fileStore: FileStore = {
  write: (folder, name, data) => current.write(folder, name, data),
  read: (path) => current.read(path),
  remove: (path) => current.remove(path),
};

/** Replaces the implementation behind `fileStore` (tests). */
export function installFileStore(impl: FileStore): void {
  if (impl !== fileStore) current = impl;
}
