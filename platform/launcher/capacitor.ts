// Android: URLs go to other applications through the "AppLauncher" plugin (the interface of
// @capacitor/app-launcher, whose native part the Android project registers).
import { registerPlugin } from "@capacitor/core";
import type { Launcher } from "./launcher";

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const AppLauncher = registerPlugin<AppLauncherPlugin>("AppLauncher");

/** A launcher over the native plugin. */
export function createCapacitorLauncher(plugin: AppLauncherPlugin = AppLauncher) {
  return {
    async canOpen(url) {
      return (await plugin.canOpenUrl({ url })).value;
    },
    async open(url) {
      return (await plugin.openUrl({ url })).completed;
    },
  } satisfies Launcher;
}
