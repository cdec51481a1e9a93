// The Android shell's lifecycle through @capacitor/app.
import { App } from "@capacitor/app";
import type { AppLifecycle } from "./app_lifecycle";

/** The lifecycle of the Android app. */
export function createCapacitorAppLifecycle() {
  return {
    onBackButton(listener: () => void) {
      let stopped = false;
      let remove: (() => Promise<void>) | null = null;
      App.addListener("backButton", () => listener())
        .then((handle) => {
          if (stopped) void handle.remove();
          else remove = () => handle.remove();
        })
        .catch(() => {
          // no plugin: no presses to report
        });
      return () => {
        stopped = true;
        if (remove) void remove();
      };
    },
    exit: () => App.exitApp(),
    minimize: () => App.minimizeApp(),
  } satisfies AppLifecycle;
}
