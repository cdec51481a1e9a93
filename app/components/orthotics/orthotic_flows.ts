// Where the app enters the result page of one insole recommendation: the gait-lab walking or
// running result on a tablet, the orthotic result on a phone.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { SizeUtil } from "#app/common/utils/size_util";
import { RouteNames } from "#app/routes/route_names";

export interface OrthoticResultOptions {
  readonly closeRoute?: string | null;
  /** Replaces the current page instead of opening on top of it. */
  readonly replaceCurrent?: boolean;
}

/** Where the page opens; the defaults are the root navigator and this screen's size. */
export interface OrthoticResultTarget {
  readonly navigator: Pick<KPNavigator, "push" | "replace">;
  readonly isPanel: boolean;
}

/**
 * Opens the recommendation result page. Tablet: the walking or running gait-lab result, waited
 * for only in gait-lab mode; phone: the orthotic result, always waited for.
 */
export async function jumpToOrthoticResultPage(
  isVoroDez: boolean,
  insoleRecommendationId: string,
  isWalkingOrthotic: boolean,
  { closeRoute, replaceCurrent = false }: OrthoticResultOptions = {},
  { navigator, isPanel }: OrthoticResultTarget = { navigator: KPNavigator.root, isPanel: SizeUtil.isPanel() },
): Promise<void> {
  const args: { insoleRecommendationId: string; isWalkingOrthotic: boolean; closeRoute?: string } = {
    insoleRecommendationId,
    isWalkingOrthotic,
  };
  if (closeRoute !== null && closeRoute !== undefined && closeRoute !== "") args.closeRoute = closeRoute;
  if (isPanel) {
    const route = isWalkingOrthotic ? RouteNames.gaitLabWalkingResult : RouteNames.gaitLabRunningResult;
    if (replaceCurrent) {
      await navigator.replace(route, args);
      return;
    }
    const closed = navigator.push(route, args);
    if (isVoroDez) await closed;
    return;
  }
  const route = RouteNames.gaitLabOrthoticResult2;
  await (replaceCurrent ? navigator.replace(route, args) : navigator.push(route, args));
}
