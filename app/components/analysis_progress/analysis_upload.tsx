// The upload phase: one ring over the upload picture with the status text, the per-entry
// breakdown behind a tap on the ring, and the retry button after a failure. The pipeline lives in
// analysis_upload_run.ts, its app services in analysis_upload_state.ts.
import { useEffect, useReducer, useRef, useState } from "react";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { CheckIcon, CloseIcon } from "#app/common/ui/icons";
import type { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { CircleProgressController, CircleProgressOnImage } from "#app/common/ui/time/progress_indicators";
import styles from "./analysis_upload.module.css";
import type { AnalysisUploadDeps } from "./analysis_upload_run";
import { createUploadRun } from "./analysis_upload_state";

/**
 * onSuccess follows a scenario's last step and onNextStep an earlier one; a failed attempt calls
 * neither and stays in this view with its message.
 */
export interface AnalysisUploadProps {
  onSuccess: () => void;
  onNextStep: () => void;
  countUp: KsCountUpDownController;
  /** Receives the upload's cancel, so closing the analysis can stop the running attempt first. */
  bindCancel?: (cancel: (() => void) | null) => void;
  /** Tests and benchmarks pass their own services. */
  deps?: AnalysisUploadDeps;
}

const FAILED = "#F44336";
const ACTIVE = "#1A237E";

/**
 * The run object holds the state and mutates it in place; this component creates it, starts it on
 * mount and draws whatever its fields say at each rebuild.
 */
export function AnalysisUpload({ onSuccess, onNextStep, countUp, bindCancel, deps }: AnalysisUploadProps) {
  const theme = useKsTheme();
  // React cannot see changes to the run's fields, so the run calls this to force a render that
  // reads them afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The run is created once and would otherwise keep the callbacks of the first render. Going
  // through the ref, it reaches the latest ones even when an upload ends many renders later.
  const callbacks = useRef({ onSuccess, onNextStep });
  callbacks.current = { onSuccess, onNextStep };
  const [ring] = useState(() => new CircleProgressController());
  // Later changes of deps or countUp are not picked up, as the initialiser runs once. The tick
  // value is read when the run asks for it, not when the run is built.
  const [run] = useState(() =>
    createUploadRun(deps, () => countUp.ticks.value, {
      onSuccess: () => callbacks.current.onSuccess(),
      onNextStep: () => callbacks.current.onNextStep(),
      rebuild,
    }),
  );

  // The cancel is handed out before the start, so the owner can stop even the first moments of the
  // attempt. Pass a bindCancel with a stable identity: a new one re-runs the effect, which
  // disposes this run and then starts it again.
  useEffect(() => {
    run.mounted = true;
    bindCancel?.(() => run.cancel());
    run.start();
    return () => {
      // Withdrawn first, so the owner no longer holds a cancel for a run that is being disposed.
      // Disposing marks the run and stops its transfer monitor, but does not abort the attempt's
      // signal as cancel does.
      bindCancel?.(null);
      run.dispose();
    };
  }, [run, bindCancel]);

  // The ring takes a fraction, not a percentage: the 0.02 set at the start appears as 0.020 in
  // data-progress.
  ring.progress.value = run.ring;
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  const failed = run.isFailed;
  // Entries leave the breakdown once done. The percentage of the others is cut, not rounded, so
  // 0.999 reads 99% and an unfinished row does not claim 100%.
  const rows = [...run.entries.entries()].filter(([, entry]) => entry.status !== "done");
  return (
    <div
      className={styles.upload}
      data-testid="analysis-upload"
      data-failed={failed}
      data-details={run.detailsShown}
      data-progress={run.ring.toFixed(3)}
    >
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.ring}
        // a faint track, so the ring reads on every background
        style={{
          boxShadow: `inset 0 0 0 3px ${theme.isDark ? "rgba(255,255,255,0.14)" : "rgba(26,35,126,0.08)"}`,
        }}
        data-testid="upload-ring"
        aria-label={tr("kc_analysis_upload_details")}
        onClick={() => run.toggleDetails()}
      >
        <CircleProgressOnImage
          size={200}
          strokeWidth={3}
          progressColor={failed ? FAILED : ACTIVE}
          controller={ring}
          svg={<KPImage image="assets/icons/common/icon_upload.svg" width={120} height={120} />}
          imageWidth={120}
          imageHeight={120}
          badge={
            <span className={styles.badge} style={{ background: failed ? "#FFFFFF" : "#4CAF50" }}>
              {failed ? <CloseIcon size={22} color={FAILED} /> : <CheckIcon size={20} color="#FFFFFF" />}
            </span>
          }
        />
      </button>
      {run.detailsShown ? null : (
        <p className={styles.message} style={{ color: failed ? FAILED : ink }} data-testid="upload-message">
          {run.interceptMessage()}
        </p>
      )}
      <div className={styles.flex} />
      {run.detailsShown && !failed ? (
        <ul className={styles.details} data-testid="upload-details">
          {rows.map(([key, entry]) => (
            <li key={key} className={styles.row} data-entry={key} style={{ color: ink }}>
              <div className={styles.rowHead}>
                <span>{tr(entry.title)}</span>
                <span>{`${Math.trunc(entry.progress * 100)}%`}</span>
              </div>
              <div className={styles.bar}>
                <div className={styles.barValue} style={{ width: `${entry.progress * 100}%` }} />
              </div>
            </li>
          ))}
        </ul>
      ) : null}
      {failed && run.canRetry ? (
        <div className={styles.retry}>
          <KPButton
            pattern="redRoundButton"
            size="middle"
            fullWidth={false}
            text={tr("kc_analysis_retry_process")}
            onPressed={() => run.onStartUpload()}
          />
        </div>
      ) : null}
    </div>
  );
}
