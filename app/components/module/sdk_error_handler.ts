// First stop for device SDK failures on module screens: Bluetooth being off is answered with
// the enable-Bluetooth prompt; everything else is left to the screen.

import { DevicePermissionUtil, type KsViewContext } from "#app/controllers/module_permission";
import { BluetoothStateException } from "#device_sdk/index";

/** Whether `error` means Bluetooth is switched off. */
export function isBluetoothOffError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (error instanceof BluetoothStateException) return true;
  let text: string;
  try {
    text = String(error).toLowerCase();
  } catch {
    return false;
  }
  return (
    text.includes("bluetooth was state_off") ||
    text.includes("bluetooth is off") ||
    text.includes("bluetooth is turned off") ||
    (text.includes("bluetooth") && text.includes("state_on was required"))
  );
}

/** Handles device SDK failures. */
export class SDKErrorHandler {
  /** True when `error` was a Bluetooth-off error (prompt shown unless the view is gone); false otherwise. */
  static async handleSDKError(context: KsViewContext | undefined, error: unknown): Promise<boolean> {
    if (!isBluetoothOffError(error)) return false;
    if (context?.mounted ?? true) await DevicePermissionUtil.promptEnableBluetoothDialog(context);
    return true;
  }
}
