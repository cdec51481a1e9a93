// The root view: every start-up state drawn in the current look. The splash while start-up
// runs, the privacy consent on a first launch, the error screen with Retry on failure, and
// otherwise the app shell over the route table with the version gate and the loading overlay.
import { type ReactNode, useEffect, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { KS_FONT_FAMILY_CSS } from "#app/common/theme/ks_fonts";
import { KsThemeContainer } from "#app/common/theme/ks_theme";
import { LongPressDetector } from "#app/common/ui/controls/long_press_detector";
import { showBottomDialog } from "#app/common/ui/overlays/kp_sheets";
import { KsOverlayHost } from "#app/common/ui/overlays/ks_overlay_host";
import { KPApp } from "#app/common/ui/shell/kp_app";
import { RouterController } from "#app/controllers/router_controller";
import { Routes } from "#app/routes/routes";
import { AmplitudeService } from "#app/services/amplitude_service";
import type { AppStartup } from "#app/startup/app_startup";
import {
  ErrorInfoView,
  loadDebugPanel,
  PrivacyPolicyAgreeView,
  SplashLoadingView,
  withVersionGate,
} from "#app/startup/startup_views";

/** How long a long press must be held further to open the debug panel, ms. */
export const DEBUG_PANEL_HOLD_MS = 3000;

/** Props of `MyApp`. */
export interface MyAppProps {
  /** The start-up pipeline whose state the root draws. */
  startup: AppStartup;
}

const setUserProperty = (name: string, value: string) =>
  AmplitudeService.instance.setUserProperty(name, value);

/** The root view; starts the pipeline when it mounts. */
export function MyApp({ startup }: MyAppProps) {
  useEffect(() => {
    startup.start().catch((error: unknown) => KsLogger.error("Start-up failed", { exception: error }));
  }, [startup]);
  return (
    <KsThemeContainer setUserProperty={setUserProperty}>
      <RootContent startup={startup} />
    </KsThemeContainer>
  );
}

function RootContent({ startup }: MyAppProps) {
  const state = useRx(startup.state);
  switch (state.phase) {
    case "loading":
      return <SplashLoadingView />;
    case "consent":
      return (
        <PrivacyPolicyAgreeView
          onAccept={() => {
            startup.acceptPrivacyPolicy().catch(() => undefined);
          }}
        />
      );
    case "failed":
      return (
        <ErrorShell
          error={state.error}
          stackTrace={state.stackTrace}
          onRetry={() => {
            startup.retry().catch(() => undefined);
          }}
        />
      );
    case "ready":
      return <ReadyApp startup={startup} />;
  }
}

/** The error screen as a minimal app of its own: English only, no routes. */
function ErrorShell({
  error,
  stackTrace,
  onRetry,
}: {
  error: unknown;
  stackTrace: string | undefined;
  onRetry: () => void;
}) {
  useEffect(() => {
    document.title = "Error";
    document.documentElement.lang = "en-US";
  }, []);
  return (
    <div
      lang="en-US"
      style={{
        position: "fixed",
        inset: 0,
        overflow: "auto",
        fontFamily: KS_FONT_FAMILY_CSS,
        transition: "background-color 200ms, color 200ms",
      }}
    >
      <ErrorInfoView error={error} stackTrace={stackTrace} onRetry={onRetry} />
    </div>
  );
}

function openDebugPanel(startup: AppStartup): void {
  if (!startup.debugPanelEnabled) return;
  loadDebugPanel()
    .then((Panel) => {
      if (Panel === undefined) {
        KsLogger.warning("The debug panel is not part of this build");
        return;
      }
      showBottomDialog(
        <Panel httpInspector={startup.httpInspector} localeController={Registry.find(LocaleController)} />,
      );
    })
    .catch((error: unknown) => KsLogger.error("Opening the debug panel failed", { exception: error }));
}

/** The themed app: the shell over the route table, rebuilt on every change of language. */
function ReadyApp({ startup }: MyAppProps) {
  const localeController = Registry.find(LocaleController);
  const router = Registry.find(RouterController);
  const locale = useRx(localeController.locale);
  const [initialRoute] = useState(() => startup.firstRoute());
  const debugPanelEnabled = startup.debugPanelEnabled;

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
      key="app"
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
