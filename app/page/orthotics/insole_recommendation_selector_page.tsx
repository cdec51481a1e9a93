// "/insole-recommendation-selector": the patient's earlier recommendations; the tapped one is
// returned so its foot scans can be reused.
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { InsoleRecommendationListSelector } from "#app/components/orthotics/insole_recommendation_list";

/**
 * Both flags go to the list unchanged, null included, so any meaning of null is settled there and
 * not on this page.
 */
export function InsoleRecommendationSelectorPage({
  patientId,
  soleExist,
  archExist,
}: {
  patientId: string;
  soleExist: boolean | null;
  archExist: boolean | null;
}) {
  // The chosen model is handed back by popping this page's own route. Without a route the optional
  // call does nothing, so a tap leaves the page as it is.
  const route = useKPRoute();
  return (
    <KPScaffold
      title={<span>{tr("kc_select_insole_recommendation")}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <InsoleRecommendationListSelector
            patientId={patientId}
            soleExist={soleExist}
            archExist={archExist}
            onSelect={(model) => route?.pop(model)}
          />
        </KsBackground>
      }
    />
  );
}
