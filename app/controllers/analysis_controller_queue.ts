// The stored form of the report-regeneration queue: one JSON object under the setting
// "unfinishedQzAnalysisSync", a member per device-SDK analysis id holding
// {"analysisId", "embedded"} and, once a regeneration request failed, "attempts" (once the
// re-attaching of the device SDK after a restart failed, "restoreAttempts").

import type { JsonMap } from "#app/common/core/json_reader";
import { RegenerateReportModel } from "#app/model/analyisis/regenerate_report_model";

/** How many regeneration requests (or re-attachings) an entry gets in all before it is dropped. */
export const MAX_REGENERATION_ATTEMPTS = 3;

/** One pending regeneration. */
export interface QueuedRegeneration {
  /** The back end's analysis id. */
  readonly analysisId: string;
  /** True when the recording's format is not "raw". */
  readonly embedded: boolean;
  /** Failed regeneration requests so far (0 while the transfer has not completed). */
  readonly attempts: number;
  /** Failed re-attachings of the device SDK to the analysis after a restart. */
  readonly restoreAttempts: number;
}

/** A stored entry that could not be read. */
export interface BrokenQueueEntry {
  readonly id: string;
  readonly error: unknown;
}

/** The queue as stored text, in queue order; "attempts" is written only when not 0. */
export function encodeRegenerationQueue(queue: ReadonlyMap<string, QueuedRegeneration>): string {
  const out: Record<string, JsonMap> = {};
  for (const [id, entry] of queue) {
    const json = new RegenerateReportModel(entry.analysisId, entry.embedded).toJson();
    if (entry.attempts > 0) json.attempts = entry.attempts;
    if (entry.restoreAttempts > 0) json.restoreAttempts = entry.restoreAttempts;
    out[id] = json;
  }
  return JSON.stringify(out);
}

const countOf = (raw: unknown) => (typeof raw === "number" && Number.isInteger(raw) && raw > 0 ? raw : 0);

/**
 * Reads the stored text. Entries that cannot be read are returned apart; a text that is not a
 * JSON object throws.
 */
export function decodeRegenerationQueue(text: string): {
  entries: Map<string, QueuedRegeneration>;
  broken: BrokenQueueEntry[];
} {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new TypeError("The stored regeneration queue is not a JSON object");
  }
  const entries = new Map<string, QueuedRegeneration>();
  const broken: BrokenQueueEntry[] = [];
  for (const [id, value] of Object.entries(decoded as Record<string, unknown>)) {
    try {
      const model = RegenerateReportModel.fromJson(value as JsonMap);
      const member = value as Record<string, unknown>;
      entries.set(id, {
        analysisId: model.analysisId,
        embedded: model.embedded,
        attempts: countOf(member.attempts),
        restoreAttempts: countOf(member.restoreAttempts),
      });
    } catch (error) {
      broken.push({ id, error });
    }
  }
  return { entries, broken };
}
