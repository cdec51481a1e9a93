// Device information in a desktop browser, which stands in for a current Android phone.
import type { DeviceInfoSource } from "./device_info";

/** The browser's idea of the device, read from `nav`. */
export function createWebDeviceInfo(nav: Pick<Navigator, "userAgent" | "language"> = globalThis.navigator) {
  return {
    async androidInfo() {
      const ua = nav.userAgent ?? "";
      const android = /Android (\d+(?:\.\d+)*);\s*([^;)]+)/.exec(ua);
      const browser = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(ua)?.[1] ?? "Browser";
      return {
        release: android?.[1] ?? "",
        apiLevel: 34,
        model: android?.[2]?.trim() ?? browser,
        brand: android ? "Android" : "Web",
        isPhysicalDevice: true,
      };
    },
    async localeTag() {
      return nav.language || "en-US";
    },
  } satisfies DeviceInfoSource;
}
