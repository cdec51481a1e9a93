// Android system UI through @capacitor/status-bar and @capacitor/screen-orientation.
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemUi } from "./system_ui";

/** System UI of the Android shell. */
export function createCapacitorSystemUi() {
  return {
    setEdgeToEdge: () => StatusBar.setOverlaysWebView({ overlay: true }),
    // The plugin names styles after the background: "Dark" gives light content.
    setStatusBarContent: (content) =>
      StatusBar.setStyle({ style: content === "light" ? Style.Dark : Style.Light }),
    lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait" }),
    screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
  } satisfies SystemUi;
}
