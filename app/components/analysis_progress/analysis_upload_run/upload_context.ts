// What the phase handlers of one upload share: the collaborators, the state the view draws (the
// text, the ring, the entries), what each phase has done already (so a retry goes on where the
// failed attempt stopped), and the steps that end quietly once the upload is closed.
import type { Observable } from "rxjs";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import type { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { TransferStatusListener } from "#app/controllers/analysis_controller";
import type { AnalysisCreateModel, AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ActivityModel } from "#app/model/scenario/activity_model";
import type { ActivityService } from "#app/services/activity_service";
import type { AnalysisDataTransferProgress, StreamResult } from "#device_sdk/index";
import {
  initialEntries,
  type NotifiedProgress,
  notificationPercent,
  overallProgress,
  shouldSkipKeepAliveProgressSync,
  type UploadEntry,
  type UploadEntryKey,
} from "../upload_rules";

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
  changeActivityStatus: ActivityService["changeStatus"];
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
export class UploadCancelled extends Error {
  constructor() {
    super("the upload was closed");
    this.name = "UploadCancelled";
  }
}

/** An "errored" report whose message names the computation's error codes: retrying cannot help. */
export class ReportComputationError extends KsException {}

const noop = () => undefined;

/** The state of one upload view and what its phase handlers share. */
export class UploadContext {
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
  /** The modules' data transfer being watched. */
  transfer: StreamResult<AnalysisDataTransferProgress> | null = null;

  constructor(
    readonly deps: AnalysisUploadDeps,
    /** Seconds the page's timer counted in this step (0 when the page was reopened after a restart). */
    readonly timerSeconds: () => number,
    readonly callbacks: { onSuccess: () => void; onNextStep: () => void; rebuild: () => void },
  ) {
    this.message = deps.translate("kc_analysis_start_process_data");
  }

  get session(): ActiveSessionController {
    return this.deps.session;
  }

  get analysisId(): string {
    return this.session.currentScenario.value?.currentActivity?.analysisZid ?? "";
  }

  get isEmbedded(): boolean {
    const progress = this.session.currentScenario.value;
    const format = progress?.currentActivity?.activityFormat ?? progress?.currentStep.activity?.format;
    return format !== "raw";
  }

  get supportsBmErrorRawFallback(): boolean {
    return this.session.currentScenario.value?.analysisScenario.scenario.key === "walking_embedded";
  }

  /** The seconds recorded in this step: kept in the saved progress, so a restored upload sends them too. */
  get stepSeconds(): number {
    return this.session.currentScenario.value?.stepSeconds ?? this.timerSeconds();
  }

  rebuild(): void {
    if (this.mounted && !this.disposed) this.callbacks.rebuild();
  }

  /** Awaits `task`, then stops when the attempt was cancelled meanwhile. */
  async step<T>(signal: AbortSignal, task: Promise<T>): Promise<T> {
    const value = await task;
    if (signal.aborted) throw new UploadCancelled();
    return value;
  }

  /** `task`, or an UploadCancelled as soon as the attempt is cancelled. */
  untilAborted<T>(signal: AbortSignal, task: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      signal.addEventListener("abort", () => reject(new UploadCancelled()), { once: true });
      task.then(resolve, reject);
    });
  }

  reportProgress(message: string, options: { isFailed?: boolean; progress?: number } = {}): void {
    if (this.disposed) throw new KsException(KsErrorCode.uploadPageClosed, "");
    const isFailed = options.isFailed ?? false;
    this.message = message;
    this.isFailed = isFailed;
    if ((options.progress !== undefined && options.progress >= 1) || isFailed) {
      this.ring = 1;
      this.detailsShown = false;
    }
    this.rebuild();
  }

  setEntry(key: UploadEntryKey, change: Partial<UploadEntry>): void {
    const entry = this.entries.get(key);
    if (entry) Object.assign(entry, change);
    this.updateOverallProgress();
  }

  updateOverallProgress(): void {
    if (this.entries.size === 0) return;
    const overall = overallProgress(this.entries);
    this.ring = overall;
    this.#syncKeepAliveProgress(overall);
    this.rebuild();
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

  updateCurrentActivity(activity: ActivityModel): void {
    this.session.updateCurrentActivity(activity);
    this.session.scheduleSaveUnfinishedSession();
  }
}
