// The app's QR scanner, chosen once at start-up and replaceable by tests.
import { Capacitor } from "@capacitor/core";
import { createCapacitorQrScanner } from "./capacitor";
import { createFakeQrScanner } from "./fake";
import type { QrScanner } from "./qr_scanner";
import { createWebQrScanner } from "./web";

export type { QrScanner, QrScanOptions, QrScanSession, ScannedCode } from "./qr_scanner";

function pickDefault(): QrScanner {
  if (Capacitor.isNativePlatform()) return createCapacitorQrScanner();
  if (typeof navigator !== "undefined" && navigator.mediaDevices) return createWebQrScanner();
  return createFakeQrScanner({ startError: "No camera found." });
}

let current: QrScanner = pickDefault();

/** The live QR scanner facility; every call goes to the implementation installed at that moment. */
export const qrScanner: QrScanner = {
  create: (video, options) => current.create(video, options),
  scanImage: (image) => current.scanImage(image),
};

/** Replaces the implementation behind `qrScanner` (tests, special start-ups). */
export function installQrScanner(impl: QrScanner): void {
  if (impl !== qrScanner) current = impl;
}
