// The app's runtime permissions: chosen once at start-up (native → the app's permissions plugin,
// browser → the browser's permissions, Node → fake) and replaceable through `installPermissions`.
import { Capacitor } from "@capacitor/core";
import { createCapacitorPermissions } from "./capacitor";
import { createFakePermissions } from "./fake";
import type { Permissions } from "./permissions";
import { createWebPermissions } from "./web";

export type { AppPermission, PermissionState, Permissions } from "./permissions";

function pickDefault(): Permissions {
  if (Capacitor.isNativePlatform()) return createCapacitorPermissions();
  if (import.meta.env.PROD || (typeof navigator !== "undefined" && typeof window !== "undefined"))
    return createWebPermissions();
  return createFakePermissions();
}

let current: Permissions = pickDefault();

/** The live permissions; calls go to the implementation installed at that moment. */
export const permissions: Permissions = {
  check: (p) => current.check(p),
  request: (p) => current.request(p),
  openAppSettings: () => current.openAppSettings(),
};

/** Replaces the implementation behind `permissions` (tests, special start-ups). */
export function installPermissions(impl: Permissions): void {
  if (impl !== permissions) current = impl;
}
