// The dialog that resumes an interrupted analysis: it reconnects the pair and re-attaches the
// device SDK before the progress page reopens. The home screen's question is in
// analysis_restore_entry.tsx, which loads this file only when the practitioner resumes.
import { useEffect, useReducer, useState } from "react";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { secondaryButtonPattern } from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ErrorOutlineIcon } from "#app/common/ui/icons";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { RouteNames } from "#app/routes/route_names";
import { AnalysisMethods } from "#device_sdk/index";
import styles from "./analysis_restore.module.css";
import { AnalysisRestoreHandlerPhase, AnalysisRestoreRun } from "./analysis_restore_run";

/**
 * `closeRestoreDialog` recognises the dialog by this name, so it must equal the name the dialog is
 * opened under; with any other name nothing would be closed.
 */
const DIALOG = "bottomDialog";
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const logError = (message: string, error: unknown) => KsLogger.error(message, { exception: error });

/** Closes the restore dialog, and nothing else: another screen may be on top by now. */
function closeRestoreDialog(): void {
  // The top of the stack is read at the moment of closing. On an empty stack `top` is undefined:
  // the first test passes, but the name test fails, so nothing is popped. A page bearing the same
  // name is left alone too.
  const top = KPNavigator.root.stack.value.at(-1);
  if (top?.kind !== "page" && top?.name === DIALOG) KPNavigator.root.pop();
}

export function AnalysisRestoreHandler() {
  const theme = useKsTheme();
  // The run is a plain object whose fields React does not watch. It is given `rebuild` as its way
  // to ask for a redraw, after which its phase and message are read afresh below.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One run is created per mounted dialog and kept across renders, so a redraw cannot begin a
  // second restore. Its collaborators are passed in as functions, which leaves navigation, toasts
  // and translation outside the run.
  const [run] = useState(
    () =>
      new AnalysisRestoreRun(
        {
          session: Registry.find(ActiveSessionController),
          // The controller is looked up at each connection attempt, whereas the session is looked
          // up once, when the run is created.
          connect: (key, mac) => Registry.find(ModuleController).connectDeviceByRightMacAddress(key, mac),
          restoreAnalysis: (embedded, id) => AnalysisMethods.instance().restoreAnalysis(embedded, id),
          errorMessage: (error, stack) => KPErrorUtil.getErrorMessage(error, stack),
          showError: (text) => KPToast.showError(text),
          translate: (key) => tr(key),
          closeDialog: closeRestoreDialog,
          openProgressPage: () => void KPNavigator.root.push(RouteNames.analysisProgress, undefined),
          wait,
          log: logError,
        },
        rebuild,
      ),
  );
  // The restore starts after the first render, so the spinner can already be on screen. `run`
  // keeps its identity, so redraws do not trigger the effect again.
  useEffect(() => {
    void run.restoreAnalysis();
    return () => {
      // The restore is not awaited and may still be under way when the dialog goes away.
      // Unmounting does not stop it; this flag is how the run can tell that its dialog is gone.
      run.closed = true;
    };
  }, [run]);

  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  // Shown under the spinner as well as under the error, so the practitioner can give up during the
  // restore and after a failure. The run itself handles the cancelling.
  const cancel = (
    <KPButton
      size="middle"
      pattern={secondaryButtonPattern(theme.panelPattern)}
      fullWidth
      text={tr("cancel")}
      onPressed={() => run.onCancelRestoreAnalysis()}
    />
  );
  // Only the failed phase has its own layout with the message and a retry. Every other phase shows
  // the spinner: `deviceConnecting` with the connecting text, the rest with the restoring text.
  const failed = run.restorePhase === AnalysisRestoreHandlerPhase.failed;
  return (
    <div className={styles.frame} data-testid="analysis-restore" data-phase={run.restorePhase}>
      <KsPanel pattern={theme.panelPattern} radius="large">
        <div className={styles.column}>
          {failed ? (
            <>
              <span className={styles.center}>
                <ErrorOutlineIcon size={64} color="#F44336" />
              </span>
              <p className={styles.title} style={{ color: ink }}>
                {tr("kc_failed_restore_analysis")}
              </p>
              <p className={styles.error} style={{ color: ink }} data-testid="restore-error">
                {run.errorMessage}
              </p>
              <div className={styles.retry}>
                <KPButton
                  size="middle"
                  pattern="redRoundButton"
                  fullWidth
                  text={tr("retry")}
                  onPressed={() => run.onRetry()}
                />
              </div>
              <div className={styles.padded}>{cancel}</div>
            </>
          ) : (
            <>
              <span className={styles.center} style={{ color: ink }}>
                <KsSpinner size={64} stroke={4} />
              </span>
              <p className={styles.progressText} style={{ color: ink }}>
                {tr(
                  run.restorePhase === AnalysisRestoreHandlerPhase.deviceConnecting
                    ? "kc_connecting_device"
                    : "kc_restore_analysis_from_device",
                )}
              </p>
              {cancel}
            </>
          )}
        </div>
      </KsPanel>
    </div>
  );
}
