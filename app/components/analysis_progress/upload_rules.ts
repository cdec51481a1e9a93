// The upload's decisions that need no view: which stop or sync failures are retried once, how a
// transfer event moves the module rows, the overall progress, the video starting point and the
// keep-alive notification throttle.
import { KsException } from "#app/common/core/ks_exception";
import { type AnalysisDataTransferProgress, BluetoothStateException, SDKException } from "#device_sdk/index";

/** One row of the upload's breakdown. */
export interface UploadEntry {
  /** Translation key. */
  title: string;
  /** 0.0 to 1.0. */
  progress: number;
  status: "pending" | "progressing" | "done";
}

/** Row keys, in their order. */
export type UploadEntryKey = "video" | "left" | "right" | "server";

/** The four rows an upload starts with. */
export function initialEntries(): Map<UploadEntryKey, UploadEntry> {
  const entry = (title: string): UploadEntry => ({ title, progress: 0, status: "pending" });
  return new Map<UploadEntryKey, UploadEntry>([
    ["video", entry("kc_analysis_upload_video")],
    ["left", entry("kc_analysis_left_module_sync")],
    ["right", entry("kc_analysis_right_module_sync")],
    ["server", entry("kc_compute_generate_report")],
  ]);
}

/** Native error names whose stop or sync failure is worth one immediate retry (lower case). */
export const RETRYABLE_SDK_NAMES: readonly string[] = [
  "analysissyncexception",
  "communicationexception",
  "connectiondisconnectedexception",
  "connectionexception",
  "connectionfailedexception",
  "connectionnotconnectedexception",
  "connectionnotreadyexception",
  "connectiontimeoutexception",
  "devicenotconnectedexception",
  "devicenotreadyexception",
  "operationinterruptedexception",
  "operationtimeoutexception",
  "peernotavailableexception",
  "reconnectionfailedexception",
  "scanfailedexception",
  "timeoutexception",
];

const SDK_ERROR_CODE = /^\[([^\]]+)\]/;

/** The code between a leading "[" and the first "]" of the trimmed message, or null. */
export function extractSdkCodeFromMessage(message: string): string | null {
  return SDK_ERROR_CODE.exec(message.trim())?.[1] ?? null;
}

/** Whether the code names a transient native failure. */
export function isRetryableSdkCode(code: string): boolean {
  const lower = code.toLowerCase();
  return lower !== "" && RETRYABLE_SDK_NAMES.some((name) => lower.includes(name));
}

/** Whether a failed stop, restore or sync deserves the automatic retry. */
export function isRetryableStopOrSyncError(error: unknown): boolean {
  if (error instanceof BluetoothStateException) return false;
  if (error instanceof SDKException) return true;
  if (!(error instanceof KsException)) return false;
  const code = extractSdkCodeFromMessage(error.message);
  if (code !== null) return isRetryableSdkCode(code);
  return error.message.trim().toLowerCase().startsWith("syncing failed:");
}

/**
 * Applies one transfer event to the module rows (in place); false when it concerns no row. A
 * side-less or "all" event goes to the left row, or to the right one once the left is done;
 * progress never goes back.
 */
export function applyTransferEvent(
  entries: Map<UploadEntryKey, UploadEntry>,
  event: AnalysisDataTransferProgress,
): boolean {
  const side = event.side?.toLowerCase() ?? null;
  let key: UploadEntryKey;
  if (side === null || side === "all") key = entries.get("left")?.status === "done" ? "right" : "left";
  else key = side === "left" ? "left" : "right";
  const entry = entries.get(key);
  if (!entry) return false;
  entry.status = "progressing";
  if (event.stage === "SYNCED") {
    entry.progress = 1;
    entry.status = "done";
  } else if (event.progress !== null) {
    const read = Number(event.progress);
    const value = Math.min(1, Math.max(0, (Number.isFinite(read) ? read : 0) / 100));
    entry.progress = Math.max(entry.progress, value);
  }
  return true;
}

/** The mean progress of the rows present (0 without rows). */
export function overallProgress(entries: ReadonlyMap<UploadEntryKey, UploadEntry>): number {
  if (entries.size === 0) return 0;
  let sum = 0;
  for (const entry of entries.values()) sum += entry.progress;
  return sum / entries.size;
}

/** The video row's starting percent when `uploaded` of `total` recordings went up earlier. */
export function videoBasePercent(total: number, uploaded: number): number {
  if (total <= 0) return 0;
  return (100 / total) * Math.min(total, uploaded);
}

/** The notification percent for an overall progress (halves away from zero). */
export function notificationPercent(overall: number): number {
  return Math.round(Math.min(1, Math.max(0, overall)) * 100);
}

/** The last percent pushed to the notification, and when (ms). */
export interface NotifiedProgress {
  percent: number;
  at: number;
}

/**
 * Whether a notification update can be skipped: a small rise (under 5 points) within 2 s of the
 * last one. The first, 0 %, 100 % and a decrease always go through.
 */
export function shouldSkipKeepAliveProgressSync(
  percent: number,
  last: NotifiedProgress | null,
  now: number,
): boolean {
  if (last === null) return false;
  if (percent <= 0 || percent >= 100) return false;
  if (percent < last.percent) return false;
  if (percent - last.percent >= 5) return false;
  return now - last.at < 2000;
}
