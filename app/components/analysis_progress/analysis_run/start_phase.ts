// The start and count-down phases: the patient data check, the device configured, the analysis
// started in the background while the count-down runs (session, SDK analysis, activity), and
// the move to progress when the count-down ends.
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { type ActivityModel, ActivityReq } from "#app/model/scenario/activity_model";
import { type SessionModel, SessionReq } from "#app/model/session/session_model";
import type { AnalysisConfiguration } from "#device_sdk/index";
import { configurationFor, ModuleWithoutAddressError, missingPatientValues } from "../analysis_configuration";
import { isRaw, type RunContext } from "./run_context";

export async function onConfigureAnalysis(run: RunContext): Promise<void> {
  // The flag stays set while the patient question or the edit page is open, so a second tap can't
  // start another analysis behind them.
  if (run.isProcessing) return;
  run.isProcessing = true;
  try {
    if (await patientDataSettled(run)) await configureAndStart(run);
  } finally {
    run.isProcessing = false;
  }
}

async function configureAndStart(run: RunContext): Promise<void> {
  run.deps.ui.showLoading();
  try {
    // Awaited before anything is started: a device that can't be configured leads to the catch
    // below, with no session created and no count-down.
    await configureAnalysis(run);
    // Deliberately not awaited, so the count-down runs meanwhile. The surrounding try no longer
    // covers it, hence its own handler, which brings the page back to start.
    const task = startAnalysis(run).catch((error: unknown) => {
      run.reportError(error);
      run.updatePhase(AnalysisProgressPhase.start);
      run.toast(error);
    });
    const tracked = task.finally(() => {
      // Clears only its own entry, so a late finish can't wipe out a newer start's task.
      if (run.startAnalysisTask === tracked) run.startAnalysisTask = null;
    });
    run.startAnalysisTask = tracked;
    // Promise handlers run only after this synchronous code, so even an immediate failure of the
    // start sets its phase after countDown and is not overwritten by it.
    run.updatePhase(AnalysisProgressPhase.countDown);
  } catch (error) {
    run.reportError(error);
    run.updatePhase(AnalysisProgressPhase.start);
    run.deps.ui.showException(error);
  } finally {
    run.deps.ui.hideLoading();
  }
}

/**
 * True when the recording may start: the patient record holds every value the device needs, or
 * the practitioner chose to record with the stand-ins. "Edit patient" opens the edit page and
 * comes back to the start view with the patient as saved and the analysis condition as it was.
 */
async function patientDataSettled(run: RunContext): Promise<boolean> {
  const patient = run.patient;
  const missing = missingPatientValues(patient, run.deps.ageOf);
  if (missing.length === 0) return true;
  const answer = await run.deps.ui.askPatientDataMissing(missing);
  if (answer === "record") return true;
  // Closing the question without an answer, or choosing edit without a patient, falls through to
  // false and leaves the start view as it is.
  if (answer === "edit" && patient) {
    const condition = run.session.condition.value;
    try {
      await run.deps.nav.editPatient(patient.id);
      // The edit page may have reloaded the patient with the conditions of its latest analysis.
      await run.session.syncEditedPatient(patient);
    } catch (error) {
      if (run.mounted) run.deps.ui.showException(error);
    } finally {
      // In finally, so the chosen condition also comes back when editing or reloading failed.
      run.session.selectCondition(condition);
    }
  }
  // Also after a successful edit: the recording doesn't start by itself, the user has to start it
  // again, and the check then runs on the new values.
  return false;
}

export async function configureAnalysis(run: RunContext): Promise<void> {
  const progress = run.session.currentScenario.value;
  let configuration: AnalysisConfiguration;
  try {
    configuration = configurationFor({
      patient: run.patient,
      module: run.session.device.value,
      step: progress?.currentStep ?? null,
      type: run.analysisType(),
      qzUserId: run.deps.nimbraId() ?? "",
      ageOf: run.deps.ageOf,
    });
  } catch (error) {
    // Thrown anew with the same serial but a translated message, since this text is shown to the
    // user. Other errors pass unchanged.
    if (error instanceof ModuleWithoutAddressError)
      throw new ModuleWithoutAddressError(error.serial, run.deps.ui.translate("kc_module_without_address"));
    throw error;
  }
  await run.deps.sdk.configureAnalysis(configuration);
}

async function startAnalysis(run: RunContext): Promise<void> {
  const s = run.session;
  // Runs before the first await, so the stored start and the zeroed counter are in place when the
  // count-down appears. A page created again during progress works out its elapsed time from this
  // stamp.
  s.updateCurrentScenarioStartTimestamp(run.deps.now());
  run.countUp.ticks.value = 0;
  // Before the device starts: if the session can't be created, no recording has to be undone.
  const session = await createSessionIfNotExist(run);
  const zid = await run.deps.sdk.startAnalysis();
  const progress = s.currentScenario.value;
  const step = progress?.currentStep ?? null;
  let activity: ActivityModel;
  try {
    activity = await run.deps.activities.createActivity(
      new ActivityReq({
        startTime: run.deps.now(),
        sessionId: session.id,
        scenarioId: progress?.analysisScenario.scenario.id ?? null,
        scenarioStepId: step?.cuid ?? null,
        analysisZid: zid,
        firmware: run.firmware(),
        activityFormat: step?.activity?.format ?? null,
      }),
    );
  } catch (error) {
    // The device is already recording, but the id isn't in the session yet, so stopDeviceRecording
    // would not find it. A failing stop is only logged, and the original error is the one thrown.
    await run.deps.sdk.stopAnalysis(!isRaw(step), zid).catch((stopError: unknown) => {
      run.deps.log.error(
        `Failed to stop SDK analysis after createActivity failed, qzAnalysisId: ${zid}`,
        stopError,
      );
    });
    throw error;
  }
  // From here on stopping, discarding and re-entry can find the running analysis through the
  // current activity.
  s.updateCurrentActivity(activity);
  run.deps.log.info(
    `Analysis started, qzAnalysisId: ${zid}, scenario: ${progress?.analysisScenario.scenario.key}, patient: ${run.patient?.id}, device: ${s.device.value?.module}`,
  );
  run.deps.analytics("Analysis Recording Started", run.recordingEvent(zid));
  // The video is secondary: a camera that fails to start shows a toast, and the analysis goes on.
  if (s.isRecording.value) void run.camera.startRecording().catch((e: unknown) => run.toast(e));
  // Caught here because an error leaving this function would send the page back to start while the
  // device is recording.
  try {
    await s.saveUnfinishedSession();
  } catch (error) {
    run.toast(error);
  }
}

async function createSessionIfNotExist(run: RunContext): Promise<SessionModel> {
  const s = run.session;
  const existing = s.sessionObj.value;
  // Later steps and scenarios, and a retry after a failed start, reuse the session instead of
  // creating a second one.
  if (existing) return existing;
  const all = s.allScenarios.value ?? [];
  const created = await run.deps.sessions.createSession(
    new SessionReq({
      deviceId: s.device.value?.id ?? null,
      patientId: run.patient?.id ?? null,
      workspaceId: run.deps.workspaceId(),
      progressScenarioId: s.currentScenario.value?.analysisScenario.scenario.id ?? null,
      scenarioIds: all.map((sc) => sc.scenario.id),
      condition: s.condition.value,
      subscriptionId: s.subscriptionId.value,
    }),
  );
  s.updateSession(created);
  return created;
}

export function onCountFinished(run: RunContext): void {
  // A failed start may already have returned the phase to start, and a count-down ending late must
  // not push it into progress. The background start isn't awaited, so progress can begin while it
  // is still running.
  if (run.phase === AnalysisProgressPhase.countDown) run.updatePhase(AnalysisProgressPhase.progress);
}
