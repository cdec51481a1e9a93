// Browser entry point. Start-up itself lives in app/startup and the app root.
// WARNING: the shim must stay the first import; later modules read `global` when evaluated.
import "#app/startup/global_shim";
import { KsLogger } from "#app/common/core/logger";
import { startApp } from "#app/start_app";

const container = document.getElementById("root");
if (container) {
  startApp(container).catch((error: unknown) => {
    KsLogger.error("The app could not start", { exception: error });
  });
}
