// Typed shapes of the stored records: the fields the routes rely on, checked when a row is read,
// so a route never has to cast them (a row without them reads as missing, like a corrupt one).
import type { EntityKind, JsonObject } from "./store_types";

/** What every stored record with an id has. */
export interface StoredRecord extends JsonObject {
  id: string;
}

/** A record that belongs to a workspace. */
export interface WorkspaceRecord extends StoredRecord {
  workspace_id: string;
}

/** A patient (linked user). */
export interface PatientRecord extends WorkspaceRecord {
  link_user_info?: JsonObject | null;
}

/** A measuring session. */
export interface SessionRecord extends WorkspaceRecord {
  patient_id: string;
}

/** One recording of a scenario step. */
export interface ActivityRecord extends WorkspaceRecord {
  session_id: string;
}

/** An analysis; its report data is under "data". */
export interface AnalysisRecord extends WorkspaceRecord {
  patient_id: string;
  latest_status?: JsonObject | null;
}

/** The gait-lab hand-over of one practitioner (keyed by the practitioner, no id of its own). */
export interface VorodezPushRecord extends JsonObject {
  user_link_id: string;
}

/** The record type of each kind. */
export interface RecordKinds {
  patient: PatientRecord;
  session: SessionRecord;
  activity: ActivityRecord;
  analysis: AnalysisRecord;
  module: WorkspaceRecord;
  insole_recommendation: WorkspaceRecord;
  spine_detect: WorkspaceRecord;
  report_filter: WorkspaceRecord;
  analysis_comment: WorkspaceRecord;
  comment: WorkspaceRecord;
  vorodez_push: VorodezPushRecord;
}

/** The record type of `K`. */
export type RecordOf<K extends EntityKind> = K extends keyof RecordKinds ? RecordKinds[K] : StoredRecord;

const textFields: { [K in EntityKind]?: readonly string[] } = {
  patient: ["id", "workspace_id"],
  session: ["id", "workspace_id", "patient_id"],
  activity: ["id", "workspace_id", "session_id"],
  analysis: ["id", "workspace_id", "patient_id"],
  module: ["id", "workspace_id"],
  insole_recommendation: ["id", "workspace_id"],
  spine_detect: ["id", "workspace_id"],
  report_filter: ["id", "workspace_id"],
  analysis_comment: ["id", "workspace_id"],
  comment: ["id", "workspace_id"],
  vorodez_push: ["user_link_id"],
};

/** True when `doc` has the text fields its kind promises. */
export function isRecordOf<K extends EntityKind>(kind: K, doc: JsonObject): doc is RecordOf<K> {
  return (textFields[kind] ?? ["id"]).every((field) => typeof doc[field] === "string");
}
