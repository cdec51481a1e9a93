// Each recording of an analysis: creation and the status at its end.

import type { ActivityReq } from "#app/model/scenario/activity_model";
import { ActivityModel } from "#app/model/scenario/activity_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** Recordings (activities) of a session. */
export class ActivityRepo extends BaseRepo {
  static #instance: ActivityRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): ActivityRepo {
    ActivityRepo.#instance ??= new ActivityRepo();
    return ActivityRepo.#instance;
  }

  /** Creates a recording. */
  async createActivity(request: ActivityReq): Promise<ActivityModel> {
    const answer = await this.post(HostType.healthHost, "/v3/activities", request.toJson());
    return readModel(answer, ActivityModel.fromJson, "POST /v3/activities");
  }

  /**
   * Sets the status at the end of a recording ("completed" or "errored"); `duration` is the
   * integer the analysis run measures, null values are left out of the body.
   */
  async changeStatus(
    activityId: string,
    status: string,
    duration: number | null,
    videoUrls?: string[] | null,
    activityZid?: string | null,
  ): Promise<ActivityModel> {
    const path = apiPath`/v3/activities/${activityId}/status`;
    const body = {
      status,
      duration: duration === null ? null : Math.trunc(duration),
      video_urls: videoUrls ?? null,
      activity_zid: activityZid ?? null,
    };
    return readModel(
      await this.patch(HostType.healthHost, path, { data: body }),
      ActivityModel.fromJson,
      `PATCH ${path}`,
    );
  }
}
