// The themed app once start-up succeeded: the shell over the route table, rebuilt on every
// change of language, with the version gate, the loading overlay and, in debug builds, the long
// press that opens the debug panel. Loaded as its own chunk, after the splash is up.
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { LongPressDetector } from "#app/common/ui/controls/long_press_detector";
import { preloadDialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { KsOverlayHost } from "#app/common/ui/overlays/ks_overlay_host";
import { KPApp } from "#app/common/ui/shell/kp_app";
import { afterNextFrame } from "#app/common/utils/next_task";
import { RouterController } from "#app/controllers/router_controller";
import { Routes } from "#app/routes/routes";
import type { AppStartup } from "../../startup/app_startup";
import { markFirstRouteShown } from "../../startup/first_route_shown";
import { loadDebugPanel, withVersionGate } from "./startup_views";

/** How long a long press must be held further to open the debug panel, ms. */
export const DEBUG_PANEL_HOLD_MS = 3000;

function openDebugPanel(startup: AppStartup): void {
  if (!startup.debugPanelEnabled) return;
  Promise.all([loadDebugPanel(), import("#app/common/ui/overlays/kp_sheets")])
    .then(([Panel, { showBottomDialog }]) => {
      if (Panel === undefined) {
        KsLogger.warning("The debug panel is not part of this build");
        return;
      }
      showBottomDialog(
        tr("kc_debug_panel"),
        <Panel httpInspector={startup.httpInspector} localeController={Registry.find(LocaleController)} />,
      );
    })
    .catch((error: unknown) => KsLogger.error("Opening the debug panel failed", { exception: error }));
}

/** The longest the first page may take to draw something before later work goes ahead anyway, ms. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * Calls `then` once the frame after the top page first holds content (a page may draw nothing
 * while it reads what to show), or after FIRST_PAGE_WAIT_MS; returns the cancel.
 */
function whenFirstPageDrawn(then: () => void): () => void {
  const start = performance.now();
  let frame = 0;
  let cancelDrawn = () => {};
  const check = () => {
    const page = document.querySelector("[data-route]:not([hidden])");
    if ((page !== null && page.childElementCount > 0) || performance.now() - start > FIRST_PAGE_WAIT_MS) {
      cancelDrawn = afterNextFrame(then);
      return;
    }
    frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => {
    cancelAnimationFrame(frame);
    cancelDrawn();
  };
}

/** Work the first page does not wait for: the dialogs' frame loads once it is drawn. */
function afterFirstPage(): void {
  markFirstRouteShown();
  preloadDialogFrame().catch((error: unknown) =>
    KsLogger.warning("Preloading the dialog frame failed", { exception: error }),
  );
}

/** The themed app over the route table. */
export function ReadyApp({ startup }: { startup: AppStartup }) {
  const localeController = Registry.find(LocaleController);
  const router = Registry.find(RouterController);
  const locale = useRx(localeController.locale);
  const [initialRoute] = useState(() => startup.firstRoute());
  const debugPanelEnabled = startup.debugPanelEnabled;
  useEffect(() => whenFirstPageDrawn(afterFirstPage), []);

  const builder = (child: ReactNode) => {
    const pressable = debugPanelEnabled ? (
      <LongPressDetector duration={DEBUG_PANEL_HOLD_MS} onLongPress={() => openDebugPanel(startup)}>
        {child}
      </LongPressDetector>
    ) : (
      child
    );
    return (
      <>
        {withVersionGate(pressable)}
        <KsOverlayHost />
      </>
    );
  };

  return (
    <KPApp
      title={tr("appTitle")}
      locale={locale}
      fallbackLocale="en"
      supportedLocales={localeController.languageCodes}
      pages={Routes.routes}
      navigator={KPNavigator.root}
      initialRoute={initialRoute}
      onRouteChanged={(name) => {
        // Written after the navigation event, not during it; names outside the table are
        // fallbacks on their way home and no screen of their own.
        setTimeout(() => {
          if (Routes.has(name)) router.setCurrentRoute(name);
        }, 0);
      }}
      builder={builder}
    />
  );
}
