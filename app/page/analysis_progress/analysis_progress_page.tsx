// "/analysis_progress": one analysis from the start button to the upload. The phase lives in the
// active-session controller; this page shows the phase's view over the camera layer and calls the
// run's handlers (the run and its services: analysis_progress_page_state.ts).
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { onAppLifecycleChange } from "#app/common/ui/time/app_lifecycle";
import { AnalysisCamera } from "#app/components/analysis_progress/analysis_camera";
import { AnalysisCountDown } from "#app/components/analysis_progress/analysis_count_down";
import { AnalysisDone } from "#app/components/analysis_progress/analysis_done";
import styles from "#app/components/analysis_progress/analysis_progress.module.css";
import {
  AnalysisProgress,
  AnalysisProgress2,
} from "#app/components/analysis_progress/analysis_progress_views";
import { AnalysisStart } from "#app/components/analysis_progress/analysis_start";
import { AnalysisUpload } from "#app/components/analysis_progress/analysis_upload";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { AnalysisProgressPageState, warmUpReportPage } from "./analysis_progress_page_state";

/**
 * Draws one analysis run as a sequence of phases. The session controller holds the phase and
 * current scenario, the page state derives the frame around them, and the run object carries out
 * the actions the phase views report through callbacks. A change of phase in the session
 * re-renders the page, which swaps the view while the camera layer comes and goes separately
 * beneath it. The run is initialised during the first render, continued after the first frame and
 * disposed on unmount, in that order.
 */
export interface AnalysisProgressPageProps {
  showVideoRecording: boolean;
}

export function AnalysisProgressPage({ showVideoRecording }: AnalysisProgressPageProps) {
  const theme = useKsTheme();
  // A counter used purely to force a render: the page state receives it as a callback for changes
  // that no subscription here reports.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(() => new AnalysisProgressPageState(rebuild));
  const run = page.run;
  // A ref survives re-renders without causing one, so init runs once per mounted page and not on
  // each render.
  const inited = useRef(false);
  if (!inited.current) {
    // before the first render, so a page re-created in countDown shows progress at once
    inited.current = true;
    run.init();
  }
  const session = run.deps.session;
  // Drives the switch below. Callbacks that fire later should read the session instead, since this
  // value belongs to one render.
  const phase = useRx(session.analysisPhase);
  const progress = useRx(session.currentScenario);
  useRx(page.scenarioResources);

  // Ties the run to the page's lifetime. It depends on run, which stays the same object while the
  // page is mounted, so ordinary re-renders do not dispose it.
  useEffect(() => {
    run.mounted = true;
    const frame = requestAnimationFrame(() => run.afterFirstFrame());
    const stop = onAppLifecycleChange((state) => run.onLifecycle(state));
    // Cancelling the frame keeps afterFirstFrame from running on a disposed run when the page
    // closes at once, and stopping the listener ends lifecycle calls before dispose.
    return () => {
      cancelAnimationFrame(frame);
      stop();
      run.dispose();
    };
  }, [run]);

  // Keyed on the phase alone, so re-renders during the upload do not repeat the warm-up; entering
  // the phase again does.
  useEffect(() => {
    if (phase === AnalysisProgressPhase.upload) warmUpReportPage();
  }, [phase]);

  // The upload view hands its cancel function up through this, or null to clear it, so the run can
  // stop an upload it does not own. useCallback keeps the identity stable between renders.
  const bindUploadCancel = useCallback(
    (cancel: (() => void) | null) => {
      run.cancelUpload = cancel;
    },
    [run],
  );

  // Reads the session's live value when asked, not the phase of the last render. It is true in the
  // start phase alone.
  usePopGuard(() => session.analysisPhase.value === AnalysisProgressPhase.start);

  const { withBar, withCamera, stepsView, title } = page.frameOf(phase, progress);

  // Shared by both progress views, so switching between them changes the display and not what the
  // buttons do. The arrows keep run as the receiver of each call.
  const handlers = {
    onRestart: () => run.onRestart(),
    onRestartCurrentStep: () => run.onRestartCurrentStep(),
    onStopCurrentStep: () => run.onStopCurrentStep(),
    onAbortAnalysis: () => run.onAbortAnalysis(),
    countUp: run.countUp,
  };
  let content: React.ReactNode;
  switch (phase) {
    case AnalysisProgressPhase.start:
      // The key combines the current step with the number of finished steps, so React builds a
      // fresh start view when either changes. Going from step a with none finished to step b with
      // one turns start-a-0 into start-b-1, and local state of the old view is dropped.
      content = (
        <AnalysisStart
          key={`start-${progress?.currentStep.cuid}-${progress?.finishedStepIds.length}`}
          onConfigure={() => run.onConfigureAnalysis()}
          enableVideoRecording={showVideoRecording}
        />
      );
      break;
    case AnalysisProgressPhase.countDown:
      // Only the end of the count matters to the run; the single ticks are ignored.
      content = <AnalysisCountDown onFinished={() => run.onCountFinished()} onTick={() => undefined} />;
      break;
    case AnalysisProgressPhase.progress:
      // The choice comes from frameOf, which also sets the bar and camera, so view and frame are
      // decided together.
      content = stepsView ? <AnalysisProgress2 {...handlers} /> : <AnalysisProgress {...handlers} />;
      break;
    case AnalysisProgressPhase.upload:
      // Two ways out of an upload: success of the analysis, whose promise is not awaited, or
      // moving on to the next step.
      content = (
        <AnalysisUpload
          onSuccess={() => void run.onSingleAnalysisSuccess()}
          onNextStep={() => run.onNextStep()}
          countUp={run.countUp}
          bindCancel={bindUploadCancel}
        />
      );
      break;
    // Any phase not named above ends up at the done view, so a newly added phase needs its own
    // case before this one.
    default:
      content = <AnalysisDone onStartNextScenario={() => void run.onStartNextScenario()} />;
  }

  return (
    <KPScaffold
      hideNavigationBar={!withBar}
      title={
        <span
          style={{
            fontFamily: "Montserrat, sans-serif",
            fontSize: 16,
            fontWeight: 600,
            color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25),
          }}
        >
          {title}
        </span>
      }
      leading={phase === AnalysisProgressPhase.upload ? <span /> : undefined}
      actions={[
        <span key="close" data-testid="analysis-close">
          {KPIconButton.renderCloseButton(() => void run.onCloseAnalysis())}
        </span>,
      ]}
      backgroundColor="#FAFAFA"
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop={withBar} safeAreaBottom={withBar}>
          <div
            className={styles.page}
            data-testid="analysis-progress-page"
            data-phase={phase}
            // without a bar the phase's view fills the screen, past the glass looks' padding
            style={
              withBar || theme.isClassic
                ? undefined
                : { position: "absolute", inset: -8, width: "auto", height: "auto" }
            }
          >
            {withCamera ? (
              <div className={styles.layer}>
                <AnalysisCamera
                  cameraController={run.camera}
                  hideSwitchCamera={phase !== AnalysisProgressPhase.start}
                />
              </div>
            ) : null}
            <div className={styles.layer}>{content}</div>
          </div>
        </KsBackground>
      }
    />
  );
}
