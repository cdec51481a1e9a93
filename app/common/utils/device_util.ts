// What kind of device and locale the app runs on (the app runs on Android; the browser stands in
// for a current Android phone).

import { KsLogger } from "#app/common/core/logger";
import { ownValue } from "#app/common/core/own_key";
import { deviceInfo } from "#platform/device_info";

/** The device as the system log reports it. */
export interface KPDeviceInfo {
  /** Always "android". */
  platform: "android";
  /** "Android - " + the release, such as "Android - 14". */
  os: string;
  model: string;
  brand: string;
  /** The Android release version. */
  deviceVersion: string;
  /** Whether the app runs on real hardware; null when the platform does not say. */
  isPhysicalDevice: boolean | null;
}

// Retired ISO 3166 codes that some devices still report.
const RETIRED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The country part of a BCP 47 tag ("" when there is none). */
export function countryOfLocaleTag(tag: string): string {
  const parts = tag.replace(/_/g, "-").split("-").slice(1);
  const region = parts.find((p) => /^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p));
  if (!region) return "";
  const code = region.toUpperCase();
  return ownValue(RETIRED_COUNTRIES, code) ?? code;
}

/** Device and locale facts. */
export class KPPlatform {
  /** The device information; platform failures reach the caller. */
  static async getDeviceInfo(): Promise<KPDeviceInfo> {
    const info = await deviceInfo.androidInfo();
    const result: KPDeviceInfo = {
      platform: "android",
      os: `Android - ${info.release}`,
      model: info.model,
      brand: info.brand,
      deviceVersion: info.release,
      isPhysicalDevice: info.isPhysicalDevice,
    };
    KsLogger.info(`Android info: ${result.os} model: ${result.model}`);
    return result;
  }

  /**
   * Whether the app runs on an emulator. Only an explicit "not physical" counts: a device that
   * does not report the flag is treated as real hardware, so its permissions are still checked.
   */
  static async isEmulator(): Promise<boolean> {
    const info = await deviceInfo.androidInfo();
    return info.isPhysicalDevice === false;
  }

  /** The Android API level (0 where unknown). */
  static async apiLevel(): Promise<number> {
    return (await deviceInfo.androidInfo()).apiLevel;
  }

  /** The device locale's country code, retired codes replaced; "" when the locale has none. */
  static async getCountryCode(): Promise<string> {
    try {
      return countryOfLocaleTag(await deviceInfo.localeTag());
    } catch {
      return "";
    }
  }
}
