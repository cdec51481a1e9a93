// Recordings (activities) of a session: creation and the final status.
import type { ActivityModel, ActivityReq } from "#app/model/scenario/activity_model";
import { ActivityRepo } from "#app/repositories/activity_repo";
import { BaseRepo } from "#app/repositories/base/base_repo";

/** The activity facade; carries a repository's shape but forwards everything to `ActivityRepo`. */
export class ActivityService extends BaseRepo {
  static #instance: ActivityService | undefined;

  /** The one instance, created on first use. */
  static get instance(): ActivityService {
    ActivityService.#instance ??= new ActivityService();
    return ActivityService.#instance;
  }

  /** Creates a recording. */
  createActivity(request: ActivityReq): Promise<ActivityModel> {
    return ActivityRepo.instance.createActivity(request);
  }

  /** Sets a recording's final status; `duration` in whole seconds as the analysis run measures it. */
  changeStatus(
    activityId: string,
    status: string,
    duration: number | null,
    videoUrls: string[] | null,
    activityZid: string | null,
  ): Promise<ActivityModel> {
    return ActivityRepo.instance.changeStatus(activityId, status, duration, videoUrls, activityZid);
  }
}
