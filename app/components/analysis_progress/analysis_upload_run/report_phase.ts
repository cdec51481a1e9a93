// The server's part: the activity completed, and for a scenario's last step the analysis created
// (its report computed while a ticker moves the entry), the session closed, the scenario finished.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { AnalysisCreateModel, type AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ReportComputationError, type UploadContext } from "./upload_context";

export async function completeActivity(up: UploadContext, signal: AbortSignal): Promise<void> {
  if (up.activityCompleted) return;
  const progress = up.session.currentScenario.value;
  const activity = progress?.currentActivity ?? null;
  // An activity the server already marked completed, for example in a restored session, skips the
  // request and only sets the flag below.
  if (activity?.latestStatus?.status !== "completed") {
    const updated = await up.step(
      signal,
      up.deps.changeActivityStatus(
        activity?.id ?? "",
        "completed",
        up.stepSeconds,
        [...(progress?.videoUrls ?? [])],
        up.sdkActivityId,
      ),
    );
    up.updateCurrentActivity(updated);
  }
  // Set after the request succeeded, so a failed or cancelled change is sent again on the next
  // attempt.
  up.activityCompleted = true;
}

export async function handleSubmitScenario(
  up: UploadContext,
  stage: string,
  signal: AbortSignal,
): Promise<void> {
  const s = up.session;
  const zid = up.analysisId;
  const sessionId = s.sessionObj.value?.id ?? "";
  // The created analysis is kept on the context before the session is closed. If `closeSession`
  // fails, the retry resumes from there and does not create a second analysis.
  if (up.createdAnalysis === null) up.createdAnalysis = await createAnalysis(up, stage, sessionId, signal);
  const created = up.createdAnalysis;
  up.reportProgress(up.deps.translate("kc_close_session"));
  const all = s.allScenarios.value ?? [];
  const current = s.currentScenario.value?.analysisScenario.analysisScenarioId;
  // The session closes only if the current scenario is the last in the list: with scenarios a, b,
  // c and b current it stays open. An empty list closes nothing.
  if (all.length > 0 && all[all.length - 1].analysisScenarioId === current) {
    await up.step(signal, up.deps.closeSession(sessionId));
    up.deps.log.info(
      `Session closed, sessionId: ${sessionId}, analysisId: ${created.id}, qzAnalysisId: ${zid}`,
    );
  }
  const activityId = s.currentScenario.value?.currentActivity?.id;
  up.deps.log.info(
    `Analysis complete, analysisId: ${created.id}, qzAnalysisId: ${zid}, activityId: ${activityId}, sessionId: ${sessionId}`,
  );
  // A progress of 1 makes `reportProgress` fill the ring and fold the details away.
  up.reportProgress(up.deps.translate("kc_analysis_all_processed"), { progress: 1 });
  s.finishedCurrentScenario(created);
  up.deps.emitAnalysisChanged();
  // The pause runs through `step`, so closing the upload during these 300 ms throws
  // UploadCancelled and `onSuccess` is not called.
  await up.step(signal, up.deps.wait(300));
  up.callbacks.onSuccess();
}

async function createAnalysis(
  up: UploadContext,
  stage: string,
  sessionId: string,
  signal: AbortSignal,
): Promise<AnalysisModel> {
  const zid = up.analysisId;
  up.reportProgress(up.deps.translate("kc_analysis_start_commit_server"));
  const progress = up.session.currentScenario.value;
  const model = new AnalysisCreateModel({
    sessionId,
    scenarioId: progress?.analysisScenario.scenario.id ?? null,
    activityIds: progress
      ? [...progress.activities.map((a) => a.id), progress.currentActivity?.id ?? ""]
      : [],
    duration: progress?.totalTime ?? null,
    lang: up.deps.langCode(),
    product: up.deps.gaitLabMode() ? "gait_lab" : "kestrova_health",
  });
  up.setEntry("server", { status: "progressing", progress: 0 });
  up.reportProgress(up.deps.translate("kc_start_compute_analysis"));
  // The request reports no progress of its own, so the entry is moved by time: 0.05 per second,
  // from 0 to a ceiling of 0.95 after about 19 seconds. The rest is left for the real answer,
  // which sets 1.
  let value = 0;
  const stopTicker = up.deps.every(1000, () => {
    if (signal.aborted || value >= 0.95) return;
    value = Math.min(0.95, value + 0.05);
    up.reportProgress(up.deps.translate("kc_compute_generate_report"));
    up.setEntry("server", { progress: value });
  });
  let analysis: AnalysisModel;
  try {
    analysis = await up.step(signal, up.deps.createAnalysis(model, signal));
  } finally {
    // Runs on success, failure and cancellation alike; a ticker left running would keep
    // overwriting the message and the entry.
    stopTicker();
  }
  const latest = analysis.latestStatus;
  // The request can succeed and still carry a failed report. Throwing here leaves
  // `createdAnalysis` null, so another attempt would create the analysis anew.
  if (latest?.status === "errored") {
    const message = latest.message ?? "Error when generate report";
    // A message recognised as report error codes gives ReportComputationError; other text, or a
    // null message with the default text, gives a plain KsException. Both carry the same error
    // code, so only the class tells them apart.
    const ErrorType =
      latest.message !== null && up.deps.isReportError(latest.message) ? ReportComputationError : KsException;
    throw new ErrorType(KsErrorCode.analysisFailed, message);
  }
  // Deliberately not awaited: the upload finishes without this answer, and a rejection is logged
  // instead of failing the run.
  void up.deps.transfer
    .determineRegenerateReport(analysis.id, zid, stage, up.isEmbedded)
    .catch((error: unknown) => up.deps.log.error("determineRegenerateReport", error));
  up.deps.log.info(
    `Analysis report created, analysisId: ${analysis.id}, qzAnalysisId: ${zid}, sessionId: ${sessionId}`,
  );
  up.setEntry("server", { status: "done", progress: 1 });
  return analysis;
}
