// The posture result (spine detection) of an analysis.
import { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** Spine detections. */
export class SpineDetectRepo extends BaseRepo {
  static #instance: SpineDetectRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): SpineDetectRepo {
    SpineDetectRepo.#instance ??= new SpineDetectRepo();
    return SpineDetectRepo.#instance;
  }

  /** One spine detection. */
  async getSpineDetectById(detectionId: string): Promise<SpineDetectModel> {
    const path = apiPath`/v3/spine/detects/${detectionId}`;
    return readModel(await this.get(HostType.healthHost, path), SpineDetectModel.fromJson, `GET ${path}`);
  }
}
