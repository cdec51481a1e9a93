// Android runtime permissions the app needs (Bluetooth and location for the modules before
// Android 12, Bluetooth scan and connect from Android 12, camera and microphone for videos) and
// the app's page of the system settings.

/** A runtime permission. */
export type AppPermission =
  "bluetooth" | "locationWhenInUse" | "bluetoothScan" | "bluetoothConnect" | "camera" | "microphone";

/** A permission's state; only "granted" lets the app go on. */
export type PermissionState = "granted" | "denied" | "permanentlyDenied" | "prompt";

/** Runtime permissions. */
export interface Permissions {
  /** The state of `permission`; asks nothing. Web: Bluetooth and location are granted (the simulator stands in); camera and microphone from the Permissions API. */
  check(permission: AppPermission): Promise<PermissionState>;
  /** Asks for `permission` when it may still be asked; its state afterwards. Web: camera and microphone through getUserMedia. */
  request(permission: AppPermission): Promise<PermissionState>;
  /** Opens the app's page of the system settings; whether it could. Web: false, a browser has none. */
  openAppSettings(): Promise<boolean>;
}
