// AI-written summaries of an analysis report: one at a time, or several in one request.

import type { SummaryReqModel } from "#app/model/comment/analysis_summary_model";
import { AnalysisSummaryModel } from "#app/model/comment/analysis_summary_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel, readModelList } from "#app/repositories/repo_support";

/** What one summary is asked for; null values are left out of the request. */
export interface AnalysisSummaryRequest {
  /** The summary key of the report item. */
  name: string | null;
  /** Language code of the text. */
  lang: string | null;
  /** Metric keys the summary covers, as the report services give them. */
  inclusion: unknown;
  /** Orientations of the summary, as the report services give them. */
  orientations: unknown;
  /** Product name ("gait_lab" or "kestrova_health"). */
  product: string | null;
  /** Whether a short summary is wanted. */
  shortSummary: boolean | null;
  /** Whether the static recommendation is wanted. */
  staticReco: boolean | null;
}

/** AI summaries of analyses. */
export class AnalysisSummaryRepo extends BaseRepo {
  static #instance: AnalysisSummaryRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): AnalysisSummaryRepo {
    AnalysisSummaryRepo.#instance ??= new AnalysisSummaryRepo();
    return AnalysisSummaryRepo.#instance;
  }

  /** Computes one HTML summary of the analysis. */
  async computeAnalysisSummary(
    analysisId: string,
    request: AnalysisSummaryRequest,
  ): Promise<AnalysisSummaryModel> {
    const path = `${summaryBase(analysisId)}/summary`;
    const body = {
      name: request.name,
      lang: request.lang,
      text_type: "HTML",
      inclusion: request.inclusion,
      static_reco: request.staticReco,
      short_summary: request.shortSummary,
      product: request.product,
      orientations: request.orientations,
    };
    return readModel(
      await this.post(HostType.healthHost, path, body),
      AnalysisSummaryModel.fromJson,
      `POST ${path}`,
    );
  }

  /** Computes several summaries in one request, answered in the order asked. */
  async computeAnalysisSummaries(
    analysisId: string,
    requests: SummaryReqModel[],
  ): Promise<AnalysisSummaryModel[]> {
    const path = `${summaryBase(analysisId)}/summaries`;
    const answer = await this.postList(
      path,
      requests.map((request) => request.toJson()),
    );
    return readModelList(answer, AnalysisSummaryModel.fromJson, `POST ${path}`, { nullAsEmpty: false });
  }
}

function summaryBase(analysisId: string): string {
  return apiPath`/v3/analyses/${analysisId}`;
}
