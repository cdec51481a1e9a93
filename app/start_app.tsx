// Process start: the splash on the first frame, then the keep-alive task's message port, the
// theme's brightness listener, the environment asset, system UI and orientation, and the
// start-up pipeline, whose code loads while the splash is already on screen.
import { createRoot } from "react-dom/client";
import { assetTextOf, readAssetText } from "#app/common/core/asset_loader";
import { installBackgroundErrorSink } from "#app/common/core/background_errors";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { readStartupLanguageAhead } from "#app/common/i18n/locale_controller";
import { KsSystemTheme } from "#app/common/theme/ks_system_theme";
import { ENV_ASSET_PATH, loadEnv } from "#app/config/env_loader";
import { keepAlive } from "#platform/keep_alive";
import { warmUpSecureStore } from "#platform/secure_store";
import { warmUpSqlDriver } from "#platform/sqlite";
import { MyApp } from "./app_root";
import { installPdfPreviewPage } from "./components/pdf_export/pdf_preview_opener";
import type { AppStartup } from "./startup/app_startup";
import { configureApp } from "./startup/configure_app";
import { takeEarlyEnv } from "./startup/early_env";
import { firstRouteShown } from "./startup/first_route_shown";
import { markStartupStep } from "./startup/startup_steps";
import "#app/common/theme/ks_fonts.css";
import "#app/common/theme/ks_focus.css";

/** Decoder preference of the native video player, best first; the browser's player picks its own. */
export const VIDEO_DECODERS: readonly string[] = ["D3D11", "NVDEC", "FFmpeg"];

/** The longest the start-up holds the remote log's lines back, ms: an error screen shows no route. */
export const START_LOG_HOLD_MS = 10_000;

/** The environment the build was made for. */
export const APP_ENV = "cnprod";

// Lower layers open these pages through typed seams wired here, at the top, so no import runs
// back up and no page is looked up by a string; each page's chunk loads on first use.
installPdfPreviewPage(() => import("./page/report/pdf_preview_page"));

function preloadSignedInHome(): Promise<void> {
  return import("./page/home/home_page")
    .then(({ loadHomeBody }) => loadHomeBody())
    .then(
      () => undefined,
      (error: unknown) => KsLogger.warning("Preloading the home page failed", { exception: error }),
    );
}

/** Starts the app in `container`; resolves once the pipeline is handed to the root (it runs on). */
export async function startApp(container: HTMLElement): Promise<AppStartup> {
  markStartupStep("script");
  // The database engine and the secure store open while the splash shows, from the first line:
  // the engine's worker takes longer to be ready than the pipeline takes to reach the token
  // step, their first user. The start-up language's table is read meanwhile too.
  warmUpSqlDriver();
  warmUpSecureStore();
  readStartupLanguageAhead();
  // The start-up's log lines are masked and shipped, and echoed to the console, once the first
  // screen is up.
  KsLogger.holdRemoteUntil(firstRouteShown(), START_LOG_HOLD_MS);
  KsLogger.inAppLog.holdConsoleUntil(firstRouteShown(), START_LOG_HOLD_MS);
  keepAlive.initCommunicationPort();
  // Background failures of controllers and services show on the current screen, when there is one.
  // The toast's code loads with the first failure, not at start-up.
  installBackgroundErrorSink((error, stack) => {
    if (KPNavigator.root.top === undefined) return;
    import("#app/common/ui/overlays/kp_toast")
      .then(({ KPToast }) => KPToast.showException(error, { stack }))
      .catch(() => KsLogger.error("Showing a background failure failed", { exception: error }));
  });
  // Before the theme container mounts, so a look that follows the system sees its first report.
  KsSystemTheme.initBrightnessListener();
  const root = createRoot(container);
  root.render(<MyApp />);
  // The pipeline's chunk, and the shell's that follows it, load while the asset is read.
  const boot = import("./startup/boot");
  const shell = import("./components/startup/ready_app");
  shell.catch((error: unknown) => KsLogger.warning("Preloading the app shell failed", { exception: error }));
  KsLogger.debug(`video decoders: ${VIDEO_DECODERS.join(", ")}`);
  void firstRouteShown().then(() => console.log(`------------------ ENV: ${APP_ENV} ------------------`));
  try {
    // the page's first script has fetched the asset already (the production build's page)
    const early = takeEarlyEnv(ENV_ASSET_PATH);
    await loadEnv(early === undefined ? readAssetText : (path) => assetTextOf(path, early));
  } catch (error) {
    // The root shows this failure (and retries the asset) instead of a blank screen.
    KsLogger.error("Loading the environment asset failed", { exception: error });
  }
  await configureApp();
  markStartupStep("environment");
  const { createStartup } = await boot;
  const startup = await createStartup({ preloadSignedInHome });
  markStartupStep("pipeline");
  const { ReadyApp } = await shell;
  root.render(<MyApp startup={startup} readyView={ReadyApp} />);
  return startup;
}
