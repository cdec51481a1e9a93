// Leaving the app at the user's request (declining the privacy consent). The Android shell
// closes the app; a browser closes the tab when it allows that, else nothing of the app is left.
import { App } from "@capacitor/app";
import { KsLogger } from "#app/common/core/logger";

/** Closes the app at once; in a browser, closes the tab or empties the page. */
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
  // A tab the app did not open cannot be closed: leave nothing of the app in it (no navigation,
  // so the history keeps no entry that would return into the app without consent).
  win.document.title = "";
  win.document.body.replaceChildren();
}
