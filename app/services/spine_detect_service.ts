// Posture results (spine detection) and their result page. The posture scan itself is not
// offered on this platform (the analysis type list explains why when it is asked for).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import type { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { SpineDetectRepo } from "#app/repositories/spine_detect_repo";
import { RouteNames } from "#app/routes/route_names";

/** Route of the posture result page. */
export const SPINE_DETECT_RESULT_ROUTE = RouteNames.spineDetectResult;

/** Posture results. */
export class SpineDetectService {
  static #instance: SpineDetectService | undefined;

  /** The one instance, created on first use. */
  static get instance(): SpineDetectService {
    SpineDetectService.#instance ??= new SpineDetectService();
    return SpineDetectService.#instance;
  }

  /** One spine detection. */
  getSpineDetectById(id: string): Promise<SpineDetectModel> {
    return SpineDetectRepo.instance.getSpineDetectById(id);
  }

  /** Opens the result page with what is given; resolves when that page closes. */
  async jumpToSpineDetectResultPage({
    spineDetect,
    spineDetectId,
  }: {
    spineDetect?: SpineDetectModel | null;
    spineDetectId?: string | null;
  }): Promise<void> {
    const args: { spineDetect?: SpineDetectModel; spineDetectId?: string } = {};
    if (spineDetect) args.spineDetect = spineDetect;
    if (spineDetectId !== null && spineDetectId !== undefined) args.spineDetectId = spineDetectId;
    await KPNavigator.root.push(SPINE_DETECT_RESULT_ROUTE, args);
  }
}
