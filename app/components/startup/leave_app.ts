// Leaving the app at the user's request (declining the privacy consent). The Android shell
// closes the app; a browser closes the tab when it allows that, else the tab leaves the app.
// biome-ignore lint/style/noRestrictedImports: still to move behind a platform facility
import { App } from "@capacitor/app";
import { KsLogger } from "#app/common/core/logger";

/** Closes the app at once; in a browser, closes the tab or navigates it away from the app. */
export async function leaveApp(win: Window = window): Promise<void> {
  try {
    await App.exitApp();
    return;
  } catch (error) {
    // The web plugin does not implement exitApp.
    KsLogger.debug(`leaveApp: exitApp unavailable (${String(error)})`);
  }
  win.close();
  if (win.closed) return;
  // WARNING: replace, not assign: Back must not return into the app without consent.
  win.location.replace("about:blank");
}
