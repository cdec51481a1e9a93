// How the result pages open the custom insole editor ("/orthotic-edit-insole") for a
// recommendation's full-custom document, and what it hands back.
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { RouteNames } from "#app/routes/route_names";
import type { ReportContext } from "#report/index";

/** What the editor hands back: the edited full-custom text, when something was saved. */
export interface InsoleEditorResult {
  readonly edited?: boolean;
  readonly updatedData?: unknown;
}

/** Opens the editor for `model`; resolves with its result when it closes (none for the close button). */
export async function openInsoleEditor(
  navigator: KPNavigator,
  model: InsoleRecommendationModel,
  reportContext?: ReportContext,
): Promise<InsoleEditorResult | undefined> {
  const result = await navigator.push(RouteNames.orthoticEditInsole, {
    insoleRecommendationId: model.id,
    data: model.fullCustomData ?? "{}",
    // without a context the editor follows the app's look, units and language
    ...(reportContext ? { reportContext } : {}),
  });
  return result ?? undefined;
}
