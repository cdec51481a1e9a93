// Ordering an insole is confirmed on the device only: nothing is sent to the back end.
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { confirmBottomSheet } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";

/** Passes when the recommendation has an id; otherwise tells the practitioner and fails. */
export function orderCheck(model: InsoleRecommendationModel | null | undefined): boolean {
  if (model?.id) return true;
  KPToast.show(tr("kc_scenario_not_exist_report_admin"));
  return false;
}

/** The success dialog of a confirmed order. */
export function showOrderConfirmed(): Promise<void> {
  return KPDialog.alertSuccess(tr("kc_order_confirmed_desc"), tr("kc_order_confirmed_title"), {
    buttonText: tr("ok2"),
  });
}

/** The custom insole: the check, then the success dialog. */
export async function orderCustomInsole(model: InsoleRecommendationModel | null | undefined): Promise<void> {
  if (orderCheck(model)) await showOrderConfirmed();
}

/** The pre-fab insole: a confirmation sheet first; nothing follows a cancel. */
export async function orderPrefabInsole(model: InsoleRecommendationModel | null | undefined): Promise<void> {
  const confirmed = await confirmBottomSheet({
    title: tr("kc_confirm_order_title"),
    confirmText: tr("ok2"),
    cancelText: tr("cancel"),
    pattern: "confirm",
  });
  if (confirmed && orderCheck(model)) await showOrderConfirmed();
}
