// Where the app enters the posture feature: the posture scan, which this platform does not offer,
// and the result page of one spine detection.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { RouteNames } from "#app/routes/route_names";

/** The posture scan is not offered on this platform: says so, opens nothing. */
export function startPostureScanFlow(toast: (text: string) => void = (text) => KPToast.show(text)): void {
  toast(tr("kc_posture_requires_ios17"));
}

/** Opens the result page with what is given (each member only when given); resolves when it closes. */
export async function jumpToSpineDetectResultPage(
  { spineDetect, spineDetectId }: { spineDetect?: SpineDetectModel | null; spineDetectId?: string | null },
  navigator: Pick<KPNavigator, "push"> = KPNavigator.root,
): Promise<void> {
  const args: { spineDetect?: SpineDetectModel; spineDetectId?: string } = {};
  if (spineDetect) args.spineDetect = spineDetect;
  if (spineDetectId !== null && spineDetectId !== undefined) args.spineDetectId = spineDetectId;
  await navigator.push(RouteNames.spineDetectResult, args);
}
