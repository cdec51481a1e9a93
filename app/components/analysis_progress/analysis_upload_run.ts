// The upload after a recorded step: videos to storage, the modules' data through the device SDK
// (one automatic retry on transient failures), the activity completed, and for a scenario's last
// step the report requested and waited for. No React here: the view binds it, tests use fakes.
import type { Observable } from "rxjs";
import { stackOf } from "#app/common/core/error_text";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import type { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { TransferStatusListener } from "#app/controllers/analysis_controller";
import { AnalysisCreateModel, type AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ActivityModel } from "#app/model/scenario/activity_model";
import type { AnalysisDataTransferProgress, StreamResult } from "#device_sdk/index";
import {
  applyTransferEvent,
  initialEntries,
  isRetryableStopOrSyncError,
  type NotifiedProgress,
  notificationPercent,
  overallProgress,
  shouldSkipKeepAliveProgressSync,
  type UploadEntry,
  type UploadEntryKey,
  videoBasePercent,
} from "./upload_rules";

/** Everything the upload talks to; the view passes the app's, tests pass fakes. */
export interface AnalysisUploadDeps {
  session: ActiveSessionController;
  sdk: {
    restoreAnalysis(embedded: boolean, analysisId: string): Promise<void>;
    monitorAnalysisDataTransfer(analysisId: string): StreamResult<AnalysisDataTransferProgress>;
    isAnalysisStopped(analysisId: string): Promise<boolean>;
    getActivityId(analysisId: string): Promise<string>;
    isAnalysisSyncing(analysisId: string): Promise<boolean>;
    getCurrentSyncingStage(analysisId: string): Promise<string>;
    startSyncingAnalysis(analysisId: string): Promise<void>;
    stopAnalysis(embedded: boolean, analysisId: string): Promise<string>;
  };
  transfer: {
    waitForAtLeastGeneratedReportDataReady(
      sdkAnalysisId: string,
      embedded: boolean,
      supportsBmErrorRawFallback: boolean,
      onStatus: TransferStatusListener,
    ): Promise<string>;
    determineRegenerateReport(
      analysisId: string,
      sdkAnalysisId: string,
      stage: string,
      embedded: boolean,
    ): Promise<void>;
  };
  createAnalysis(model: AnalysisCreateModel, signal: AbortSignal): Promise<AnalysisModel>;
  changeActivityStatus(
    id: string,
    status: string,
    duration: number | null,
    videoUrls: string[] | null,
    activityZid: string | null,
  ): Promise<ActivityModel>;
  closeSession(sessionId: string): Promise<unknown>;
  signedUrl(path: string, type: "video"): Promise<string>;
  readRecording(path: string): Promise<Blob>;
  uploadFile(file: Blob, url: string): Observable<number>;
  videoHost(): string;
  userId(): string | null;
  langCode(): string;
  gaitLabMode(): boolean;
  /** The SDK scenario type of the current scenario (as the recording's events send it). */
  analysisType(): string;
  keepAlive: {
    enableForAnalysis(phase: "upload", details: { progressPercent: number }): Promise<unknown>;
    suppressAnalysisNotifications(): Promise<void>;
    allowAnalysisNotifications(): void;
  };
  isAppResumed(): boolean;
  analytics(name: string, properties: Record<string, unknown>): void;
  log: {
    /** `body` (a storage key, an address) stays in the in-app log, out of the remote line. */
    info(message: string, body?: string): void;
    error(message: string, error?: unknown, stack?: unknown): void;
  };
  translate(key: string): string;
  /** The user text of a failure. */
  errorMessage(error: unknown, stack?: unknown): string;
  /** The shown text of a failure message (report error codes translated). */
  translateReportErrors(message: string): string;
  /** Whether a failure message is a list of report error codes (or one code). */
  isReportError(message: string): boolean;
  toast(text: string): void;
  emitAnalysisChanged(): void;
  now(): number;
  wait(ms: number): Promise<void>;
  every(ms: number, tick: () => void): () => void;
}

/** The upload was closed: the attempt ends quietly. */
class UploadCancelled extends Error {
  constructor() {
    super("the upload was closed");
    this.name = "UploadCancelled";
  }
}

/** An "errored" report whose message names the computation's error codes: retrying cannot help. */
class ReportComputationError extends KsException {}

const noop = () => undefined;

/** The state and pipeline of one upload view. */
export class AnalysisUploadRun {
  message: string;
  isFailed = false;
  /** Whether the last failure can be retried (false only for a report that errored by its codes). */
  canRetry = true;
  disposed = false;
  mounted = true;
  hasMoreStep = false;
  detailsShown = false;
  ring = 0;
  createdAnalysis: AnalysisModel | null = null;
  videosUploaded = false;
  sdkActivityId: string | null = null;
  activityCompleted = false;
  collectedStage: string | null = null;
  lastNotified: NotifiedProgress | null = null;
  rawFallbackToastShown = false;
  readonly entries = initialEntries();
  #transfer: StreamResult<AnalysisDataTransferProgress> | null = null;
  #attempt: AbortController | null = null;
  #running = false;

  constructor(
    readonly deps: AnalysisUploadDeps,
    /** Seconds the page's timer counted in this step (0 when the page was reopened after a restart). */
    readonly timerSeconds: () => number,
    readonly callbacks: { onSuccess: () => void; onNextStep: () => void; rebuild: () => void },
  ) {
    this.message = deps.translate("kc_analysis_start_process_data");
  }

  get #s(): ActiveSessionController {
    return this.deps.session;
  }

  get analysisId(): string {
    return this.#s.currentScenario.value?.currentActivity?.analysisZid ?? "";
  }

  get isEmbedded(): boolean {
    const progress = this.#s.currentScenario.value;
    const format = progress?.currentActivity?.activityFormat ?? progress?.currentStep.activity?.format;
    return format !== "raw";
  }

  get supportsBmErrorRawFallback(): boolean {
    return this.#s.currentScenario.value?.analysisScenario.scenario.key === "walking_embedded";
  }

  /** The seconds recorded in this step: kept in the saved progress, so a restored upload sends them too. */
  get stepSeconds(): number {
    return this.#s.currentScenario.value?.stepSeconds ?? this.timerSeconds();
  }

  get isRunning(): boolean {
    return this.#running;
  }

  // ---- life ------------------------------------------------------------------------------------

  /** The view was first shown. */
  start(): void {
    this.hasMoreStep = this.#s.currentScenario.value ? this.#s.hasNextStep() : false;
    this.detailsShown = false;
    this.ring = 0.02;
    const progress = this.#s.currentScenario.value;
    // counted once per step: a restored upload already holds its seconds in the total
    if (progress && progress.stepSeconds === null) {
      const seconds = this.timerSeconds();
      this.#s.increaseTotalTime(seconds);
      this.#s.updateStepSeconds(seconds);
    }
    this.#s.scheduleSaveUnfinishedSession();
    void this.onStartUpload();
  }

  dispose(): void {
    this.disposed = true;
    this.mounted = false;
    void this.#transfer?.cancel();
    this.#transfer = null;
  }

  /** Ends the running attempt before the analysis is closed, so it saves and sends nothing more. */
  cancel(): void {
    this.#attempt?.abort();
    void this.#transfer?.cancel();
    this.#transfer = null;
  }

  #rebuild(): void {
    if (this.mounted && !this.disposed) this.callbacks.rebuild();
  }

  #check(signal: AbortSignal): void {
    if (signal.aborted) throw new UploadCancelled();
  }

  /** Awaits `task`, then stops when the attempt was cancelled meanwhile. */
  async #step<T>(signal: AbortSignal, task: Promise<T>): Promise<T> {
    const value = await task;
    this.#check(signal);
    return value;
  }

  // ---- the attempt -----------------------------------------------------------------------------

  async onStartUpload(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    const attempt = new AbortController();
    this.#attempt = attempt;
    const { signal } = attempt;
    try {
      const activity = this.#s.currentScenario.value?.currentActivity ?? null;
      if (!activity || this.analysisId === "") {
        await this.#disableKeepAliveOnFailure();
        this.canRetry = true;
        this.reportProgress(this.deps.translate("kc_no_analysis_start"), { isFailed: true, progress: 1 });
        return;
      }
      try {
        this.#prepareForUploadAttempt();
        await this.onUploadVideo(signal);
        const stage = await this.#collectDataFromModuleWithRetry(signal);
        const zid = this.analysisId;
        const current = this.#s.currentScenario.value?.currentActivity;
        this.deps.log.info(
          `Analysis stopped, qzAnalysisId: ${zid}, activityId: ${current?.id}, sessionId: ${this.#s.sessionObj.value?.id}`,
        );
        await this.#step(signal, this.#s.cleanSavedUnfinishedSession());
        this.reportProgress(this.deps.translate("kc_analysis_start_commit_server"));
        await this.#completeActivity(signal);
        if (this.hasMoreStep) {
          this.#s.handleFinishCurrentStep();
          this.reportProgress(this.deps.translate("kc_finish_module_start_next"), { progress: 1 });
          await this.#step(signal, this.deps.wait(300));
          this.callbacks.onNextStep();
          return;
        }
        await this.handleSubmitScenario(stage, signal);
      } catch (error) {
        if (error instanceof UploadCancelled || signal.aborted) return;
        await this.#onFailure(error);
      }
    } finally {
      this.#running = false;
      if (this.#attempt === attempt) this.#attempt = null;
    }
  }

  #prepareForUploadAttempt(): void {
    this.reportProgress(this.deps.translate("kc_analysis_start_process_data"));
    this.isFailed = false;
    this.canRetry = true;
    this.rawFallbackToastShown = false;
    this.lastNotified = null;
    this.deps.keepAlive.allowAnalysisNotifications();
    this.#updateOverallProgress();
  }

  async #onFailure(error: unknown): Promise<void> {
    const stack = stackOf(error);
    this.deps.log.error(`onStartUpload Error, qzAnalysisId: ${this.analysisId}`, error, stack);
    this.deps.analytics("Analysis Error", {
      error_description: String(error),
      analysis_type: this.deps.analysisType(),
      patient_id: this.#s.patient.value?.id ?? null,
    });
    await this.#disableKeepAliveOnFailure();
    if (this.disposed) return;
    this.canRetry = !(error instanceof ReportComputationError);
    this.reportProgress(this.deps.errorMessage(error, stack), { isFailed: true });
  }

  async #completeActivity(signal: AbortSignal): Promise<void> {
    if (this.activityCompleted) return;
    const progress = this.#s.currentScenario.value;
    const activity = progress?.currentActivity ?? null;
    if (activity?.latestStatus?.status !== "completed") {
      const updated = await this.#step(
        signal,
        this.deps.changeActivityStatus(
          activity?.id ?? "",
          "completed",
          this.stepSeconds,
          [...(progress?.videoUrls ?? [])],
          this.sdkActivityId,
        ),
      );
      this.updateCurrentActivity(updated);
    }
    this.activityCompleted = true;
  }

  updateCurrentActivity(activity: ActivityModel): void {
    this.#s.updateCurrentActivity(activity);
    this.#s.scheduleSaveUnfinishedSession();
  }

  // ---- videos ----------------------------------------------------------------------------------

  calcVideoProgress(percent: number): void {
    const entry = this.entries.get("video");
    if (entry) entry.progress = percent / 100;
    this.deps.log.info(`video progress: ${percent}, qzAnalysisId: ${this.analysisId}`);
    this.#updateOverallProgress();
  }

  #setEntry(key: UploadEntryKey, change: Partial<UploadEntry>): void {
    const entry = this.entries.get(key);
    if (entry) Object.assign(entry, change);
    this.#updateOverallProgress();
  }

  async onUploadVideo(signal: AbortSignal): Promise<void> {
    if (this.videosUploaded) return;
    this.reportProgress(this.deps.translate("kc_analysis_start_processing"));
    const paths = [...(this.#s.currentScenario.value?.recordingPaths ?? [])];
    const n = paths.length;
    const u = Math.min(n, this.#s.currentScenario.value?.videoUrls.length ?? 0);
    if (n === 0) {
      this.#setEntry("video", { progress: 1, status: "done" });
    } else {
      this.#setEntry("video", { progress: 0, status: "progressing" });
      this.reportProgress(this.deps.translate("kc_analysis_start_upload_video"));
      let base = videoBasePercent(n, u);
      if (base > 0) this.calcVideoProgress(base);
      const sessionId = this.#s.sessionObj.value?.id ?? "";
      for (let i = u; i < n; i++) {
        const key = `${sessionId}/${paths[i].split("/").pop() ?? ""}`;
        const url = await this.#step(signal, this.deps.signedUrl(key, "video"));
        this.deps.log.info(`qzAnalysisId: ${this.analysisId}, aws path: `, key);
        const file = await this.#step(signal, this.deps.readRecording(paths[i]));
        const from = base;
        await this.#step(
          signal,
          this.#upload(file, url, signal, (d) => {
            const sum = from + (d / 100) * (100 / n);
            this.calcVideoProgress(sum);
            if (sum >= 100) this.#setEntry("video", { status: "done" });
          }),
        );
        const publicUrl = `${this.deps.videoHost()}/${this.deps.userId() ?? ""}/${key}`;
        if (!this.#s.currentScenario.value?.videoUrls.includes(publicUrl)) {
          this.#s.addVideoUrls(publicUrl);
          this.#s.scheduleSaveUnfinishedSession();
        }
        this.deps.log.info(`qzAnalysisId: ${this.analysisId}, video url: `, publicUrl);
        base += 100 / n;
        this.calcVideoProgress(base);
      }
      this.#setEntry("video", { progress: 1, status: "done" });
    }
    this.videosUploaded = true;
    this.calcVideoProgress(100);
  }

  #upload(file: Blob, url: string, signal: AbortSignal, onPercent: (d: number) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const subscription = this.deps.uploadFile(file, url).subscribe({
        next: (d) => {
          if (!signal.aborted) onPercent(d);
        },
        error: (error: unknown) => reject(error),
        complete: () => resolve(),
      });
      signal.addEventListener(
        "abort",
        () => {
          subscription.unsubscribe();
          reject(new UploadCancelled());
        },
        { once: true },
      );
    });
  }

  // ---- modules ---------------------------------------------------------------------------------

  async #collectDataFromModuleWithRetry(signal: AbortSignal, remainingRetries = 1): Promise<string> {
    try {
      return await this.collectDataFromModule(signal);
    } catch (error) {
      if (error instanceof UploadCancelled || signal.aborted) throw error;
      if (remainingRetries > 0 && isRetryableStopOrSyncError(error)) {
        const zid = this.analysisId;
        this.deps.log.info(
          `Retrying analysis stop/sync after retryable SDK error, attempt: ${2 - remainingRetries}/1, qzAnalysisId: ${zid}`,
        );
        this.deps.log.error(
          `Retryable SDK error during analysis stop/sync, qzAnalysisId: ${zid}`,
          error,
          stackOf(error),
        );
        this.reportProgress(this.deps.translate("kc_start_collect_module_data"));
        return this.#collectDataFromModuleWithRetry(signal, remainingRetries - 1);
      }
      throw error;
    }
  }

  async collectDataFromModule(signal: AbortSignal): Promise<string> {
    if (this.collectedStage !== null) return this.collectedStage;
    const embedded = this.isEmbedded;
    if (embedded) {
      this.entries.delete("left");
      this.entries.delete("right");
      this.#updateOverallProgress();
    }
    this.reportProgress(this.deps.translate("kc_start_collect_module_data"));
    const zid = this.analysisId;
    const sdk = this.deps.sdk;
    if (zid !== "") await this.#step(signal, sdk.restoreAnalysis(embedded, zid));
    if (!embedded) {
      void this.#transfer?.cancel();
      const transfer = sdk.monitorAnalysisDataTransfer(zid);
      this.#transfer = transfer;
      transfer.stream.subscribe({
        next: (event) => {
          if (!signal.aborted) this.monitorAnalysisDataTransfer(event);
        },
        error: (error: unknown) =>
          this.deps.log.error(`monitorAnalysisDataTransfer Error, qzAnalysisId: ${zid}`, error),
      });
    }
    if (await this.#step(signal, sdk.isAnalysisStopped(zid))) {
      this.sdkActivityId = await this.#step(signal, sdk.getActivityId(zid));
      const syncing = await this.#step(signal, sdk.isAnalysisSyncing(zid));
      if (!syncing && (await this.#step(signal, sdk.getCurrentSyncingStage(zid))) === "NONE") {
        await this.#step(signal, sdk.startSyncingAnalysis(zid));
      }
    } else {
      this.sdkActivityId = await this.#step(signal, sdk.stopAnalysis(embedded, zid));
    }
    void this.#transfer?.cancel();
    this.#transfer = null;
    if (!embedded) {
      this.#setEntry("left", { progress: 1, status: "done" });
      this.#setEntry("right", { progress: 1, status: "done" });
    }
    const stage = await this.#step(
      signal,
      this.#untilAborted(
        signal,
        this.deps.transfer.waitForAtLeastGeneratedReportDataReady(
          zid,
          embedded,
          this.supportsBmErrorRawFallback,
          (event, fallbackUsed) => {
            if (!signal.aborted) this.onAnalysisTransferStatusChanged(event, fallbackUsed);
          },
        ),
      ),
    );
    this.collectedStage = stage;
    return stage;
  }

  #untilAborted<T>(signal: AbortSignal, task: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      signal.addEventListener("abort", () => reject(new UploadCancelled()), { once: true });
      task.then(resolve, reject);
    });
  }

  monitorAnalysisDataTransfer(event: AnalysisDataTransferProgress | null): void {
    if (!event || !this.mounted || this.disposed) return;
    if (applyTransferEvent(this.entries, event)) this.#updateOverallProgress();
  }

  onAnalysisTransferStatusChanged(_event: AnalysisDataTransferProgress, fallbackUsed: boolean): void {
    if (!fallbackUsed || this.disposed || !this.mounted) return;
    const text = this.deps.translate("kc_analysis_pathological_gait_download_raw");
    if (!this.rawFallbackToastShown) {
      this.rawFallbackToastShown = true;
      this.deps.toast(text);
    }
    if (this.message !== text || this.isFailed) this.reportProgress(text);
  }

  // ---- report ----------------------------------------------------------------------------------

  async handleSubmitScenario(stage: string, signal: AbortSignal): Promise<void> {
    const zid = this.analysisId;
    const sessionId = this.#s.sessionObj.value?.id ?? "";
    if (this.createdAnalysis === null) {
      this.reportProgress(this.deps.translate("kc_analysis_start_commit_server"));
      const progress = this.#s.currentScenario.value;
      const model = new AnalysisCreateModel({
        sessionId,
        scenarioId: progress?.analysisScenario.scenario.id ?? null,
        activityIds: progress
          ? [...progress.activities.map((a) => a.id), progress.currentActivity?.id ?? ""]
          : [],
        duration: progress?.totalTime ?? null,
        lang: this.deps.langCode(),
        product: this.deps.gaitLabMode() ? "gait_lab" : "kestrova_health",
      });
      this.#setEntry("server", { status: "progressing", progress: 0 });
      this.reportProgress(this.deps.translate("kc_start_compute_analysis"));
      let value = 0;
      const stopTicker = this.deps.every(1000, () => {
        if (signal.aborted || value >= 0.95) return;
        value = Math.min(0.95, value + 0.05);
        this.reportProgress(this.deps.translate("kc_compute_generate_report"));
        this.#setEntry("server", { progress: value });
      });
      let analysis: AnalysisModel;
      try {
        analysis = await this.#step(signal, this.deps.createAnalysis(model, signal));
      } finally {
        stopTicker();
      }
      const latest = analysis.latestStatus;
      if (latest?.status === "errored") {
        const message = latest.message ?? "Error when generate report";
        const ErrorType =
          latest.message !== null && this.deps.isReportError(latest.message)
            ? ReportComputationError
            : KsException;
        throw new ErrorType(KsErrorCode.analysisFailed, message);
      }
      void this.deps.transfer
        .determineRegenerateReport(analysis.id, zid, stage, this.isEmbedded)
        .catch((error: unknown) => this.deps.log.error("determineRegenerateReport", error));
      this.createdAnalysis = analysis;
      this.deps.log.info(
        `Analysis report created, analysisId: ${analysis.id}, qzAnalysisId: ${zid}, sessionId: ${sessionId}`,
      );
      this.#setEntry("server", { status: "done", progress: 1 });
    }
    const created = this.createdAnalysis;
    this.reportProgress(this.deps.translate("kc_close_session"));
    const all = this.#s.allScenarios.value ?? [];
    const current = this.#s.currentScenario.value?.analysisScenario.analysisScenarioId;
    if (all.length > 0 && all[all.length - 1].analysisScenarioId === current) {
      await this.#step(signal, this.deps.closeSession(sessionId));
      this.deps.log.info(
        `Session closed, sessionId: ${sessionId}, analysisId: ${created.id}, qzAnalysisId: ${zid}`,
      );
    }
    const activityId = this.#s.currentScenario.value?.currentActivity?.id;
    this.deps.log.info(
      `Analysis complete, analysisId: ${created.id}, qzAnalysisId: ${zid}, activityId: ${activityId}, sessionId: ${sessionId}`,
    );
    this.reportProgress(this.deps.translate("kc_analysis_all_processed"), { progress: 1 });
    this.#s.finishedCurrentScenario(created);
    this.deps.emitAnalysisChanged();
    await this.#step(signal, this.deps.wait(300));
    this.callbacks.onSuccess();
  }

  // ---- progress and notification ---------------------------------------------------------------

  reportProgress(message: string, options: { isFailed?: boolean; progress?: number } = {}): void {
    if (this.disposed) throw new KsException(KsErrorCode.uploadPageClosed, "");
    const isFailed = options.isFailed ?? false;
    this.message = message;
    this.isFailed = isFailed;
    if ((options.progress !== undefined && options.progress >= 1) || isFailed) {
      this.ring = 1;
      this.detailsShown = false;
    }
    this.#rebuild();
  }

  #updateOverallProgress(): void {
    if (this.entries.size === 0) return;
    const overall = overallProgress(this.entries);
    this.ring = overall;
    this.#syncKeepAliveProgress(overall);
    this.#rebuild();
  }

  #syncKeepAliveProgress(overall: number): void {
    if (this.disposed) return;
    const percent = notificationPercent(overall);
    if (this.deps.isAppResumed()) return;
    const now = this.deps.now();
    if (shouldSkipKeepAliveProgressSync(percent, this.lastNotified, now)) return;
    this.lastNotified = { percent, at: now };
    this.deps.log.info(`sync analysis upload keep alive progress: ${percent}`);
    void this.deps.keepAlive.enableForAnalysis("upload", { progressPercent: percent }).catch(noop);
  }

  async #disableKeepAliveOnFailure(): Promise<void> {
    if (!this.disposed) await this.deps.keepAlive.suppressAnalysisNotifications();
  }

  /** The text under the ring: a failed list of report error codes is shown translated. */
  interceptMessage(): string {
    return this.isFailed ? this.deps.translateReportErrors(this.message) : this.message;
  }

  toggleDetails(): void {
    this.detailsShown = !this.detailsShown;
    this.#rebuild();
  }
}
