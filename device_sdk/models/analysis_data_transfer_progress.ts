// One step of the transfer of a recording's data from the modules to the cloud.
import { asObject, optText } from "#device_sdk/common/json_text";

/** Stages with a fixed meaning: no transfer begun, or the data transferred (both "READY" and "SYNCED"). */
export const SyncingStage = { none: "NONE", ready: "READY", synced: "SYNCED" } as const;

/** One transfer step; every field is optional. */
export class AnalysisDataTransferProgress {
  constructor(
    /** The transfer stage; "SYNCED" means the side's (or the whole analysis's) data is transferred. */
    readonly stage: string | null = null,
    /** "left", "right", or "all"/absent when the event concerns no single module. */
    readonly side: string | null = null,
    /** The side's progress in percent (0 to 100) as a decimal number in text form. */
    readonly progress: string | null = null,
    /** A failure text; present only on failure. */
    readonly error: string | null = null,
  ) {}

  /** Reads a decoded event object; a member that is not a text fails with a TypeError. */
  static fromJson(json: unknown): AnalysisDataTransferProgress {
    const o = asObject(json, "a transfer event");
    return new AnalysisDataTransferProgress(
      optText(o, "stage"),
      optText(o, "side"),
      optText(o, "progress"),
      optText(o, "error"),
    );
  }
}
