// The upload after a recorded step: a thin machine that runs its phases in order (videos to
// storage, the modules' data through the device SDK, the activity completed, and for a
// scenario's last step the report; analysis_upload_run/), one attempt at a time, and turns a
// failure into the retryable message. No React here: the view binds it, tests use fakes.
import { stackOf } from "#app/common/core/error_text";
import type { AnalysisDataTransferProgress } from "#device_sdk/index";
import * as modules from "./analysis_upload_run/module_phase";
import * as report from "./analysis_upload_run/report_phase";
import { ReportComputationError, UploadCancelled, UploadContext } from "./analysis_upload_run/upload_context";
import * as videos from "./analysis_upload_run/video_phase";

export type { AnalysisUploadDeps } from "./analysis_upload_run/upload_context";

/** The state and pipeline of one upload view. */
export class AnalysisUploadRun extends UploadContext {
  #attempt: AbortController | null = null;
  #running = false;

  get isRunning(): boolean {
    return this.#running;
  }

  // ---- life ------------------------------------------------------------------------------------

  /** The view was first shown. */
  start(): void {
    const s = this.session;
    this.hasMoreStep = s.currentScenario.value ? s.hasNextStep() : false;
    this.detailsShown = false;
    this.ring = 0.02;
    const progress = s.currentScenario.value;
    // counted once per step: a restored upload already holds its seconds in the total
    if (progress && progress.stepSeconds === null) {
      const seconds = this.timerSeconds();
      s.increaseTotalTime(seconds);
      s.updateStepSeconds(seconds);
    }
    s.scheduleSaveUnfinishedSession();
    void this.onStartUpload();
  }

  dispose(): void {
    this.disposed = true;
    this.mounted = false;
    void this.transfer?.cancel();
    this.transfer = null;
  }

  /** Ends the running attempt before the analysis is closed, so it saves and sends nothing more. */
  cancel(): void {
    this.#attempt?.abort();
    void this.transfer?.cancel();
    this.transfer = null;
  }

  // ---- the attempt -----------------------------------------------------------------------------

  async onStartUpload(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    const attempt = new AbortController();
    this.#attempt = attempt;
    const { signal } = attempt;
    try {
      const activity = this.session.currentScenario.value?.currentActivity ?? null;
      if (!activity || this.analysisId === "") {
        await this.#disableKeepAliveOnFailure();
        this.canRetry = true;
        this.reportProgress(this.deps.translate("kc_no_analysis_start"), { isFailed: true, progress: 1 });
        return;
      }
      try {
        await this.#runPhases(signal);
      } catch (error) {
        if (error instanceof UploadCancelled || signal.aborted) return;
        await this.#onFailure(error);
      }
    } finally {
      this.#running = false;
      if (this.#attempt === attempt) this.#attempt = null;
    }
  }

  async #runPhases(signal: AbortSignal): Promise<void> {
    const s = this.session;
    this.#prepareForUploadAttempt();
    await videos.onUploadVideo(this, signal);
    const stage = await modules.collectDataFromModuleWithRetry(this, signal);
    const zid = this.analysisId;
    const current = s.currentScenario.value?.currentActivity;
    this.deps.log.info(
      `Analysis stopped, qzAnalysisId: ${zid}, activityId: ${current?.id}, sessionId: ${s.sessionObj.value?.id}`,
    );
    await this.step(signal, s.cleanSavedUnfinishedSession());
    this.reportProgress(this.deps.translate("kc_analysis_start_commit_server"));
    await report.completeActivity(this, signal);
    if (this.hasMoreStep) {
      s.handleFinishCurrentStep();
      this.reportProgress(this.deps.translate("kc_finish_module_start_next"), { progress: 1 });
      await this.step(signal, this.deps.wait(300));
      this.callbacks.onNextStep();
      return;
    }
    await report.handleSubmitScenario(this, stage, signal);
  }

  #prepareForUploadAttempt(): void {
    this.reportProgress(this.deps.translate("kc_analysis_start_process_data"));
    this.isFailed = false;
    this.canRetry = true;
    this.rawFallbackToastShown = false;
    this.lastNotified = null;
    this.deps.keepAlive.allowAnalysisNotifications();
    this.updateOverallProgress();
  }

  async #onFailure(error: unknown): Promise<void> {
    const stack = stackOf(error);
    this.deps.log.error(`onStartUpload Error, qzAnalysisId: ${this.analysisId}`, error, stack);
    this.deps.analytics("Analysis Error", {
      error_description: String(error),
      analysis_type: this.deps.analysisType(),
      patient_id: this.session.patient.value?.id ?? null,
    });
    await this.#disableKeepAliveOnFailure();
    if (this.disposed) return;
    this.canRetry = !(error instanceof ReportComputationError);
    this.reportProgress(this.deps.errorMessage(error, stack), { isFailed: true });
  }

  async #disableKeepAliveOnFailure(): Promise<void> {
    if (!this.disposed) await this.deps.keepAlive.suppressAnalysisNotifications();
  }

  // ---- the phases' handlers --------------------------------------------------------------------

  calcVideoProgress = (percent: number) => videos.calcVideoProgress(this, percent);
  onUploadVideo = (signal: AbortSignal) => videos.onUploadVideo(this, signal);
  collectDataFromModule = (signal: AbortSignal) => modules.collectDataFromModule(this, signal);
  monitorAnalysisDataTransfer = (event: AnalysisDataTransferProgress | null) =>
    modules.monitorAnalysisDataTransfer(this, event);
  onAnalysisTransferStatusChanged = (event: AnalysisDataTransferProgress, fallbackUsed: boolean) =>
    modules.onAnalysisTransferStatusChanged(this, event, fallbackUsed);
  handleSubmitScenario = (stage: string, signal: AbortSignal) =>
    report.handleSubmitScenario(this, stage, signal);

  // ---- the view --------------------------------------------------------------------------------

  /** The text under the ring: a failed list of report error codes is shown translated. */
  interceptMessage(): string {
    return this.isFailed ? this.deps.translateReportErrors(this.message) : this.message;
  }

  toggleDetails(): void {
    this.detailsShown = !this.detailsShown;
    this.rebuild();
  }
}
