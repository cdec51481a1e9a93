// Device information for tests: a physical Android 14 phone unless the test says otherwise.
import type { AndroidDeviceInfo, DeviceInfoSource } from "./device_info";

/** Device information whose values tests set through `set`. */
export function createFakeDeviceInfo(
  initial: Partial<AndroidDeviceInfo> = {},
  locale = "en-US",
): DeviceInfoSource & { set(next: Partial<AndroidDeviceInfo>, localeTag?: string): void } {
  let info: AndroidDeviceInfo = {
    release: "14",
    apiLevel: 34,
    model: "Pixel 8",
    brand: "google",
    isPhysicalDevice: true,
    ...initial,
  };
  let tag = locale;
  return {
    async androidInfo() {
      return { ...info };
    },
    async localeTag() {
      return tag;
    },
    set(next, localeTag) {
      info = { ...info, ...next };
      if (localeTag !== undefined) tag = localeTag;
    },
  };
}
