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
}
