// The custom insole editor as a side panel over the recommended-insoles view: a dialog route at
// the right, at most 400 wide and as tall as the screen, that a tap outside, Escape or the back
// button closes. The result pages that open the editor as a page of its own use insole_editor_link.
import type { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { RouteNames } from "#app/routes/route_names";
import type { InsoleEditorResult } from "./insole_editor_link";

/** Opens the editor panel for `model`; resolves with its result when it closes (none when dismissed). */
export async function openInsoleEditorPanel(
  navigator: KPNavigator,
  model: InsoleRecommendationModel,
): Promise<InsoleEditorResult | undefined> {
  // the editor is its route's page, so its code loads with its first opening
  const EditorPage = await navigator.routeDefinition(RouteNames.orthoticEditInsole)?.load();
  if (EditorPage === undefined) return undefined;
  const result = await navigator.pushOverlay<InsoleEditorResult>(
    () => (
      <DialogFrame
        barrier="dim"
        barrierDismissible
        barrierLabel={tr("kc_dismiss")}
        title={tr("kc_edit_mode")}
        placement="end"
      >
        <div data-testid="insole-editor-panel" style={{ height: "100%" }}>
          <EditorPage argument={{ insoleRecommendationId: model.id, data: model.fullCustomData ?? "{}" }} />
        </div>
      </DialogFrame>
    ),
    { name: RouteNames.orthoticEditInsole },
  );
  return result ?? undefined;
}
