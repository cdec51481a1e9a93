// The proxy scan, on the phone that read another device's QR code: the record is checked and
// marked as being scanned, the lateral (required) and sole (optional) scans are taken on the
// one-foot pages, and the commit puts their keys into the record for the requesting device.
import { useEffect, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { RouteNames } from "#app/routes/route_names";
import { wakeLock } from "#platform/wake_lock";
import { proxyReady } from "../orthotic_logic";
import styles from "../orthotic_scan.module.css";
import { useOwnStaticScans } from "../use_own_static_scans";
import { FootCard, FootCardSizes } from "./foot_card";
import { ProxyScanState } from "./orthotic_category_selector2_state";

/**
 * Takes a scan on behalf of another device's record, named by `orthoticId`. ProxyScanState checks
 * the record on mount and drives three views: a spinner, an error with a way back, or the two scan
 * cards. The cards open separate pages, and progress comes back through the session's static scan
 * model rather than as a page result. Once the lateral scan is ready a commit button appears,
 * which hands that model to the state.
 */
export function OrthoticCategorySelector2({ orthoticId }: { orthoticId: string }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // The phone starts without static scans: only this record's scans may be committed.
  const session = useOwnStaticScans(() => null);
  // The subscription that redraws the cards when a scan page changes the shared model.
  const model = useRx(session.staticScanModel);
  // The two flags weigh differently: soleReady only marks its card, while lateralReady also brings
  // up the commit button. A record can therefore be committed without a sole scan, but not from
  // here without a lateral one.
  const { soleReady, lateralReady } = proxyReady(model);
  // Created once, with the id and route of the first render. The callback gives the state a way to
  // close this page without knowing about routes.
  const [state] = useState(() => new ProxyScanState(orthoticId, () => route?.pop()));
  const loading = useRx(state.loading);
  const error = useRx(state.error);

  // Depends only on `state`, which keeps its identity, so changes in the scans do not start the
  // record check again. The screen is kept awake while the page is mounted; a refused wake lock is
  // swallowed, as scanning works without it.
  useEffect(() => {
    void state.checkOrthoticObj();
    void wakeLock.enable().catch(() => undefined);
    // Undoes both steps on leaving: the state is disposed and the wake lock given up. Without the
    // second, the screen would stay awake on later pages.
    return () => {
      state.dispose();
      void wakeLock.disable().catch(() => undefined);
    };
  }, [state]);

  // Tested before the error, so a check in progress shows the spinner even if an error is held.
  if (loading) {
    return (
      <div className={styles.center} data-testid="proxy-loading">
        <KsSpinner size={32} />
      </div>
    );
  }
  // A truthiness test: null and empty text both count as no error. This view replaces the cards
  // completely, so neither scanning nor committing can be started from it.
  if (error) {
    return (
      <div className={styles.center} data-testid="proxy-error">
        <div className={styles.errorText}>{error}</div>
        <div className={styles.limit400}>
          <KPButton
            pattern="gradientButton"
            size="middle"
            fullWidth
            text={tr("kc_back")}
            onPressed={() => route?.pop()}
          />
        </div>
      </div>
    );
  }
  // Reached only when the record is neither loading nor in error, so the cards below need no check
  // of their own.
  const large = theme.isLargeScreen;
  const sizes = large ? FootCardSizes.large : FootCardSizes.compact;
  // The type admits just the two scan pages. The push result is ignored, and a rejected push is
  // swallowed, leaving the user on this page to tap again.
  const open = (
    name: typeof RouteNames.orthoticFootSoleScanner | typeof RouteNames.orthoticFootLateralScanner,
  ) => void KPNavigator.root.push(name).catch(() => undefined);
  // The cards turn off the scan line, so a finished scan shows only the done mark here. Commit
  // reads the model from the session at the moment of the press instead of using the rendered
  // copy, so the latest scans are the ones handed over.
  return (
    <div className={styles.scroll} data-testid="proxy-scan">
      <div className={large ? styles.limit500 : styles.narrow} style={large ? { maxWidth: 900 } : undefined}>
        <KsPanel pattern={theme.panelPattern} radius="large">
          <div
            className={styles.scanPanel}
            style={large ? { minHeight: 550, justifyContent: "center" } : undefined}
          >
            <div className={styles.cards} style={{ gap: large ? 30 : 16 }}>
              <button
                type="button"
                className={styles.cardButton}
                onClick={() => open(RouteNames.orthoticFootSoleScanner)}
                data-testid="proxy-sole"
              >
                <FootCard
                  optional
                  done={soleReady}
                  title={tr("kc_foot_bottom_scan")}
                  subtitle={tr("kc_left_right_foot")}
                  image="assets/image/orthotic/foot_bottom_scan.png"
                  showScanLine={false}
                  {...sizes}
                />
              </button>
              <button
                type="button"
                className={styles.cardButton}
                onClick={() => open(RouteNames.orthoticFootLateralScanner)}
                data-testid="proxy-lateral"
              >
                <FootCard
                  optional={false}
                  done={lateralReady}
                  title={tr("kc_lateral_scan")}
                  subtitle={tr("kc_left_right_foot")}
                  image="assets/image/orthotic/foot_lateral_scan.png"
                  showScanLine={false}
                  {...sizes}
                />
              </button>
            </div>
            {lateralReady ? (
              <div className={large ? styles.limit500 : undefined} style={{ marginTop: large ? 50 : 24 }}>
                <KPButton
                  pattern="gradientButton"
                  size="middle"
                  fullWidth
                  text={tr("kc_commit_scan_data")}
                  onPressed={() => state.onCommit(session.staticScanModel.value)}
                />
              </div>
            ) : null}
          </div>
        </KsPanel>
      </div>
    </div>
  );
}
