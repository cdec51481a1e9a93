// The installed app's package information: chosen once at start-up (native → @capacitor/app,
// otherwise the web build's settings) and replaceable through `installAppInfo`.
import { Capacitor } from "@capacitor/core";
import type { AppInfo } from "./app_info";
import { createCapacitorAppInfo } from "./capacitor";
import { createWebAppInfo } from "./web";

export type { AppInfo, PackageInfo } from "./app_info";

let current: AppInfo = Capacitor.isNativePlatform() ? createCapacitorAppInfo() : createWebAppInfo();

/** The live package information. */
export const appInfo: AppInfo = {
  packageInfo: () => current.packageInfo(),
};

/** Replaces the implementation behind `appInfo` (tests). */
export function installAppInfo(impl: AppInfo): void {
  if (impl !== appInfo) current = impl;
}
