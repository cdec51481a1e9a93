// A practitioner's comment on an analysis report.
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";

/** One comment on an analysis. */
export class AnalysisCommentModel {
  id = "";
  workspaceId: string | null = null;
  /** The author. */
  doctorId: string | null = null;
  doctorName: string | null = null;
  analysisId = "";
  comment = "";
  createdAt: string | null = null;
  updatedAt: string | null = null;

  /** A comment from its fields (the report screen copies one with a new text). */
  constructor(init?: Partial<Fields<AnalysisCommentModel>>) {
    assignFields(this, init);
  }

  /** Reads a comment; "id", "analysis_id" and "comment" are required. */
  static fromJson(json: JsonMap): AnalysisCommentModel {
    const r = JsonReader.of(json, "AnalysisCommentModel");
    return new AnalysisCommentModel({
      id: r.reqString("id"),
      workspaceId: r.optString("workspace_id"),
      doctorId: r.optString("doctor_id"),
      doctorName: r.optString("doctor_name"),
      analysisId: r.reqString("analysis_id"),
      comment: r.reqString("comment"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      workspace_id: this.workspaceId,
      doctor_id: this.doctorId,
      doctor_name: this.doctorName,
      analysis_id: this.analysisId,
      comment: this.comment,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
