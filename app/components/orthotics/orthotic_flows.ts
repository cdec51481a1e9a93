// Where the app's screens enter the result page of one insole recommendation: views reach it here,
// as they never import a service themselves.
import { OrthoticScanService } from "#app/services/orthotic_scan_service";

export type { OrthoticResultOptions, OrthoticResultTarget } from "#app/services/orthotic_scan_service";

/** Opens the recommendation result page (see `OrthoticScanService.jumpToOrthoticResultPage`). */
export function jumpToOrthoticResultPage(
  ...args: Parameters<OrthoticScanService["jumpToOrthoticResultPage"]>
): Promise<void> {
  return OrthoticScanService.instance.jumpToOrthoticResultPage(...args);
}
