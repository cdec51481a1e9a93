// Comments on insole recommendations. The back end may name a comment's id "_id" and may answer
// a list in other shapes, so answers are normalised before they are read.

import { isJsonMap, type JsonMap } from "#app/common/core/json_reader";
import { CommentListResult, CommentModel } from "#app/model/comment/comment_model";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";

const sourceType = "insole_recommendation";

/** A comment answer with "id" filled from "_id" when missing; a non-object becomes {}. */
export function normalizeCommentObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  const copy: JsonMap = { ...value };
  if (copy.id !== null && copy.id !== undefined) return copy;
  copy.id = copy._id ?? null;
  return copy;
}

/** A comment-list answer with every element normalised; a non-object becomes an empty page. */
export function normalizeCommentListResponse(value: unknown): JsonMap {
  if (!isJsonMap(value)) return { total: 0, data: [] };
  const copy: JsonMap = { ...value };
  if (Array.isArray(copy.data)) copy.data = copy.data.map(normalizeCommentObject);
  return copy;
}

/** Comments on insole recommendations. */
export class CommentRepo extends BaseRepo {
  static #instance: CommentRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): CommentRepo {
    CommentRepo.#instance ??= new CommentRepo();
    return CommentRepo.#instance;
  }

  /** Every comment of a recommendation, in one page. */
  getCommentsBySource(recommendationId: string, workspaceId: string): Promise<CommentListResult> {
    return this.#getCommentsBySource(recommendationId, workspaceId);
  }

  /** Comments on a recommendation. */
  createComment(text: string, recommendationId: string, workspaceId: string): Promise<CommentModel> {
    return this.#createComment(text, recommendationId, workspaceId);
  }

  async #getCommentsBySource(recommendationId: string, workspaceId: string): Promise<CommentListResult> {
    const answer = await this.get(HostType.mobileHost, "/v3/comments", {
      // A null "sort" is sent as the bare key, last.
      queryParameters: {
        workspaceId,
        sourceType,
        sourceId: recommendationId,
        page: 1,
        limit: 10000000,
        sort: null,
      },
    });
    return CommentListResult.fromJson(normalizeCommentListResponse(answer));
  }

  async #createComment(text: string, recommendationId: string, workspaceId: string): Promise<CommentModel> {
    const answer = await this.post(HostType.mobileHost, "/v3/comments", {
      workspace_id: workspaceId,
      source_type: sourceType,
      source_id: recommendationId,
      comment: text,
    });
    return CommentModel.fromJson(normalizeCommentObject(answer));
  }
}
