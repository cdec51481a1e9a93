// Package information through @capacitor/app.
import { App } from "@capacitor/app";
import type { AppInfo } from "./app_info";

/** Package information reported by the native plugin. */
export function createCapacitorAppInfo() {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
  } satisfies AppInfo;
}
