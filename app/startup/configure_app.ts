// System UI and orientation policy, set once before the root is shown: the app draws edge to
// edge under light status-bar content, and phones are held in portrait while tablets rotate.
// Where the platform refuses a call (a browser tab cannot lock its orientation) it is ignored.
import { KsLogger } from "#app/common/core/logger";
import { type SystemUi, systemUi } from "#platform/system_ui";

/** The shortest side, in logical pixels, from which a device counts as a tablet. */
export const TABLET_MIN_SHORTEST_SIDE = 600;

/** Which orientations the app allows. */
export type OrientationPolicy = "portrait" | "any";

/** Phones (shortest side below 600 logical px) stay portrait; tablets allow every orientation. */
export function orientationPolicyFor(widthPx: number, heightPx: number): OrientationPolicy {
  return Math.min(widthPx, heightPx) < TABLET_MIN_SHORTEST_SIDE ? "portrait" : "any";
}

async function attempt(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    KsLogger.debug(`configureApp: ${what} not applied (${String(error)})`);
  }
}

/** Applies the system UI mode, overlay style and orientation policy; never fails. */
export async function configureApp(ui: SystemUi = systemUi): Promise<OrientationPolicy> {
  await attempt("edge to edge", () => ui.setEdgeToEdge());
  await attempt("overlay style", () => ui.setStatusBarContent("light"));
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
