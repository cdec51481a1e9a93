// Where the app's screens enter the result page of one insole recommendation, and where its close
// lands: views reach the service's opener here, as they never import a service themselves.
import type { KPNavigator, KPRouteEntry } from "#app/common/core/navigator/kp_navigator";
import { RouteNames } from "#app/routes/route_names";
import { OrthoticScanService } from "#app/services/orthotic_scan_service";

export type { OrthoticResultOptions, OrthoticResultTarget } from "#app/services/orthotic_scan_service";

/** Opens the recommendation result page (see `OrthoticScanService.jumpToOrthoticResultPage`). */
export function jumpToOrthoticResultPage(
  ...args: Parameters<OrthoticScanService["jumpToOrthoticResultPage"]>
): Promise<void> {
  return OrthoticScanService.instance.jumpToOrthoticResultPage(...args);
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
