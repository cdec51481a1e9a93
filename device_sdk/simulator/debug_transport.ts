// An Android debug build may run the TypeScript simulator in place of the native SDK, so that the
// whole app can be tried on a phone before the maker's SDK is wired in. A release build never
// does: the native shell says whether the app is debuggable (Capacitor's `DEBUG`, which its
// Android bridge sets from the package's debuggable flag), and only a debug build is.
import { Capacitor } from "@capacitor/core";
import { installChannelTransport } from "#device_sdk/common/platform_channel";
import { simulatorRecordingsHost } from "./simulator_settings";

/** The environment value that asks for the simulator. */
export const SIMULATOR_TRANSPORT = "simulator";

/** What decides the device SDK's transport. */
export interface SdkTransportSetting {
  /** The environment asset's "DEVICE_SDK_TRANSPORT" value ("" when absent). */
  transport: string;
  /** Whether the app runs in the native shell (a browser has the simulator already). */
  native: boolean;
  /** Whether the native build is a debug build. */
  debugBuild: boolean;
}

/** Whether the simulator's transport replaces the native SDK's plugin. */
export function usesSimulatorTransport(setting: SdkTransportSetting): boolean {
  return setting.native && setting.debugBuild && setting.transport === SIMULATOR_TRANSPORT;
}

/** Installs the simulator's transport; its code loads only here. */
export async function installSimulatorTransport(): Promise<void> {
  const [{ SdkSimulator }, { createSimulatorTransport }] = await Promise.all([
    import("./sdk_simulator"),
    import("./simulator_transport"),
  ]);
  installChannelTransport(
    createSimulatorTransport(new SdkSimulator({ recordingsHost: simulatorRecordingsHost })),
  );
}

/**
 * Applies the environment's "DEVICE_SDK_TRANSPORT" at start-up, before the first SDK call; whether
 * the simulator now stands in for the native SDK.
 */
export async function applySdkTransportSetting(transport: string): Promise<boolean> {
  const setting = { transport, native: Capacitor.isNativePlatform(), debugBuild: Capacitor.DEBUG === true };
  if (!usesSimulatorTransport(setting)) return false;
  await installSimulatorTransport();
  return true;
}
