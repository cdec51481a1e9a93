// Permissions for tests: each permission's state and what a request turns it into are set by
// the test, and every request is recorded.
import type { AppPermission, PermissionState, Permissions } from "./permissions";

/** Scripted permissions. */
export interface FakePermissions extends Permissions {
  /** Sets the current state and, optionally, the state a request leads to. */
  set(permission: AppPermission, state: PermissionState, afterRequest?: PermissionState): void;
  /** Makes every call fail (a broken platform). */
  failWith(error: Error | null): void;
  /** The permissions asked for, in order. */
  readonly requested: AppPermission[];
  /** How often the settings page was opened. */
  readonly settingsOpened: number;
  /** What opening the settings page reports. */
  settingsResult: boolean;
}

/** Permissions that start all granted. */
export function createFakePermissions(): FakePermissions {
  const state = new Map<AppPermission, PermissionState>();
  const after = new Map<AppPermission, PermissionState>();
  let failure: Error | null = null;
  const fake = {
    requested: [] as AppPermission[],
    settingsOpened: 0,
    settingsResult: true,
    set(permission: AppPermission, s: PermissionState, afterRequest?: PermissionState) {
      state.set(permission, s);
      if (afterRequest) after.set(permission, afterRequest);
      else after.delete(permission);
    },
    failWith(error: Error | null) {
      failure = error;
    },
    async check(permission: AppPermission) {
      if (failure) throw failure;
      return state.get(permission) ?? "granted";
    },
    async request(permission: AppPermission) {
      if (failure) throw failure;
      fake.requested.push(permission);
      const next = after.get(permission);
      if (next) state.set(permission, next);
      return state.get(permission) ?? "granted";
    },
    async openAppSettings() {
      if (failure) throw failure;
      fake.settingsOpened += 1;
      return fake.settingsResult;
    },
  };
  return fake satisfies FakePermissions;
}
