// "/gait_lab_recommended_insole": the pre-fab and the fully custom insole of a recommendation,
// handed over or loaded by id.
import { useEffect, useState } from "react";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { resultArgumentOf } from "#app/components/orthotics/orthotic_result_logic";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useAlive } from "#app/components/orthotics/use_alive";
import { VoroDezRecommendedInsoles2 } from "#app/components/orthotics/voro_dez_recommended_insoles2";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";

export function VoroDezRecommendedInsolePage({ argument }: { argument?: unknown }) {
  const alive = useAlive();
  const [start] = useState(() => resultArgumentOf(argument));
  const [recommendation, setRecommendation] = useState<InsoleRecommendationModel | null>(
    start.kind === "result" ? start.result : null,
  );
  const [, redraw] = useState(0);
  useEffect(() => {
    if (start.kind === "invalid") KPToast.show(start.message);
    if (start.kind !== "id") return;
    InsoleRecommendationService.instance
      .getInsoleRecommendationById(start.id)
      .then((model) => {
        if (alive.current) setRecommendation(model);
      })
      .catch((error: unknown) => KPToast.showException(error));
  }, [start, alive]);
  return (
    <KPScaffold
      title={
        <span style={{ fontFamily: "Montserrat, sans-serif", fontSize: 16, fontWeight: 600 }}>
          {tr("kc_your_insole_recommendation")}
        </span>
      }
      backgroundColor="transparent"
      body={
        <KsBackground safeAreaBottom>
          <div
            className={styles.underBar}
            style={{ display: "flex", flexDirection: "column", height: "100%" }}
            data-testid="recommended-insole-page"
          >
            <VoroDezRecommendedInsoles2
              recommendation={recommendation}
              loading={recommendation === null}
              onChanged={() => redraw((n) => n + 1)}
            />
          </div>
        </KsBackground>
      }
    />
  );
}
