// Analyses: one analysis, the list of completed ones, creation, status polling, report
// regeneration, conditions, renaming with a filter, and deletion (all on the health host).
import { KsLogger } from "#app/common/core/logger";
import type { AnalysisCreateModel } from "#app/model/analyisis/analysis_model";
import {
  AnalysisListResult,
  AnalysisModel,
  LatestAnalysisStatusRespModel,
} from "#app/model/analyisis/analysis_model";
import type { ConditionModel } from "#app/model/session/session_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** Filters of the analysis list. */
export interface AnalysisListFilter {
  /** Only this patient's analyses; ignored when empty. */
  patientId?: string | null;
  /** Only analyses of these scenario keys; ignored when empty. */
  scenarioKeys?: string[] | null;
}

/** The query of a page of the workspace's completed analyses, as `/v3/analyses` takes it. */
export function analysisListQuery(
  workspaceId: string,
  page: number,
  limit: number,
  { patientId, scenarioKeys }: AnalysisListFilter = {},
): Record<string, unknown> {
  const query: Record<string, unknown> = { page, limit, workspaceId };
  if (patientId) query.patientId = patientId;
  query.status = "completed";
  if (scenarioKeys && scenarioKeys.length > 0) query.scenarioKeys = scenarioKeys.join(",");
  return query;
}

/** Analyses and their reports. */
export class AnalysisRepo extends BaseRepo {
  static #instance: AnalysisRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): AnalysisRepo {
    AnalysisRepo.#instance ??= new AnalysisRepo();
    return AnalysisRepo.#instance;
  }

  /** One analysis with its report data. */
  async getAnalysisById(analysisId: string): Promise<AnalysisModel> {
    const path = analysisPath(analysisId);
    return readModel(await this.get(HostType.healthHost, path), AnalysisModel.fromJson, `GET ${path}`);
  }

  /** A page of the workspace's completed analyses. */
  async getAnalysisList(
    workspaceId: string,
    page: number,
    limit: number,
    filter: AnalysisListFilter = {},
  ): Promise<AnalysisListResult> {
    const query = analysisListQuery(workspaceId, page, limit, filter);
    KsLogger.debug(`getAnalysisList:scenarioKeys===${query.scenarioKeys ?? null}`);
    const answer = await this.get(HostType.healthHost, "/v3/analyses", { queryParameters: query });
    return readModel(answer, AnalysisListResult.fromJson, "GET /v3/analyses");
  }

  /** Creates the analysis of a finished session. */
  async createAnalysis(create: AnalysisCreateModel): Promise<AnalysisModel> {
    const answer = await this.post(HostType.healthHost, "/v3/analyses", create.toJson(), {
      queryParameters: { callNimbraDirectly: "0", onlyCreateAnalysis: "0" },
    });
    return readModel(answer, AnalysisModel.fromJson, "POST /v3/analyses");
  }

  /** The analysis's latest processing status. */
  async getAnalysisLatestStatus(analysisId: string): Promise<LatestAnalysisStatusRespModel> {
    const path = `${analysisPath(analysisId)}/status`;
    return readModel(
      await this.get(HostType.healthHost, path),
      LatestAnalysisStatusRespModel.fromJson,
      `GET ${path}`,
    );
  }

  /** Asks the server to compute the report again from the raw data. */
  async regenerateReport(analysisId: string): Promise<AnalysisModel> {
    const path = `${analysisPath(analysisId)}/report`;
    return readModel(
      await this.post(HostType.healthHost, path, { type: "raw" }),
      AnalysisModel.fromJson,
      `POST ${path}`,
    );
  }

  /** Replaces the patient's condition recorded with the analysis. */
  async updateAnalysisConditions(analysisId: string, condition: ConditionModel): Promise<AnalysisModel> {
    const path = `${analysisPath(analysisId)}/condition`;
    const answer = await this.patch(HostType.healthHost, path, { data: condition.toJson() });
    return readModel(answer, AnalysisModel.fromJson, `PATCH ${path}`);
  }

  /** Renames the analysis and sets its report filter (a null one is left out). */
  async changeAnalysisNameAndFilterById(
    analysisId: string,
    filter: string | null,
    name: string | null,
  ): Promise<AnalysisModel> {
    const path = `${analysisPath(analysisId)}/rename`;
    const answer = await this.patch(HostType.healthHost, path, { data: { name, filter } });
    return readModel(answer, AnalysisModel.fromJson, `PATCH ${path}`);
  }

  /** Deletes the analysis; the answer is the deleted analysis. */
  async deleteAnalysisById(analysisId: string): Promise<AnalysisModel> {
    const path = analysisPath(analysisId);
    return readModel(await this.delete(HostType.healthHost, path), AnalysisModel.fromJson, `DELETE ${path}`);
  }
}

function analysisPath(analysisId: string): string {
  return apiPath`/v3/analyses/${analysisId}`;
}
