// The app's file share: chosen once at start-up (native → @capacitor/share, browser → Web Share
// or download, Node → fake) and replaceable through `installFileShare`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorFileShare } from "./capacitor";
import { createFakeFileShare } from "./fake";
import type { FileShare } from "./share";
import { createWebFileShare } from "./web";

export type { FileShare } from "./share";
export { plainFileName } from "./share";

function pickDefault(): FileShare {
  if (Capacitor.isNativePlatform()) return createCapacitorFileShare();
  if (typeof window !== "undefined" && typeof document !== "undefined") return createWebFileShare();
  return createFakeFileShare();
}

let current: FileShare = pickDefault();

/** The live share; calls go to the implementation installed at that moment. */
export const fileShare: FileShare = {
  shareFile: (bytes, fileName, mimeType) => current.shareFile(bytes, fileName, mimeType),
};

/** Replaces the implementation behind `fileShare` (tests). */
export function installFileShare(impl: FileShare): void {
  if (impl !== fileShare) current = impl;
}
