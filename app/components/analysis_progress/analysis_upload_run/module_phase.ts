// The modules' data: the SDK analysis restored, stopped (or its syncing started when it had
// stopped already), the raw data transfer watched, and the wait until the report data is ready;
// one automatic retry on a transient stop or sync failure.
import { stackOf } from "#app/common/core/error_text";
import type { AnalysisDataTransferProgress } from "#device_sdk/index";
import { applyTransferEvent, isRetryableStopOrSyncError } from "../upload_rules";
import { UploadCancelled, type UploadContext } from "./upload_context";

/**
 * The budget of retries travels as an argument: with the default of 1, a retryable failure calls
 * this function again with 0, and a second failure then reaches the caller. So the modules are
 * asked at most twice per call.
 */
export async function collectDataFromModuleWithRetry(
  up: UploadContext,
  signal: AbortSignal,
  remainingRetries = 1,
): Promise<string> {
  try {
    // The `await` matters: a bare `return` of the promise would let its rejection bypass the catch
    // below, and nothing would be retried.
    return await collectDataFromModule(up, signal);
  } catch (error) {
    // Cancellation is tested before the kind of error. `step` checks the signal only after a task
    // succeeds, so an SDK call that rejects after the abort arrives here as its own error, and
    // only `signal.aborted` tells that it must not be retried.
    if (error instanceof UploadCancelled || signal.aborted) throw error;
    if (remainingRetries > 0 && isRetryableStopOrSyncError(error)) {
      const zid = up.analysisId;
      up.deps.log.info(
        `Retrying analysis stop/sync after retryable SDK error, attempt: ${2 - remainingRetries}/1, qzAnalysisId: ${zid}`,
      );
      up.deps.log.error(
        `Retryable SDK error during analysis stop/sync, qzAnalysisId: ${zid}`,
        error,
        stackOf(error),
      );
      up.reportProgress(up.deps.translate("kc_start_collect_module_data"));
      return collectDataFromModuleWithRetry(up, signal, remainingRetries - 1);
    }
    throw error;
  }
}

export async function collectDataFromModule(up: UploadContext, signal: AbortSignal): Promise<string> {
  // The stage is stored at the very end, so an attempt that failed halfway repeats the whole
  // sequence, while one that finished is not repeated when a later phase fails.
  if (up.collectedStage !== null) return up.collectedStage;
  const embedded = up.isEmbedded;
  if (embedded) {
    // An embedded analysis has no module transfer to draw, so both entries leave the map before
    // the ring is recomputed from those that remain.
    up.entries.delete("left");
    up.entries.delete("right");
    up.updateOverallProgress();
  }
  up.reportProgress(up.deps.translate("kc_start_collect_module_data"));
  const zid = up.analysisId;
  const sdk = up.deps.sdk;
  if (zid !== "") await up.step(signal, sdk.restoreAnalysis(embedded, zid));
  if (!embedded) {
    // A failed attempt can leave its watch behind in `up.transfer`; it is cancelled before the
    // reference is overwritten.
    void up.transfer?.cancel();
    const transfer = sdk.monitorAnalysisDataTransfer(zid);
    up.transfer = transfer;
    transfer.stream.subscribe({
      next: (event) => {
        if (!signal.aborted) monitorAnalysisDataTransfer(up, event);
      },
      error: (error: unknown) =>
        up.deps.log.error(`monitorAnalysisDataTransfer Error, qzAnalysisId: ${zid}`, error),
    });
  }
  // Both branches yield the SDK activity id that `completeActivity` sends later. A stopped
  // analysis needs syncing started only if it is not syncing and its stage is "NONE"; with another
  // stage the code goes straight on to the wait below.
  if (await up.step(signal, sdk.isAnalysisStopped(zid))) {
    up.sdkActivityId = await up.step(signal, sdk.getActivityId(zid));
    const syncing = await up.step(signal, sdk.isAnalysisSyncing(zid));
    if (!syncing && (await up.step(signal, sdk.getCurrentSyncingStage(zid))) === "NONE") {
      await up.step(signal, sdk.startSyncingAnalysis(zid));
    }
  } else {
    up.sdkActivityId = await up.step(signal, sdk.stopAnalysis(embedded, zid));
  }
  // The watch ends before the entries are set to done, so that a late transfer event does not move
  // them back.
  void up.transfer?.cancel();
  up.transfer = null;
  if (!embedded) {
    up.setEntry("left", { progress: 1, status: "done" });
    up.setEntry("right", { progress: 1, status: "done" });
  }
  // `step` alone would notice an abort only once this wait settles, so `untilAborted` rejects as
  // soon as the signal fires. The wait itself receives no signal and may go on reporting, which is
  // why its callback tests `signal.aborted`.
  const stage = await up.step(
    signal,
    up.untilAborted(
      signal,
      up.deps.transfer.waitForAtLeastGeneratedReportDataReady(
        zid,
        embedded,
        up.supportsBmErrorRawFallback,
        (event, fallbackUsed) => {
          if (!signal.aborted) onAnalysisTransferStatusChanged(up, event, fallbackUsed);
        },
      ),
    ),
  );
  up.collectedStage = stage;
  return stage;
}

export function monitorAnalysisDataTransfer(
  up: UploadContext,
  event: AnalysisDataTransferProgress | null,
): void {
  if (!event || !up.mounted || up.disposed) return;
  if (applyTransferEvent(up.entries, event)) up.updateOverallProgress();
}

export function onAnalysisTransferStatusChanged(
  up: UploadContext,
  _event: AnalysisDataTransferProgress,
  fallbackUsed: boolean,
): void {
  if (!fallbackUsed || up.disposed || !up.mounted) return;
  const text = up.deps.translate("kc_analysis_pathological_gait_download_raw");
  // The flag lives on the context and not in the attempt, so repeated events and retries show the
  // toast once per upload.
  if (!up.rawFallbackToastShown) {
    up.rawFallbackToastShown = true;
    up.deps.toast(text);
  }
  // Repeated events with the same text cause no redraw; the text is reported again only if another
  // message replaced it or a failure is shown.
  if (up.message !== text || up.isFailed) up.reportProgress(text);
}
