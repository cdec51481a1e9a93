// The progress phase: the camera's video path kept as the recording ends, stopping the step
// (on to the upload), and restarting the step or the whole analysis (the recording thrown away).
import { stackOf } from "#app/common/core/error_text";
import { KsException } from "#app/common/core/ks_exception";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import type { RunContext } from "./run_context";

/**
 * The lifecycle handler calls this without awaiting it, so failures end here: logged with the
 * source, and shown only while the page is mounted.
 */
export async function changeRecordingBehavior(run: RunContext, source: string): Promise<void> {
  if (!run.session.isRecording.value && !run.recordingPathTask) return;
  try {
    await putVideoPathToController(run, source);
  } catch (error) {
    run.deps.log.error(`Change Recording Behavior Error, source: ${source}`, error, stackOf(error));
    run.toast(error);
  }
}

export async function putVideoPathToController(run: RunContext, source: string): Promise<void> {
  // Checked before isRecording, which stays true until the camera has delivered its path. A second
  // caller, such as a stop tapped just after the app went inactive, waits for the first instead of
  // ending the recording twice.
  const running = run.recordingPathTask;
  if (running !== null) {
    await running;
    return;
  }
  if (!run.session.isRecording.value) return;
  const task = persistRecordingPath(run, source);
  run.recordingPathTask = task;
  try {
    await task;
  } finally {
    // Cleared on failure too, so that a later call can try again.
    if (run.recordingPathTask === task) run.recordingPathTask = null;
  }
}

async function persistRecordingPath(run: RunContext, source: string): Promise<void> {
  const s = run.session;
  // When this rejects, nothing below runs: isRecording stays true and no path is added.
  const path = await run.camera.endRecording();
  s.addNewRecordPath(path);
  s.updateIsRecording(false);
  s.scheduleSaveUnfinishedSession();
  // The page may have gone while the camera was finishing; the path is kept in the session all the
  // same, only the rebuild is skipped.
  if (run.mounted && !run.isDisposed) run.rebuild();
  run.deps.log.info(`Persist recording path finished, source: ${source}`);
}

export async function onStopCurrentStep(run: RunContext): Promise<void> {
  if (run.isStopping) return;
  run.isStopping = true;
  run.deps.ui.showLoading();
  try {
    await run.waitForStartAnalysisTask();
    // A failed background start has put the phase back to start by now, and there is nothing to
    // stop. The finally block still resets the flag and hides the loading mask.
    if (run.phase === AnalysisProgressPhase.start) return;
    const s = run.session;
    const session = s.sessionObj.value;
    const activity = s.currentScenario.value?.currentActivity ?? null;
    if (session && activity) {
      // The path has to be in the session before the upload phase begins. If it can't be had, the
      // catch shows the error and the phase is not changed.
      await putVideoPathToController(run, "stop_current_step");
      run.deps.analytics("Analysis Recording Stopped", run.recordingEvent(activity.analysisZid));
      await run.deps.keepAlive.disableForAnalysis();
      run.updatePhase(AnalysisProgressPhase.upload);
      return;
    }
    const lost = new KsException("B00000002", run.deps.ui.translate("kc_chat_internal_error"));
    run.deps.log.error(
      `Cannot stop analysis because its state is incomplete, sessionId: ${session?.id ?? null}, activityId: ${activity?.id ?? null}`,
      lost,
      new Error().stack,
    );
    run.deps.analytics("Analysis Error", {
      error_description: "Missing session or activity while stopping analysis",
      has_session: session !== null,
      has_activity: activity !== null,
      analysis_type: run.analysisType(),
      patient_id: run.patient?.id ?? null,
    });
    // Without a session or activity there is nothing to upload, so the scenario begins again and
    // the saved copy is dropped.
    s.restartScenario();
    run.updatePhase(AnalysisProgressPhase.start);
    await s.cleanSavedUnfinishedSession();
    run.toast(lost);
  } catch (error) {
    run.reportError(error);
    run.deps.ui.showException(error);
  } finally {
    run.isStopping = false;
    run.deps.ui.hideLoading();
  }
}

async function discardRecording(run: RunContext): Promise<void> {
  if (run.session.isRecording.value) await run.camera.abortRecording();
  await run.stopDeviceRecording();
  const activity = run.session.currentScenario.value?.currentActivity;
  if (activity) {
    // Needs the activity still set, so this runs before any restart of the scenario. A rejection
    // here keeps the caller's follow-up step from running.
    await run.deps.activities.changeStatus(activity.id, "errored", run.countUp.ticks.value, null, null);
  }
}

export function onRestartCurrentStep(run: RunContext): Promise<void> {
  // No settle step is passed: when discarding fails, the phase and the recording flag are left
  // alone and the user can try again.
  return throwRecordingAway(run, () => {
    run.session.updateIsRecording(false);
    run.updatePhase(AnalysisProgressPhase.start);
  });
}

export function onRestart(run: RunContext): Promise<void> {
  // Passed on as settle too, which runs from a finally block after success as well as failure, so
  // it has to bear being called twice.
  const restart = () => {
    run.session.restartScenario();
    if (run.mounted) run.rebuild();
  };
  return throwRecordingAway(
    run,
    async () => {
      const session = run.session.sessionObj.value;
      if (session) await run.deps.sessions.cancelSession(session.id);
      restart();
    },
    // whatever failed, the scenario starts again
    restart,
  );
}

/** Throws the recording away behind the loading mask, then `then`; one such handler at a time. */
async function throwRecordingAway(
  run: RunContext,
  then: () => void | Promise<void>,
  settle: () => void = () => undefined,
): Promise<void> {
  // The flag is shared with onConfigureAnalysis, so a restart is ignored while a start is being
  // prepared, and the other way round.
  if (run.isProcessing) return;
  run.isProcessing = true;
  run.deps.ui.showLoading();
  try {
    // Otherwise the background start could still create an activity after the discard had looked
    // for one.
    await run.waitForStartAnalysisTask();
    await discardRecording(run);
    await then();
  } catch (error) {
    run.reportError(error);
    run.deps.ui.showException(error);
  } finally {
    settle();
    run.isProcessing = false;
    run.deps.ui.hideLoading();
  }
}
