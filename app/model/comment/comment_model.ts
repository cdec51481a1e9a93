// Comments attached to other records (insole recommendations), found by the record's kind and id.
import {
  assignFields,
  type Fields,
  type JsonMap,
  JsonReader,
  mapsOrNull,
} from "../../common/core/json_reader";

/** One comment on a record. */
export class CommentModel {
  /**
   * Starts as "" like the other fields fromJson requires; the optional ones start as null.
   */
  id = "";
  workspaceId = "";
  /** Id of the commented record. */
  sourceId = "";
  /** Kind of the commented record ("insole_recommendation"). */
  sourceType = "";
  commentBy: string | null = null;
  commentByName: string | null = null;
  comment = "";
  /**
   * toJson hands out this same object without copying it, so a change made through the result also
   * changes the comment.
   */
  extraInfo: JsonMap | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: Partial<Fields<CommentModel>>) {
    // The defaults above are set before this body runs, so the values in init replace them and not
    // the other way round.
    assignFields(this, init);
  }

  /**
   * Must not use `this`: CommentListResult.fromJson passes it as a bare function to read the rows.
   */
  static fromJson(json: JsonMap): CommentModel {
    const r = JsonReader.of(json, "CommentModel");
    return new CommentModel({
      id: r.reqString("id"),
      workspaceId: r.reqString("workspace_id"),
      sourceId: r.reqString("source_id"),
      sourceType: r.reqString("source_type"),
      commentBy: r.optString("comment_by"),
      commentByName: r.optString("comment_by_name"),
      comment: r.reqString("comment"),
      extraInfo: r.optMap("extra_info"),
      createdAt: r.dateStr("created_at"),
      updatedAt: r.dateStr("updated_at"),
    });
  }

  toJson(): JsonMap {
    // Writes the same keys fromJson reads, with null for an unset optional field; a new field has
    // to be added in both.
    return {
      id: this.id,
      workspace_id: this.workspaceId,
      source_id: this.sourceId,
      source_type: this.sourceType,
      comment_by: this.commentBy,
      comment_by_name: this.commentByName,
      comment: this.comment,
      extra_info: this.extraInfo,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** A page of comments. */
export class CommentListResult {
  /**
   * Read from its own key and not checked against the length of data.
   */
  total: number | null = null;
  data: CommentModel[] | null = null;

  constructor(init?: Partial<Fields<CommentListResult>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CommentListResult {
    const r = JsonReader.of(json, "CommentListResult");
    return new CommentListResult({
      total: r.optInt("total"),
      data: r.optList("data", CommentModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { total: this.total, data: mapsOrNull(this.data) };
  }
}
