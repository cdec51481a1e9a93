// Package information for tests.
import type { AppInfo, PackageInfo } from "./app_info";

/** Package information that tests set through `set`. */
export function createFakeAppInfo(
  initial: Partial<PackageInfo> = {},
): AppInfo & { set(next: Partial<PackageInfo>): void } {
  let info: PackageInfo = {
    appName: "Kestrova",
    packageName: "com.kestrova.practitioner",
    version: "1.0.0",
    buildNumber: "1",
    ...initial,
  };
  return {
    async packageInfo() {
      return { ...info };
    },
    set(next) {
      info = { ...info, ...next };
    },
  };
}
