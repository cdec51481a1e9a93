// The start-up pipeline's side of process start, loaded as its own chunk while the splash shows:
// the device SDK bridge's bindings, the fallback of unknown route names and the pipeline; the app
// shell (components/startup/ready_app) is built into the same chunk.

import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { ModuleController } from "#app/controllers/module_controller";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { holdRefreshesUntil } from "#app/repositories/cache_then_network";
import { unknownRouteDefinition } from "#app/routes/routes";
import { preloadSimulatorCode } from "#device_sdk/index";
import { AppStartup, type AppStartupDeps } from "./app_startup";
import { firstRouteShown } from "./first_route_shown";

// Development builds, and builds made for benchmarks with VITE_TEST_HOOK=true, carry the test
// hook; its code loads alongside the environment asset, not after it.
const testHook =
  import.meta.env.DEV || import.meta.env.VITE_TEST_HOOK === "true" ? import("./test_hook") : undefined;

// In a browser the device SDK is the simulator, whose code loads alongside the asset too.
preloadSimulatorCode();

/** The longest the server refreshes of cached lists wait for the first screen, ms. */
const FIRST_SCREEN_REFRESH_HOLD_MS = 3000;

/** The pages start-up loads ahead, handed in by the composition root (start_app.tsx). */
export type StartupPages = Pick<AppStartupDeps, "preloadSignedInHome">;

/** Creates the pipeline (which registers the controllers) once the environment asset is loaded. */
export async function createStartup(pages: StartupPages): Promise<AppStartup> {
  // The dialog's code (and its dialog library) loads with the first permission question.
  DevicePermissionUtil.setConfirmDialog((message, options) =>
    import("#app/common/ui/overlays/kp_dialog").then(({ KPDialog }) => KPDialog.confirm(message, options)),
  );
  KPNavigator.root.setUnknownRouteHandler(unknownRouteDefinition);
  const startup = new AppStartup(pages);
  // The cached lists draw the first screen; their refreshes go out once it is drawn.
  holdRefreshesUntil(
    Promise.race([
      firstRouteShown(),
      new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_REFRESH_HOLD_MS)),
    ]),
  );
  // the module screens' code (connection, scan, battery) is not needed before the first screen
  void firstRouteShown().then(() => ModuleController.preloadParts());
  if (testHook !== undefined) {
    const { installTestHook } = await testHook;
    installTestHook(startup);
  }
  return startup;
}
