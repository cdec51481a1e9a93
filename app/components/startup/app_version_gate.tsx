// The version gate: wraps everything the navigator shows and lays the update prompt over it when
// the back end announces a newer app. A forced update blocks the app and the back action; a
// recommended one can be postponed per version. The check itself belongs to `VersionController`.
import { type ReactNode, useEffect, useState } from "react";
import { loadOnce } from "#app/common/core/load_once";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { ever, useRx } from "#app/common/core/rx";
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

/** Loads the update prompt's code (it loads with the first prompt otherwise). */
export const loadAppUpdateDialog = loadOnce(() => import("./app_update_dialog"));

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
  // The prompt's code is needed only once an update is announced.
  const [dialog, setDialog] = useState(loadAppUpdateDialog.current);
  useEffect(() => {
    if (!show || dialog !== undefined) return;
    let live = true;
    loadAppUpdateDialog()
      .then((module) => live && setDialog(module))
      .catch((error: unknown) =>
        KsLogger.error("versionGate: the prompt failed to load", { exception: error }),
      );
    return () => {
      live = false;
    };
  }, [show, dialog]);
  const Dialog = dialog?.AppUpdateDialog;

  return (
    <>
      <div className={styles.content} inert={show}>
        {content}
      </div>
      {show && Dialog ? (
        <div className={styles.veil} data-testid="app-version-gate">
          <div className={styles.centre}>
            <Dialog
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
