// Runtime permissions of the sensor modules (Bluetooth, and location before Android 12),
// camera and microphone: checking, asking, and sending the user to the system settings.

import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { KPPlatform } from "#app/common/utils/device_util";
import { DeviceMethods } from "#device_sdk/index";
import { permissions } from "#platform/permissions";

/** The view that asks; a dialog is only shown while it is still on screen. */
export interface KsViewContext {
  readonly mounted: boolean;
}

/** Shows a confirmation dialog; true for OK. */
export type ConfirmDialog = (
  message: string,
  options: { title: string; okButtonText: string; cancelButtonText: string },
) => Promise<boolean>;

// Android 12 (API 31) split Bluetooth into scan and connect and dropped the location need.
const SPLIT_BLUETOOTH_API = 31;

// Start-up installs the toolkit's dialog; until then nothing can be asked and the answer is no.
let confirmDialog: ConfirmDialog = async (message) => {
  KsLogger.warning(`no confirmation dialog installed; not asked: ${message}`);
  return false;
};

async function granted(...checks: Array<Promise<string>>): Promise<boolean> {
  return (await Promise.all(checks)).every((s) => s === "granted");
}

/** Permission checks and prompts. */
export class DevicePermissionUtil {
  /** Installs the confirmation dialog (start-up: the toolkit's; tests: a scripted one). */
  static setConfirmDialog(dialog: ConfirmDialog): void {
    confirmDialog = dialog;
  }

  /** Whether the Bluetooth permissions are granted; asks nothing; any failure gives false. */
  static async isBlePermissionEnabled(): Promise<boolean> {
    try {
      if (await KPPlatform.isEmulator()) return true;
      if ((await KPPlatform.apiLevel()) < SPLIT_BLUETOOTH_API) {
        return await granted(permissions.check("bluetooth"), permissions.check("locationWhenInUse"));
      }
      return await granted(permissions.check("bluetoothScan"), permissions.check("bluetoothConnect"));
    } catch {
      return false;
    }
  }

  /** Asks for the Bluetooth permissions (location is only checked); any failure gives false. */
  static async ensureBlePermission(): Promise<boolean> {
    try {
      if (await KPPlatform.isEmulator()) return true;
      if ((await KPPlatform.apiLevel()) < SPLIT_BLUETOOTH_API) {
        const bluetooth = await permissions.request("bluetooth");
        const location = await permissions.check("locationWhenInUse");
        return bluetooth === "granted" && location === "granted";
      }
      const scan = await permissions.request("bluetoothScan");
      const connect = await permissions.request("bluetoothConnect");
      return scan === "granted" && connect === "granted";
    } catch {
      return false;
    }
  }

  /** Asks for the Bluetooth permissions and, when refused, offers the system settings. */
  static async ensureBlePermissionWithDialog(_context?: KsViewContext): Promise<boolean> {
    if ((await KPPlatform.isEmulator()) || (await DevicePermissionUtil.ensureBlePermission())) return true;
    const modern = (await KPPlatform.apiLevel()) >= SPLIT_BLUETOOTH_API;
    const ok = await confirmDialog(
      tr(modern ? "kcBluetoothPermissionsSubtitle" : "kcLocationPermissionsSubtitle"),
      {
        title: tr(modern ? "enable_bluetooth_adapter" : "enable_location_permission"),
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
      },
    );
    if (!ok) return false;
    await DevicePermissionUtil.gotoAppSettings();
    return DevicePermissionUtil.isBlePermissionEnabled();
  }

  /** Whether Bluetooth is on; otherwise prompts (while the view is shown) and gives false. */
  static async ensureBluetoothOnWithDialog(context?: KsViewContext): Promise<boolean> {
    try {
      if (await KPPlatform.isEmulator()) return true;
      if (await DeviceMethods.instance().isBluetoothEnabled()) return true;
      if (context?.mounted ?? true) await DevicePermissionUtil.promptEnableBluetoothDialog(context);
      return false;
    } catch (error) {
      KsLogger.error("ensureBluetoothOnWithDialog Error", { exception: error, stackTrace: error });
      return false;
    }
  }

  /** Asks the user to switch Bluetooth on; OK opens the app's system settings and gives true. */
  static async promptEnableBluetoothDialog(_context?: KsViewContext): Promise<boolean> {
    const ok = await confirmDialog(tr("kcBluetoothPermissionsSubtitle"), {
      title: tr("enable_bluetooth_adapter"),
      okButtonText: tr("ok2"),
      cancelButtonText: tr("cancel2"),
    });
    if (!ok) return false;
    await DevicePermissionUtil.gotoAppSettings();
    return true;
  }

  /** Whether camera and microphone are both granted; asks nothing; any failure gives false. */
  static async hasCameraAndMicrophonePermission(): Promise<boolean> {
    try {
      if (await KPPlatform.isEmulator()) return true;
      return await granted(permissions.check("camera"), permissions.check("microphone"));
    } catch {
      return false;
    }
  }

  /** Asks for the camera, then the microphone; true when both are granted; any failure gives false. */
  static async requestCameraAndMicrophonePermission(): Promise<boolean> {
    try {
      if (await KPPlatform.isEmulator()) return true;
      const camera = await permissions.request("camera");
      const microphone = await permissions.request("microphone");
      return camera === "granted" && microphone === "granted";
    } catch {
      return false;
    }
  }

  /** Opens the app's page of the system settings; whether it could. */
  static async gotoAppSettings(): Promise<boolean> {
    return permissions.openAppSettings();
  }
}
