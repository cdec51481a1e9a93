// How the result pages open the custom insole editor. The editor page registers itself here;
// until it does, the full-custom data tab of "/orthotic-result" edits the same document.
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { RouteNames } from "#app/routes/route_names";
import type { ReportContext } from "#report/index";

/** What the editor hands back: the edited full-custom text, when something was saved. */
export interface InsoleEditorResult {
  readonly edited?: boolean;
  readonly updatedData?: unknown;
}

export type InsoleEditorOpener = (args: {
  navigator: KPNavigator;
  insoleRecommendationId: string;
  data: string;
  reportContext: ReportContext;
}) => Promise<InsoleEditorResult | undefined>;

let opener: InsoleEditorOpener | null = null;

/** Called by the editor page's module. */
export function registerInsoleEditorOpener(next: InsoleEditorOpener | null): void {
  opener = next;
}

/** Opens the editor for `model`; resolves when it closes. */
export async function openInsoleEditor(
  navigator: KPNavigator,
  model: InsoleRecommendationModel,
  reportContext: ReportContext,
): Promise<InsoleEditorResult | undefined> {
  const data = model.fullCustomData ?? "{}";
  if (opener) return opener({ navigator, insoleRecommendationId: model.id, data, reportContext });
  // the data tab saves into this very model when it saves
  await navigator.push(RouteNames.orthoticResult, { result: model, type: "full_custom" });
  const after = model.fullCustomData ?? "{}";
  return after === data ? undefined : { edited: true, updatedData: after };
}
