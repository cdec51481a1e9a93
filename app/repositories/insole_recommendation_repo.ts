// Insole recommendations: the request from scan data, the server's computation (polled through
// its status), reading one or a page of them, and saving the edited insole.

import type {
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  InsoleRecommendationListResult,
  InsoleRecommendationModel,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** Filters of the recommendation list. */
export interface InsoleRecommendationListFilter {
  /** Only this patient's recommendations; ignored when empty. */
  patientId?: string | null;
  /** Only recommendations with a sole scan. */
  soleExist?: boolean;
  /** Only recommendations with an arch scan. */
  archExist?: boolean;
}

/** Insole recommendations. */
export class InsoleRecommendationRepo extends BaseRepo {
  static #instance: InsoleRecommendationRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): InsoleRecommendationRepo {
    InsoleRecommendationRepo.#instance ??= new InsoleRecommendationRepo();
    return InsoleRecommendationRepo.#instance;
  }

  /** Requests a recommendation (usually answered while still pending); absent scan data is left out. */
  async commitInsoleRecommendation(
    workspaceId: string,
    analysisId: string | null,
    scanData: ScanData | null,
    manualScanData: ManualEnterScanData | null,
  ): Promise<InsoleRecommendationModel> {
    const body = {
      workspace_id: workspaceId,
      analysis_id: analysisId,
      scan_data: scanData?.toJson() ?? null,
      manual_scan_data: manualScanData?.toJson() ?? null,
    };
    const answer = await this.post(HostType.healthHost, "/v3/insole/recommendation", body);
    return readModel(answer, InsoleRecommendationModel.fromJson, "POST /v3/insole/recommendation");
  }

  /** The recommendation's state: still pending, done or failed. */
  async checkCommittedInsoleRecommendation(recommendationId: string): Promise<InsoleRecommendationModel> {
    const path = `${recommendationPath(recommendationId)}/check`;
    return readModel(
      await this.get(HostType.healthHost, path),
      InsoleRecommendationModel.fromJson,
      `GET ${path}`,
    );
  }

  /** Asks the server to compute the recommendation's data. */
  async computeInsoleRecommendationData(recommendationId: string): Promise<InsoleRecommendationModel> {
    const path = `${recommendationPath(recommendationId)}/compute`;
    return readModel(
      await this.post(HostType.healthHost, path, {}),
      InsoleRecommendationModel.fromJson,
      `POST ${path}`,
    );
  }

  /** One recommendation. */
  async getInsoleRecommendationById(recommendationId: string): Promise<InsoleRecommendationModel> {
    const path = recommendationPath(recommendationId);
    return readModel(
      await this.get(HostType.healthHost, path),
      InsoleRecommendationModel.fromJson,
      `GET ${path}`,
    );
  }

  /** A page of 20 recommendations of the workspace; flags are sent only when set, as "true". */
  async getInsoleRecommendationList(
    workspaceId: string,
    page: number,
    { patientId, soleExist = false, archExist = false }: InsoleRecommendationListFilter = {},
  ): Promise<InsoleRecommendationListResult> {
    const query: Record<string, unknown> = { page, limit: 20, workspaceId };
    if (patientId) query.patientId = patientId;
    if (soleExist) query.soleExist = "true";
    if (archExist) query.archExist = "true";
    const answer = await this.get(HostType.healthHost, "/v3/insole/recommendations", {
      queryParameters: query,
    });
    return readModel(answer, InsoleRecommendationListResult.fromJson, "GET /v3/insole/recommendations");
  }

  /** Saves the edited insole ("pre_fab" or "full_custom"); `data` is sent as its JSON text. */
  async updateInsoleRecommendationData(
    recommendationId: string,
    insoleType: string,
    data: unknown,
  ): Promise<void> {
    const path = `${recommendationPath(recommendationId)}/data`;
    await this.patch(HostType.healthHost, path, {
      data: { insole_type: insoleType, data: JSON.stringify(data) },
    });
  }
}

function recommendationPath(recommendationId: string): string {
  return apiPath`/v3/insole/recommendation/${recommendationId}`;
}
