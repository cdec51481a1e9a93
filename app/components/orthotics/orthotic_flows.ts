// Where the app enters the result page of one insole recommendation: the gait-lab walking or
// running result on a tablet, the orthotic result on a phone.
import { KPNavigator, type KPRouteEntry } from "#app/common/core/navigator/kp_navigator";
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

// The pages a recommendation's foot data is gathered through, the analysis set-up that leads to
// them included: done once the result shows, so its close passes them by.
const FLOW_PAGES: ReadonlySet<string> = new Set<string>([
  RouteNames.selectPatient,
  RouteNames.analysisType,
  RouteNames.analysisSubscription,
  RouteNames.multipleAnalysis,
  RouteNames.analysisSubtype,
  RouteNames.analysisSubtype1,
  RouteNames.analysisSubtype2,
  RouteNames.patientCondition,
  RouteNames.testProtocol,
  RouteNames.analysisSelector,
  RouteNames.analysisProgress,
  RouteNames.orthoticType,
  RouteNames.orthoticTypeUpdate,
  RouteNames.manuallyEnterOrthoticData,
  RouteNames.orthoticStaticScanUpdate,
  RouteNames.orthoticFoot,
  RouteNames.orthoticFoot2,
  RouteNames.orthoticGuild,
  RouteNames.orthoticProxyScan,
  RouteNames.orthoticFootSoleScanner,
  RouteNames.orthoticFootLateralScanner,
  RouteNames.insoleRecommendationSelector,
]);

/**
 * The route a result page's close lands on: the first page below it that is not part of the flow
 * that gathered its data (the report, patient or list the flow was entered from); undefined when
 * nothing but the flow is below.
 */
export function orthoticFlowEntry(
  stack: readonly Pick<KPRouteEntry, "id" | "kind" | "name">[],
): Pick<KPRouteEntry, "id"> | undefined {
  for (let i = stack.length - 2; i >= 0; i--) {
    const route = stack[i];
    if (route.kind === "page" && !FLOW_PAGES.has(route.name)) return route;
  }
  return undefined;
}

/** Closes the result page on top back to where its flow was entered, home when nothing is below. */
export function closeOrthoticResult(navigator: Pick<KPNavigator, "stack" | "popUntil" | "replace">): void {
  const entry = orthoticFlowEntry(navigator.stack.value);
  if (entry) navigator.popUntil((route) => route.id === entry.id);
  else void navigator.replace(RouteNames.home);
}
