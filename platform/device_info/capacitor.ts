// Android device information through @capacitor/device.
import { Device } from "@capacitor/device";
import type { DeviceInfoSource } from "./device_info";

/** Device information reported by the native plugin. */
export function createCapacitorDeviceInfo() {
  return {
    async androidInfo() {
      const info = await Device.getInfo();
      return {
        release: info.osVersion ?? "",
        apiLevel: info.androidSDKVersion ?? 0,
        model: info.model ?? "",
        brand: info.manufacturer ?? "",
        isPhysicalDevice: typeof info.isVirtual === "boolean" ? !info.isVirtual : null,
      };
    },
    async localeTag() {
      return (await Device.getLanguageTag()).value;
    },
  } satisfies DeviceInfoSource;
}
