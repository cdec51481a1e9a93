// The root view: every start-up state drawn in the current look. The splash while start-up
// runs (from the very first frame, before the pipeline's code has loaded), the privacy consent on
// a first launch, the error screen with Retry on failure, and otherwise the themed app.
import { type ComponentType, useEffect, useLayoutEffect } from "react";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx, useRx } from "#app/common/core/rx";
import { KS_FONT_FAMILY_CSS } from "#app/common/theme/ks_fonts";
import { KsThemeContainer } from "#app/common/theme/ks_theme";
import { ErrorInfo } from "#app/components/startup/error_info";
import { PrivacyPolicyAgree } from "#app/components/startup/privacy_policy_agree";
import { SplashLoading } from "#app/components/startup/splash_loading";
import type { AppStartup, StartupState } from "#app/startup/app_startup";

/** Props of `MyApp`. */
export interface MyAppProps {
  /** The start-up pipeline whose state the root draws; absent while its code still loads (splash). */
  startup?: AppStartup;
  /**
   * The themed app shown once start-up succeeded. Handed in with the pipeline, from the same
   * chunk, so the shell, the route table and the services stay out of the chunk of the splash.
   */
  readyView?: ComponentType<{ startup: AppStartup }>;
}

const loading: ReadonlyRx<StartupState> = new Rx<StartupState>({ phase: "loading" });

const setUserProperty = (name: string, value: string) =>
  import("#app/services/amplitude_service").then((m) =>
    m.AmplitudeService.instance.setUserProperty(name, value),
  );

/** The root view; starts the pipeline once it is given one. */
export function MyApp({ startup, readyView }: MyAppProps) {
  // Not a frame later: the splash is on screen already and the pipeline is what it waits for.
  useLayoutEffect(() => {
    startup?.start().catch((error: unknown) => KsLogger.error("Start-up failed", { exception: error }));
  }, [startup]);
  return (
    <KsThemeContainer setUserProperty={setUserProperty}>
      <RootContent startup={startup} readyView={readyView} />
    </KsThemeContainer>
  );
}

function RootContent({ startup, readyView: ReadyView }: MyAppProps) {
  // The same element tree before and after the pipeline arrives, so the splash is not restarted.
  const state = useRx(startup?.state ?? loading);
  if (startup === undefined || state.phase === "loading") return <SplashLoading />;
  switch (state.phase) {
    case "consent":
      return (
        <PrivacyPolicyAgree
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
      return ReadyView ? <ReadyView startup={startup} /> : <SplashLoading />;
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
      <ErrorInfo error={error} stackTrace={stackTrace} onRetry={onRetry} />
    </div>
  );
}
