// The record shapes the store and its record readers share.

/** A JSON object as stored and answered. */
export type JsonObject = Record<string, unknown>;

/** Kinds of stored records. */
export type EntityKind =
  | "user"
  | "workspace"
  | "patient"
  | "module"
  | "scenario"
  | "session"
  | "activity"
  | "analysis"
  | "analysis_comment"
  | "comment"
  | "notice"
  | "report_filter"
  | "insole_recommendation"
  | "orthotic_scan"
  | "spine_detect"
  | "pathology"
  | "recording"
  | "summary"
  | "system_log"
  | "vorodez_push";
