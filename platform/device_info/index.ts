// The app's device information: chosen once at start-up (native → @capacitor/device, browser →
// navigator, Node → fake) and replaceable through `installDeviceInfo`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorDeviceInfo } from "./capacitor";
import type { DeviceInfoSource } from "./device_info";
import { createFakeDeviceInfo } from "./fake";
import { createWebDeviceInfo } from "./web";

export type { AndroidDeviceInfo, DeviceInfoSource } from "./device_info";

function pickDefault(): DeviceInfoSource {
  if (Capacitor.isNativePlatform()) return createCapacitorDeviceInfo();
  if (import.meta.env.PROD || (typeof navigator !== "undefined" && typeof window !== "undefined"))
    return createWebDeviceInfo();
  return createFakeDeviceInfo();
}

let current: DeviceInfoSource = pickDefault();

/** The live device information; calls go to the implementation installed at that moment. */
export const deviceInfo: DeviceInfoSource = {
  androidInfo: () => current.androidInfo(),
  localeTag: () => current.localeTag(),
};

/** Replaces the implementation behind `deviceInfo` (tests, special start-ups). */
export function installDeviceInfo(impl: DeviceInfoSource): void {
  if (impl !== deviceInfo) current = impl;
}
