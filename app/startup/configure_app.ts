// System UI and orientation policy, set once before the root is shown: the app draws edge to
// edge under light status-bar content, and phones are held in portrait while tablets rotate.
// Where a plugin is not implemented (the browser) the call fails and is ignored.
// biome-ignore lint/style/noRestrictedImports: still to move behind a platform facility
import { ScreenOrientation } from "@capacitor/screen-orientation";
// biome-ignore lint/style/noRestrictedImports: still to move behind a platform facility
import { StatusBar, Style } from "@capacitor/status-bar";
import { KsLogger } from "#app/common/core/logger";

/** The shortest side, in logical pixels, from which a device counts as a tablet. */
export const TABLET_MIN_SHORTEST_SIDE = 600;

/** Which orientations the app allows. */
export type OrientationPolicy = "portrait" | "any";

/** Phones (shortest side below 600 logical px) stay portrait; tablets allow every orientation. */
export function orientationPolicyFor(widthPx: number, heightPx: number): OrientationPolicy {
  return Math.min(widthPx, heightPx) < TABLET_MIN_SHORTEST_SIDE ? "portrait" : "any";
}

/** The platform calls `configureApp` makes; replaced in tests. */
export interface SystemUi {
  /** Lets the app draw under the status bar. */
  setEdgeToEdge(): Promise<void>;
  /** Light status-bar content (for the app's dark backgrounds). */
  setLightOverlayStyle(): Promise<void>;
  /** Allows only portrait, either way up. */
  lockPortrait(): Promise<void>;
  /** The screen's size in logical pixels. */
  screenSize(): { width: number; height: number };
}

const capacitorSystemUi: SystemUi = {
  setEdgeToEdge: () => StatusBar.setOverlaysWebView({ overlay: true }),
  // Capacitor names styles after the background: "Dark" gives light content.
  setLightOverlayStyle: () => StatusBar.setStyle({ style: Style.Dark }),
  lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait" }),
  screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
};

async function attempt(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    KsLogger.debug(`configureApp: ${what} not applied (${String(error)})`);
  }
}

/** Applies the system UI mode, overlay style and orientation policy; never fails. */
export async function configureApp(ui: SystemUi = capacitorSystemUi): Promise<OrientationPolicy> {
  await attempt("edge to edge", () => ui.setEdgeToEdge());
  await attempt("overlay style", () => ui.setLightOverlayStyle());
  let size = { width: TABLET_MIN_SHORTEST_SIDE, height: TABLET_MIN_SHORTEST_SIDE };
  try {
    size = ui.screenSize();
  } catch {
    // no screen information: treated as a tablet, nothing locked
  }
  const policy = orientationPolicyFor(size.width, size.height);
  if (policy === "portrait") await attempt("portrait lock", () => ui.lockPortrait());
  return policy;
}
