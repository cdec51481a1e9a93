// The module controller's constants, error and text test, apart from its sections: the
// controller's file re-exports them without bringing the sections' code into the start-up chunk.

/** Quiet time before a pair's battery levels are reported, milliseconds. */
export const BATTERY_SYNC_DELAY_MS = 20_000;

/** The longest QR content handed to the device SDK; module codes are far shorter. */
export const MAX_MODULE_QR_LENGTH = 512;

/** A QR content too long to name a module pair; refused before it reaches the SDK. */
export class ModuleQrTooLongError extends Error {
  constructor(length: number) {
    super(`The QR code is too long to name a module pair (${length} characters)`);
    this.name = "ModuleQrTooLongError";
  }
}

/** Length of the scan after a workspace's module list was loaded, seconds. */
export const SCAN_AFTER_LIST_LOAD_S = 60;
/** Length of the scan after a reload from the server, seconds. */
export const SCAN_AFTER_SERVER_LOAD_S = 20;

/** Whether a failure text says Bluetooth is off. */
export function isBluetoothErrorText(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const text = String(error).toLowerCase();
  return (
    text.includes("bluetooth was state_off") ||
    text.includes("bluetooth is off") ||
    (text.includes("bluetooth") && text.includes("state_on was required"))
  );
}
