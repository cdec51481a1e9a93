// Package information of the web build, taken from build-time settings.
import type { AppInfo, PackageInfo } from "./app_info";

// WARNING: keep in step with package.json; the version check compares it with the server's.
const PACKAGE_VERSION = "0.1.0";

/** Package information of the web build. */
export function createWebAppInfo(env: Record<string, string | boolean | undefined> = import.meta.env) {
  const text = (key: string) => (typeof env[key] === "string" ? (env[key] as string).trim() : "");
  return {
    async packageInfo(): Promise<PackageInfo> {
      return {
        appName: "Kestrova",
        packageName: "com.kestrova.practitioner",
        version: text("VITE_APP_VERSION") || PACKAGE_VERSION,
        buildNumber: text("VITE_APP_BUILD") || "1",
      };
    },
  } satisfies AppInfo;
}
