// A module pair as the SDK reports it (found by a scan, connected, or named by a QR code).
import { asObject, type JsonObject, optInt, optNumber, optText } from "#device_sdk/common/json_text";

/** A module pair; every field is optional. */
export class DeviceInfo {
  constructor(
    /** The pair's name. */
    readonly name: string | null = null,
    /** The module serial; the app tracks a connected pair under it. */
    readonly serialNumber: string | null = null,
    /** Hardware address of the left module. */
    readonly leftMacAddress: string | null = null,
    /** Hardware address of the right module: the pair's address. */
    readonly rightMacAddress: string | null = null,
    /** Firmware version text. */
    readonly versions: string | null = null,
    /** Left battery level in percent (integer). */
    readonly leftBattery: number | null = null,
    /** Right battery level in percent (integer). */
    readonly rightBattery: number | null = null,
    /** The SDK's distance value for a found pair (unitless signal measure). */
    readonly distance: number | null = null,
  ) {}

  /** Reads a decoded JSON object; a member of the wrong type fails with a TypeError. */
  static fromJson(json: unknown): DeviceInfo {
    const o = asObject(json, "a device");
    return new DeviceInfo(
      optText(o, "name"),
      optText(o, "serialNumber"),
      optText(o, "leftMacAddress"),
      optText(o, "rightMacAddress"),
      optText(o, "versions"),
      optInt(o, "leftBattery"),
      optInt(o, "rightBattery"),
      optNumber(o, "distance"),
    );
  }

  /** A new map with every key, absent values as null. */
  toJson(): JsonObject {
    return {
      name: this.name,
      serialNumber: this.serialNumber,
      leftMacAddress: this.leftMacAddress,
      rightMacAddress: this.rightMacAddress,
      versions: this.versions,
      leftBattery: this.leftBattery,
      rightBattery: this.rightBattery,
      distance: this.distance,
    };
  }
}
