// The version gate: wraps everything the navigator shows and lays the update prompt over it when
// the back end announces a newer app. A forced update blocks the app and the back action; a
// recommended one can be postponed per version. The check itself belongs to `VersionController`.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { ever, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { SystemUpdateIcon } from "#app/common/ui/icons";
import { onAppLifecycleChange } from "#app/common/ui/time/app_lifecycle";
import { VersionController } from "#app/controllers/version_controller";
import { VersionCheckAction } from "#app/model/user/token_models";
import styles from "./app_version_gate.module.css";

/** Props of `AppVersionGate`. */
export interface AppVersionGateProps {
  /** The content to show (the navigator's content). */
  child?: ReactNode;
  /** Same as `child`; used when `child` is absent. */
  children?: ReactNode;
  /** The version check; default the registered `VersionController`. */
  controller?: VersionController;
  /** Whose back action a forced update refuses; default `KPNavigator.root`. */
  navigator?: KPNavigator;
}

/** Accent of a forced update (0xFFE25C5C) and of a recommended one (0xFF2563EB). */
const ACCENT = { force: "#E25C5C", upgrade: "#2563EB" } as const;

/** Runs `callback` after the next painted frame; returns the function that cancels it. */
function afterFirstFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

function runCheck(controller: VersionController, force: boolean): void {
  controller
    .checkForUpdate({ force })
    .catch((error: unknown) => KsLogger.error("versionGate: check failed", { exception: error }));
}

/** Shows `child`, and over it the update prompt while the controller asks for one. */
export function AppVersionGate({ child, children, controller, navigator }: AppVersionGateProps) {
  const [version] = useState(() => controller ?? Registry.find(VersionController));
  const nav = navigator ?? KPNavigator.root;
  const action = useRx(version.action);
  useRx(version.checkData);
  const content = child ?? children;

  useEffect(() => {
    KsLogger.info("versionGate: init mounted supports=true");
    let mounted = true;
    const cancelFrame = afterFirstFrame(() => {
      if (!mounted) return;
      KsLogger.info("versionGate: triggering startup version check");
      runCheck(version, false);
    });
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state !== "resumed") return;
      KsLogger.info("versionGate: triggering resume version check");
      runCheck(version, true);
    });
    return () => {
      mounted = false;
      cancelFrame();
      stopLifecycle();
    };
  }, [version]);

  const show = version.shouldShowPrompt;
  const forced = show && action === VersionCheckAction.force;
  useRefuseBack(nav, forced);

  return (
    <>
      <div className={styles.content} inert={show}>
        {content}
      </div>
      {show ? (
        <div className={styles.veil} data-testid="app-version-gate">
          <div className={styles.centre}>
            <AppUpdateDialog
              isForce={forced}
              version={version.latestVersionLabel ?? ""}
              onUpdate={() => version.openStore()}
              onLater={forced ? undefined : () => version.dismissUpgradePrompt()}
            />
          </div>
        </div>
      ) : null}
    </>
  );
}

/** While `active`, every user pop of `nav`'s top route (back key, browser back) is refused. */
function useRefuseBack(nav: KPNavigator, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const refuse = () => false;
    let guardedId: number | undefined;
    let removeGuard = () => {};
    // Guards belong to one route, so follow the top as pages come and go.
    const follow = () => {
      const top = nav.top;
      if (top?.id === guardedId) return;
      removeGuard();
      guardedId = top?.id;
      removeGuard = top ? nav.addPopGuard(top.id, refuse) : () => {};
    };
    follow();
    const stop = ever(nav.stack, follow);
    return () => {
      stop();
      removeGuard();
    };
  }, [nav, active]);
}

interface AppUpdateDialogProps {
  isForce: boolean;
  /** The version label, e.g. "2.4.0 (240)". */
  version: string;
  onUpdate: () => unknown;
  /** Absent for a forced update. */
  onLater?: () => unknown;
}

function AppUpdateDialog({ isForce, version, onUpdate, onLater }: AppUpdateDialogProps) {
  const theme = useKsTheme();
  const titleId = useId();
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  const accent = isForce ? ACCENT.force : ACCENT.upgrade;
  const updatePattern = theme.isClassic ? "deepBlueRoundButton" : "shadowBlurButton";
  const laterPattern = theme.isClassic ? "grayRoundButton" : "newStyleSecondaryGreyButton";

  // The app behind is inert, so keyboard users start inside the prompt.
  useEffect(() => {
    root.current?.focus();
  }, []);

  const update = (
    <KPButton
      pattern={updatePattern}
      size="middle"
      fullWidth
      text={tr("kc_update_now")}
      onPressed={onUpdate}
    />
  );
  return (
    <div
      ref={root}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      tabIndex={-1}
      className={styles.dialog}
    >
      <KsPanel pattern={theme.panelPattern} radius="largest" noPadding className={styles.panel}>
        <div className={styles.column}>
          <div className={styles.iconTile} style={{ backgroundColor: `${accent}24` }}>
            <SystemUpdateIcon size={32} color={accent} />
          </div>
          <h2 id={titleId} className={styles.title}>
            {tr(isForce ? "kc_update_required_title" : "kc_update_available_title")}
          </h2>
          <p id={messageId} className={styles.message}>
            {tr(isForce ? "kc_update_required_message" : "kc_update_available_message", { version })}
          </p>
          {onLater ? (
            <div className={styles.buttonRow}>
              <div className={styles.buttonCell}>
                <KPButton
                  pattern={laterPattern}
                  size="middle"
                  fullWidth
                  text={tr("kc_later")}
                  onPressed={onLater}
                />
              </div>
              <div className={styles.buttonCell}>{update}</div>
            </div>
          ) : (
            <div className={styles.buttonSingle}>{update}</div>
          )}
        </div>
      </KsPanel>
    </div>
  );
}
