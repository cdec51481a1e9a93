// One firmware-update event.

/** Update stage codes the consumers tell apart; "Aborted" and "Failed" end as failed, "Completed" as done. */
export type UpgradeStageCode =
  | "DownloadStarted"
  | "DownloadProgress"
  | "DownloadCompleted"
  | "Preparing"
  | "Starting"
  | "Uploading"
  | "UploadCompleted"
  | "Installing"
  | "Completed"
  | "Aborted"
  | "Failed";

/** One firmware-update event of a module pair. */
export interface UpgradeProgress {
  /** "left" or "right": the module the event concerns. */
  readonly side: string | null;
  /** Percentage 0 to 100 (integer); the last known value when the event carries none. */
  readonly progress: number;
  /** The update stage. */
  readonly code: string | null;
  readonly message: string | null;
  /** A stack trace text from the SDK. */
  readonly stack: string | null;
  /** The percent text as the SDK sent it. */
  readonly percent: string | null;
}
