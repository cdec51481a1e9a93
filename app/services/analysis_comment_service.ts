// Practitioners' comments on an analysis report.
import type { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { AnalysisCommentRepo } from "#app/repositories/analysis_comment_repo";

/** Comments on analyses. */
export class AnalysisCommentService {
  static #instance: AnalysisCommentService | undefined;

  /** The one instance, created on first use. */
  static get instance(): AnalysisCommentService {
    AnalysisCommentService.#instance ??= new AnalysisCommentService();
    return AnalysisCommentService.#instance;
  }

  /** The analysis's comments; empty when the answer is empty. */
  getAnalysisCommentsByAnalysisId(analysisId: string): Promise<AnalysisCommentModel[]> {
    return AnalysisCommentRepo.instance.getAnalysisCommentsByAnalysisId(analysisId);
  }

  /** Adds a comment. */
  createAnalysisComment(analysisId: string, comment: string): Promise<AnalysisCommentModel> {
    return AnalysisCommentRepo.instance.createAnalysisComment(analysisId, comment);
  }

  /** Changes a comment; null when the answer carries no comment object. */
  updateAnalysisComment(
    analysisId: string,
    commentId: string,
    comment: string,
  ): Promise<AnalysisCommentModel | null> {
    return AnalysisCommentRepo.instance.updateAnalysisComment(analysisId, commentId, comment);
  }

  /** Deletes a comment. */
  deleteAnalysisComment(analysisId: string, commentId: string): Promise<void> {
    return AnalysisCommentRepo.instance.deleteAnalysisComment(analysisId, commentId);
  }
}
