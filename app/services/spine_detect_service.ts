// Posture results (spine detections): reading one, opening its result page, and the posture
// scan, which this platform does not offer.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import type { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { SpineDetectRepo } from "#app/repositories/spine_detect_repo";
import { RouteNames } from "#app/routes/route_names";

/** What the posture scan needs of the screen that starts it. */
export interface PostureScanContext {
  /** Shows a short notice (the screen's toast). */
  toast(text: string): void;
}

/** Posture results. */
export class SpineDetectService {
  static #instance: SpineDetectService | undefined;

  /** The one instance, created on first use. */
  static get instance(): SpineDetectService {
    SpineDetectService.#instance ??= new SpineDetectService();
    return SpineDetectService.#instance;
  }

  constructor(private readonly navigator: () => Pick<KPNavigator, "push"> = () => KPNavigator.root) {}

  /** One spine detection. */
  getSpineDetectById(id: string): Promise<SpineDetectModel> {
    return SpineDetectRepo.instance.getSpineDetectById(id);
  }

  /** The posture scan is not offered on this platform: says so, opens nothing. */
  startPostureScanFlow(context: PostureScanContext): void {
    context.toast(tr("kc_posture_requires_ios17"));
  }

  /** Opens the result page with what is given (each member only when given); resolves when it closes. */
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
    await this.navigator().push(RouteNames.spineDetectResult, args);
  }
}
