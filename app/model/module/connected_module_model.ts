// The app's in-memory view of one module set's connection, and the phases of the connecting
// and firmware-update pages.

/** Connection status of a module set. */
export const ModuleConnectStatus = {
  disconnected: "disconnected",
  available: "available",
  connecting: "connecting",
  connected: "connected",
} as const;
/** One of `ModuleConnectStatus`. */
export type ModuleConnectStatus = (typeof ModuleConnectStatus)[keyof typeof ModuleConnectStatus];

/** Phases of the module-connecting page. WARNING: the page relies on this declared order. */
export const ModuleConnectPageStatus = {
  connecting: "connecting",
  connected: "connected",
  failed: "failed",
  updateRequired: "updateRequired",
  latest: "latest",
} as const;
/** One of `ModuleConnectPageStatus`. */
export type ModuleConnectPageStatus = (typeof ModuleConnectPageStatus)[keyof typeof ModuleConnectPageStatus];

/** Phases of the firmware-update page. */
export const DfuUpdateStatus = { updating: "updating", completed: "completed", error: "error" } as const;
/** One of `DfuUpdateStatus`. */
export type DfuUpdateStatus = (typeof DfuUpdateStatus)[keyof typeof DfuUpdateStatus];

/** Connection state, batteries and firmware of one module set; replaced, never changed. */
export class ConnectedModuleModel {
  constructor(
    /** The set's serial number ("" when the module record has none). */
    readonly serialNumber: string,
    readonly status: ModuleConnectStatus,
    /** Battery level of the left module, percent. */
    readonly leftBattery: number | null = null,
    /** Battery level of the right module, percent. */
    readonly rightBattery: number | null = null,
    /** Firmware version text reported on connection. */
    readonly versions: string | null = null,
  ) {}
}
