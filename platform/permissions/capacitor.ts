// Android runtime permissions through the app's native "KestrovaPermissions" plugin.
import { registerPlugin } from "@capacitor/core";
import type { AppPermission, PermissionState, Permissions } from "./permissions";

/** The native plugin: one Android permission per call, by the names of `AppPermission`. */
interface KestrovaPermissionsPlugin {
  check(options: { permission: AppPermission }): Promise<{ state: PermissionState }>;
  request(options: { permission: AppPermission }): Promise<{ state: PermissionState }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const KestrovaPermissions = registerPlugin<KestrovaPermissionsPlugin>("KestrovaPermissions");

/** Permissions through the native plugin. */
export function createCapacitorPermissions(plugin: KestrovaPermissionsPlugin = KestrovaPermissions) {
  return {
    async check(permission) {
      return (await plugin.check({ permission })).state;
    },
    async request(permission) {
      return (await plugin.request({ permission })).state;
    },
    async openAppSettings() {
      return (await plugin.openAppSettings()).opened;
    },
  } satisfies Permissions;
}
