// Practitioners' comments on an analysis report.

import { isJsonMap } from "#app/common/core/json_reader";
import { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel, readModelList } from "#app/repositories/repo_support";

/** Comments on analyses. */
export class AnalysisCommentRepo extends BaseRepo {
  static #instance: AnalysisCommentRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): AnalysisCommentRepo {
    AnalysisCommentRepo.#instance ??= new AnalysisCommentRepo();
    return AnalysisCommentRepo.#instance;
  }

  /** The analysis's comments (a null answer gives none). */
  async getAnalysisCommentsByAnalysisId(analysisId: string): Promise<AnalysisCommentModel[]> {
    const path = commentsPath(analysisId);
    return readModelList(
      await this.get(HostType.healthHost, path),
      AnalysisCommentModel.fromJson,
      `GET ${path}`,
    );
  }

  /** Adds a comment. */
  async createAnalysisComment(analysisId: string, text: string): Promise<AnalysisCommentModel> {
    const path = commentsPath(analysisId);
    const answer = await this.post(HostType.healthHost, path, { comment: text });
    return readModel(answer, AnalysisCommentModel.fromJson, `POST ${path}`);
  }

  /** Changes a comment's text; null when the answer carries no comment object. */
  async updateAnalysisComment(
    analysisId: string,
    commentId: string,
    text: string,
  ): Promise<AnalysisCommentModel | null> {
    const path = apiPath`/v3/analyses/${analysisId}/comments/${commentId}`;
    const answer = await this.patch(HostType.healthHost, path, { data: { comment: text } });
    return isJsonMap(answer) ? AnalysisCommentModel.fromJson(answer) : null;
  }

  /** Deletes a comment. */
  async deleteAnalysisComment(analysisId: string, commentId: string): Promise<void> {
    await this.delete(HostType.healthHost, apiPath`/v3/analyses/${analysisId}/comments/${commentId}`);
  }
}

function commentsPath(analysisId: string): string {
  return apiPath`/v3/analyses/${analysisId}/comments`;
}
