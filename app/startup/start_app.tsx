// Process start: platform bindings, the keep-alive task's message port, the theme's brightness
// listener, the environment asset, system UI and orientation, then the root view.
import "#device_sdk/index";
import { createRoot } from "react-dom/client";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KsSystemTheme } from "#app/common/theme/ks_system_theme";
import { loadEnv } from "#app/config/env_loader";
import { unknownRouteDefinition } from "#app/routes/routes";
import { keepAlive } from "#platform/keep_alive";
import { MyApp } from "../app_root";
import { AppStartup } from "./app_startup";
import { configureApp } from "./configure_app";
import "#app/common/theme/ks_fonts.css";

/** Decoder preference of the native video player, best first; the browser's player picks its own. */
export const VIDEO_DECODERS: readonly string[] = ["D3D11", "NVDEC", "FFmpeg"];

/** The environment the build was made for. */
export const APP_ENV = "cnprod";

/** Starts the app in `container`; resolves once the root is rendered (start-up itself goes on). */
export async function startApp(container: HTMLElement): Promise<AppStartup> {
  // Platform bindings: the device SDK bridge installed its channel transport when imported.
  keepAlive.initCommunicationPort();
  KsSystemTheme.initBrightnessListener();
  KsLogger.debug(`video decoders: ${VIDEO_DECODERS.join(", ")}`);
  console.log(`------------------ ENV: ${APP_ENV} ------------------`);
  try {
    await loadEnv();
  } catch (error) {
    // The root shows this failure (and retries the asset) instead of a blank screen.
    KsLogger.error("Loading the environment asset failed", { exception: error });
  }
  await configureApp();
  KPNavigator.root.setUnknownRouteHandler(unknownRouteDefinition);
  const startup = new AppStartup();
  // Development builds, and builds made for benchmarks with VITE_TEST_HOOK=true, carry the test hook.
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOK === "true") {
    const { installTestHook } = await import("./test_hook");
    installTestHook(startup);
  }
  createRoot(container).render(<MyApp startup={startup} />);
  return startup;
}
