// The module pair through the SDK: Bluetooth state, nearby scan, connection, battery and
// connection-state monitoring, firmware update. A pair is addressed by its right module's address.
import { CommonMethod } from "#device_sdk/common/common_method";
import {
  asObject,
  decodeJson,
  isJsonObject,
  jsonKind,
  optTextForm,
  toJsonText,
} from "#device_sdk/common/json_text";
import { StreamMethod, type StreamResult } from "#device_sdk/common/stream_method";
import { DeviceBattery } from "#device_sdk/models/device_battery";
import { DeviceConnectState } from "#device_sdk/models/device_connect_state";
import { DeviceInfo } from "#device_sdk/models/device_info";
import type { UpgradeProgress } from "#device_sdk/models/upgrade_progress";
import { decodeBool, instanceForPlatform, mapStream } from "./method_family";

/** Reads one scan event: a JSON array of devices, or null. */
export function readScanEvent(decoded: unknown): DeviceInfo[] | null {
  if (decoded === null) return null;
  if (!Array.isArray(decoded)) throw new TypeError(`Expected a list of devices, got ${jsonKind(decoded)}`);
  return decoded.map((element) => DeviceInfo.fromJson(element));
}

/** A reader of firmware events that remembers the last progress of its subscription (from 0). */
export function firmwareEventReader(): (decoded: unknown) => UpgradeProgress {
  let lastProgress = 0;
  return (decoded) => {
    const o = asObject(decoded, "a firmware event");
    const progressText = optTextForm(o, "progress");
    if (progressText !== null && progressText.trim() !== "") {
      const value = Number(progressText.trim());
      if (Number.isFinite(value)) lastProgress = Math.trunc(value);
    }
    return {
      side: optTextForm(o, "side"),
      progress: lastProgress,
      code: optTextForm(o, "code"),
      message: optTextForm(o, "message"),
      stack: optTextForm(o, "stack"),
      percent: optTextForm(o, "percent"),
    };
  };
}

function decodeDevice(reply: string | null): DeviceInfo {
  const value = decodeJson(reply);
  if (!isJsonObject(value)) throw new TypeError(`Expected a device, got ${jsonKind(value)}`);
  return DeviceInfo.fromJson(value);
}

/** The SDK's module-pair operations. */
export class DeviceMethods {
  static readonly #cache = new Map<string, DeviceMethods>();

  private constructor() {}

  /** The process-wide instance. */
  static instance(): DeviceMethods {
    return instanceForPlatform(DeviceMethods.#cache, () => new DeviceMethods());
  }

  /** Whether Bluetooth is switched on. */
  async isBluetoothEnabled(): Promise<boolean> {
    return decodeBool(await CommonMethod.instance().callMethod("isBluetoothEnabled", "{}"));
  }

  /** Scans for nearby pairs; each event is the current list. Malformed events become null. */
  scanForNearbyDevices(): StreamResult<DeviceInfo[]> {
    const raw = StreamMethod.instance().callMethod("scanForNearbyDevices", "{}");
    return mapStream(raw, readScanEvent, "scanForNearbyDevices parsing error");
  }

  /** Stops the native scan. */
  async cancelScanner(): Promise<void> {
    await CommonMethod.instance().callMethod("cancelScanner", "{}");
  }

  /** Connects the pair whose right module has `rightMacAddress`. */
  async connectDeviceByRightMacAddress(rightMacAddress: string): Promise<DeviceInfo> {
    const reply = await CommonMethod.instance().callMethod(
      "connectDeviceByRightMacAddress",
      toJsonText({ rightMacAddress }),
    );
    return decodeDevice(reply);
  }

  /** The pair that a scanned QR code names. */
  async getDeviceInfoByQr(qrCode: string): Promise<DeviceInfo> {
    return decodeDevice(
      await CommonMethod.instance().callMethod("getDeviceInfoByQr", toJsonText({ qrCode })),
    );
  }

  /** Disconnects the pair. */
  async closeDevice(rightMacAddress: string): Promise<void> {
    await CommonMethod.instance().callMethod("closeDevice", toJsonText({ rightMacAddress }));
  }

  /** Battery readings of both modules. Malformed events become null. */
  monitorDeviceBattery(rightMacAddress: string): StreamResult<DeviceBattery> {
    const raw = StreamMethod.instance().callMethod("monitorDeviceBattery", toJsonText({ rightMacAddress }));
    return mapStream(raw, (d) => DeviceBattery.fromJson(d), "monitorDeviceBattery parsing error");
  }

  /** Connection states of the pair. Malformed events become null. */
  monitorConnectState(rightMacAddress: string): StreamResult<DeviceConnectState> {
    const raw = StreamMethod.instance().callMethod("monitorConnectState", toJsonText({ rightMacAddress }));
    return mapStream(raw, (d) => DeviceConnectState.fromEvent(d), "monitorConnectState parsing error");
  }

  /** Whether newer firmware exists for the pair. */
  async isFirmwareUpdateAvailable(rightMacAddress: string, qzUserId: string): Promise<boolean> {
    const reply = await CommonMethod.instance().callMethod(
      "isFirmwareUpdateAvailable",
      toJsonText({ rightMacAddress, qzUserId }),
    );
    return decodeBool(reply);
  }

  /** Runs the firmware update of the pair; events carry the stage and progress. */
  upgradeFirmware(rightMacAddress: string, qzUserId: string): StreamResult<UpgradeProgress> {
    const raw = StreamMethod.instance().callMethod(
      "performFirmwareUpdate",
      toJsonText({ rightMacAddress, qzUserId }),
    );
    return mapStream(raw, firmwareEventReader(), "upgradeFirmware parsing error");
  }
}
