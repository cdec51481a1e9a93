// Follows the device SDK's transfer of each recorded analysis, lets the upload view wait until
// the data is good enough for a report, and regenerates a report computed at "READY" once the
// full data is "SYNCED". Pending regenerations are stored per user and replayed after sign-in.

import { reportBackgroundError } from "#app/common/core/background_errors";
import { errorText, stackOf } from "#app/common/core/error_text";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import type { ReadonlyRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { SettingKey } from "#app/repositories/db/setting_key";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisService } from "#app/services/analysis_service";
import { SettingService } from "#app/services/setting_service";
import { AnalysisDataTransferProgress, AnalysisMethods, SyncingStage } from "#device_sdk/index";
import {
  decodeRegenerationQueue,
  encodeRegenerationQueue,
  MAX_REGENERATION_ATTEMPTS,
  type QueuedRegeneration,
} from "./analysis_controller_queue";
import { AppController } from "./app_controller";

/** Receives every transfer progress of one analysis. */
export type TransferProgressListener = (progress: AnalysisDataTransferProgress) => void;

/** Receives every transfer progress while the upload view waits, and whether raw fallback is in use. */
export type TransferStatusListener = (
  progress: AnalysisDataTransferProgress,
  rawFallbackUsed: boolean,
) => void;

/** The device SDK's recording operations this controller uses. */
export type AnalysisTransferMethods = Pick<
  AnalysisMethods,
  | "getCurrentSyncingStage"
  | "monitorAnalysisDataTransfer"
  | "removeAnalysisObjFromCache"
  | "restoreAnalysis"
  | "startSyncingAnalysis"
>;

/** What the controller talks to; every member has a process-wide default. */
export interface AnalysisControllerDeps {
  /** The signed-in flag to follow (looked up when the controller starts). */
  isLogined: () => ReadonlyRx<boolean | null | undefined>;
  methods: AnalysisTransferMethods;
  settings: Pick<SettingService, "setStrSetting" | "getStrSetting">;
  analyses: Pick<AnalysisService, "regenerateReport">;
  /** Shows a background failure on the current screen, when there is one. */
  showError: (error: unknown, stack: unknown) => void;
}

function defaultDeps(): AnalysisControllerDeps {
  return {
    isLogined: () => Registry.find(AppController).isLogined,
    methods: AnalysisMethods.instance(),
    settings: SettingService.instance,
    analyses: AnalysisService.instance,
    showError: reportBackgroundError,
  };
}

function hasError(progress: AnalysisDataTransferProgress | undefined): boolean {
  return progress?.error !== null && progress?.error !== undefined && progress.error !== "";
}

/** Whether a transfer error says the embedded data was refused and raw data is sent instead. */
export function isEmbeddedRawFallbackError(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "")
    .includes("bmerror");
}

/** The process-wide follower of device transfers and queue of report regenerations. */
export class AnalysisController {
  /** Last transfer progress seen per SDK analysis id; entries stay for the whole process. */
  readonly transferProgress = new Map<string, AnalysisDataTransferProgress>();
  readonly #pending = new Map<string, QueuedRegeneration>();
  readonly #inFlight = new Set<string>();
  readonly #deps: AnalysisControllerDeps;
  #queueWrite: Promise<void> = Promise.resolve();
  #stopLoginWorker: (() => void) | undefined;

  constructor(deps: Partial<AnalysisControllerDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get #methods(): AnalysisTransferMethods {
    return this.#deps.methods;
  }

  get #settings(): Pick<SettingService, "setStrSetting" | "getStrSetting"> {
    return this.#deps.settings;
  }

  get #analyses(): Pick<AnalysisService, "regenerateReport"> {
    return this.#deps.analyses;
  }

  #showError(error: unknown, stack: unknown): void {
    this.#deps.showError(error, stack);
  }

  /** Pending regenerations by SDK analysis id, in queue order. */
  get pendingRegenerations(): ReadonlyMap<string, QueuedRegeneration> {
    return this.#pending;
  }

  /** Replays the stored queue now when signed in, and after every later sign-in. */
  onInit(): void {
    const isLogined = this.#deps.isLogined();
    if (isLogined.value === true) void this.restoreUnfinishedSyncTask();
    this.#stopLoginWorker?.();
    this.#stopLoginWorker = isLogined.listen((value) => {
      if (value === true) void this.restoreUnfinishedSyncTask();
      // The queue belongs to the user who signed out: it stays in that user's table for their
      // next sign-in, and must neither be written into the next user's table nor sent with their token.
      if (value === false) this.#pending.clear();
    });
  }

  /** Stops following the signed-in flag; for tests. */
  dispose(): void {
    this.#stopLoginWorker?.();
    this.#stopLoginWorker = undefined;
  }

  /** Completes once the queue writes started so far have landed. */
  whenQueueStored(): Promise<void> {
    return this.#queueWrite;
  }

  #storeQueue(): void {
    const text = encodeRegenerationQueue(this.#pending);
    this.#queueWrite = this.#queueWrite
      .then(() => this.#settings.setStrSetting(SettingKey.unfinishedQzAnalysisSync, text))
      .catch((error: unknown) =>
        KsLogger.error("storing the regeneration queue failed", {
          exception: error,
          stackTrace: stackOf(error),
        }),
      );
  }

  /**
   * Waits until the recorded data can give a report: "SYNCED", or "READY" for an embedded
   * recording not in raw fallback. Fails with "C1000003" on a transfer error, and when the
   * transfer ends without either stage. Monitoring goes on after the wait has completed.
   */
  waitForAtLeastGeneratedReportDataReady(
    sdkAnalysisId: string,
    embedded: boolean,
    supportsBmErrorRawFallback: boolean,
    onStatus: TransferStatusListener,
  ): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let rawFallbackUsed = false;
      let completed = false;
      const finish = (outcome: () => void) => {
        completed = true;
        outcome();
      };
      const monitor = this._startMonitorAnalysis(sdkAnalysisId, (progress) => {
        const isFallback =
          embedded && supportsBmErrorRawFallback && isEmbeddedRawFallbackError(progress.error);
        if (isFallback) rawFallbackUsed = true;
        onStatus(progress, rawFallbackUsed);
        if (completed) return;
        if (hasError(progress) && !isFallback) {
          finish(() => reject(new KsException(KsErrorCode.processingFailed, progress.error ?? "")));
        } else if (progress.stage === SyncingStage.synced) {
          finish(() => resolve(SyncingStage.synced));
        } else if (progress.stage === SyncingStage.ready && embedded && !rawFallbackUsed) {
          finish(() => resolve(SyncingStage.ready));
        }
      });
      // WARNING: without this the upload view would wait for ever on a transfer that just stops.
      void monitor.then(() => {
        if (!completed) {
          finish(() =>
            reject(new KsException(KsErrorCode.processingFailed, tr("analysis_transfer_ended_before_ready"))),
          );
        }
      });
    });
  }

  /**
   * Called by the upload view once the back end created the analysis from data at `readyStage`:
   * a report made at "READY" is regenerated from the full data once the transfer is "SYNCED".
   */
  async determineRegenerateReport(
    analysisId: string,
    sdkAnalysisId: string,
    readyStage: string,
    embedded: boolean,
  ): Promise<void> {
    if (readyStage !== SyncingStage.ready) return;
    if (this.transferProgress.get(sdkAnalysisId)?.stage === SyncingStage.synced) {
      await this._regenerateReport(sdkAnalysisId, analysisId, embedded);
      return;
    }
    this.#pending.set(sdkAnalysisId, { analysisId, embedded, attempts: 0, restoreAttempts: 0 });
    this.#storeQueue();
  }

  /** Follows one transfer; completes when it is over and never fails (errors go to `onProgress`). */
  async _startMonitorAnalysis(
    sdkAnalysisId: string,
    onProgress: TransferProgressListener,
    { suppressError = false }: { suppressError?: boolean } = {},
  ): Promise<void> {
    const id = sdkAnalysisId;
    const report = (progress: AnalysisDataTransferProgress) => {
      this.transferProgress.set(id, progress);
      onProgress(progress);
    };
    if (this.transferProgress.get(id)?.stage === SyncingStage.synced) {
      report(new AnalysisDataTransferProgress(SyncingStage.synced));
      this.#regenerateIfQueued(id);
      return;
    }
    try {
      const stage = await this.#methods.getCurrentSyncingStage(id);
      if (stage === SyncingStage.synced || stage === SyncingStage.ready) {
        report(new AnalysisDataTransferProgress(stage));
        if (stage === SyncingStage.synced) {
          this.#logUploadCompleted(id);
          this.#regenerateIfQueued(id);
          return;
        }
      }
      const transfer = this.#methods.monitorAnalysisDataTransfer(id);
      await new Promise<void>((resolve, reject) => {
        transfer.stream.subscribe({
          next: (progress) => {
            if (!progress) return;
            report(progress);
            if (progress.stage === SyncingStage.synced) {
              this.#logUploadCompleted(id);
              this.#regenerateIfQueued(id);
            }
          },
          error: (error: unknown) => reject(error),
          complete: () => resolve(),
        });
      });
      await transfer.cancel();
      if (!hasError(this.transferProgress.get(id))) await this.#methods.removeAnalysisObjFromCache(id);
    } catch (error) {
      if (suppressError) {
        KsLogger.error(`startMonitorAnalysis Error, qzAnalysisId: ${id}`, {
          exception: error,
          stackTrace: stackOf(error),
        });
      } else {
        this.#showError(error, stackOf(error));
      }
      report(new AnalysisDataTransferProgress(null, null, null, errorText(error)));
    }
  }

  #logUploadCompleted(id: string): void {
    void AmplitudeService.instance.logEvent("Analysis Data Upload Completed", { analysis_id: id });
  }

  #regenerateIfQueued(id: string): void {
    const entry = this.#pending.get(id);
    if (entry) void this._regenerateReport(id, entry.analysisId, entry.embedded);
  }

  /**
   * Asks the back end to regenerate the report; never fails. The queue entry goes only once
   * the request succeeded: a failed one stays queued for the next sign-in, up to
   * `MAX_REGENERATION_ATTEMPTS` attempts in all.
   */
  async _regenerateReport(sdkAnalysisId: string, analysisId: string, embedded = true): Promise<void> {
    if (this.#inFlight.has(sdkAnalysisId)) return;
    this.#inFlight.add(sdkAnalysisId);
    try {
      await this.#analyses.regenerateReport(analysisId);
      if (this.#pending.delete(sdkAnalysisId)) this.#storeQueue();
      KPEventBus.emit(KPEventBusType.analysisReportRegenerated, analysisId);
    } catch (error) {
      KsLogger.error(`_regenerateReport Error, qzAnalysisId: ${sdkAnalysisId}, analysisId: ${analysisId}`, {
        exception: error,
        stackTrace: stackOf(error),
      });
      const previous = this.#pending.get(sdkAnalysisId);
      this.#countFailure(
        sdkAnalysisId,
        previous ?? { analysisId, embedded, attempts: 0, restoreAttempts: 0 },
        "attempts",
      );
      this.#storeQueue();
    } finally {
      this.#inFlight.delete(sdkAnalysisId);
    }
  }

  /** Keeps a failed entry for the next sign-in, or drops it once its attempts are used up. */
  #countFailure(id: string, entry: QueuedRegeneration, kind: "attempts" | "restoreAttempts"): void {
    const failures = entry[kind] + 1;
    if (failures >= MAX_REGENERATION_ATTEMPTS) {
      const step = kind === "attempts" ? "_regenerateReport" : "restoreUnfinishedSyncTask";
      KsLogger.error(`${step} gave up after ${failures} attempts, analysisId: ${entry.analysisId}`);
      this.#pending.delete(id);
    } else {
      this.#pending.set(id, { ...entry, [kind]: failures });
    }
  }

  /**
   * Replays the stored queue: re-attaches the device SDK to each analysis, restarts its transfer
   * and regenerates when it completes. An entry whose regeneration already failed had its data
   * synced, so it is retried at once. An entry that cannot be re-attached stays queued, with
   * the same bound as a failed request. Never fails.
   */
  async restoreUnfinishedSyncTask(): Promise<void> {
    try {
      const text = await this.#settings.getStrSetting(SettingKey.unfinishedQzAnalysisSync);
      if (text === null || text === "") return;
      const { entries, broken } = decodeRegenerationQueue(text);
      for (const failure of broken) {
        KsLogger.error("restoreUnfinishedSyncTask Item error", {
          exception: failure.error,
          stackTrace: stackOf(failure.error),
        });
      }
      let failed = false;
      for (const [id, entry] of entries) {
        try {
          if (entry.attempts > 0) {
            this.#pending.set(id, entry);
            void this._regenerateReport(id, entry.analysisId, entry.embedded);
            continue;
          }
          await this.#methods.restoreAnalysis(entry.embedded, id);
          await this.#methods.startSyncingAnalysis(id);
          // Queued before the monitor starts: an analysis already SYNCED in this process regenerates at once.
          this.#pending.set(id, entry);
          void this._startMonitorAnalysis(id, () => undefined, { suppressError: true });
        } catch (error) {
          KsLogger.error("restoreUnfinishedSyncTask Item error", {
            exception: error,
            stackTrace: stackOf(error),
          });
          this.#countFailure(id, entry, "restoreAttempts");
          failed = true;
        }
      }
      // Written once the whole stored queue is back in memory, so no later entry is lost.
      if (failed) this.#storeQueue();
    } catch (error) {
      KsLogger.error("restoreUnfinishedSyncTask  error", { exception: error, stackTrace: stackOf(error) });
    }
  }
}
