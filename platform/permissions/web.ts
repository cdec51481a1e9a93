// Permissions in a browser: the simulated modules need no Bluetooth or location grant; camera
// and microphone follow the browser's own permissions. Development builds can make the browser
// refuse some of them (`refuseWebPermissions`), so tests reach the refused paths.
import type { AppPermission, PermissionState, Permissions } from "./permissions";

const MEDIA: Partial<Record<AppPermission, "camera" | "microphone">> = {
  camera: "camera",
  microphone: "microphone",
};

function fromBrowser(state: string): PermissionState {
  return state === "granted" ? "granted" : state === "denied" ? "denied" : "prompt";
}

const BLUETOOTH: readonly AppPermission[] = [
  "bluetooth",
  "locationWhenInUse",
  "bluetoothScan",
  "bluetoothConnect",
];

const refused = new Set<AppPermission>();

/**
 * Makes every web permissions object refuse the named kinds ("bluetooth" stands for all the
 * Bluetooth and location permissions) until called again; an empty list grants as usual.
 */
export function refuseWebPermissions(kinds: readonly ("bluetooth" | "camera" | "microphone")[]): void {
  refused.clear();
  for (const kind of kinds) {
    if (kind === "bluetooth") for (const p of BLUETOOTH) refused.add(p);
    else refused.add(kind);
  }
}

/** Browser permissions over `nav` (its Permissions API and media devices). */
export function createWebPermissions(nav: Navigator = globalThis.navigator) {
  return {
    async check(permission) {
      if (refused.has(permission)) return "denied";
      const name = MEDIA[permission];
      if (!name) return "granted";
      if (!nav.permissions?.query) return "prompt";
      try {
        return fromBrowser((await nav.permissions.query({ name: name as PermissionName })).state);
      } catch {
        // a browser that cannot query this name still lets getUserMedia ask
        return "prompt";
      }
    },
    async request(permission) {
      if (refused.has(permission)) return "denied";
      const name = MEDIA[permission];
      if (!name) return "granted";
      if (!nav.mediaDevices?.getUserMedia) return "denied";
      try {
        const media = await nav.mediaDevices.getUserMedia(
          name === "camera" ? { video: true } : { audio: true },
        );
        for (const track of media.getTracks()) track.stop();
        return "granted";
      } catch {
        return "denied";
      }
    },
    async openAppSettings() {
      return false;
    },
  } satisfies Permissions;
}
