// Comments on insole recommendations.
import type { CommentListResult, CommentModel } from "#app/model/comment/comment_model";
import { CommentRepo } from "#app/repositories/comment_repo";

/** Comments on insole recommendations. */
export class CommentService {
  static #instance: CommentService | undefined;

  /** The one instance, created on first use. */
  static get instance(): CommentService {
    CommentService.#instance ??= new CommentService();
    return CommentService.#instance;
  }

  /** Adds a comment to a recommendation. */
  createComment(comment: string, sourceId: string, workspaceId: string): Promise<CommentModel> {
    return CommentRepo.instance.createComment(comment, sourceId, workspaceId);
  }

  /** Every comment of a recommendation. */
  getCommentsBySource(sourceId: string, workspaceId: string): Promise<CommentListResult> {
    return CommentRepo.instance.getCommentsBySource(sourceId, workspaceId);
  }
}
