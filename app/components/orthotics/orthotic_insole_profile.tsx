// The fully custom insole of one recommendation on a page of its own; the recommendation bar
// under it leads to the recommended insoles, and coming back reloads the insole (it may have
// been edited or chosen there).
import { useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { RouteNames } from "#app/routes/route_names";
import { OrthoticResultBottomView } from "./orthotic_result_bottom_view";
import { OrthoticResultFullCustom3 } from "./orthotic_result_full_custom3";
import styles from "./orthotic_scan.module.css";

/** The recommendation id of the page's argument: {"result": a recommendation} or {"insoleRecommendationId"}. */
export function insoleProfileId(argument: unknown): string {
  if (argument === null || typeof argument !== "object") return "";
  const map = argument as Record<string, unknown>;
  if (map.result instanceof InsoleRecommendationModel) return map.result.id;
  return typeof map.insoleRecommendationId === "string" ? map.insoleRecommendationId : "";
}

export function OrthoticInsoleProfile() {
  const argument = useRouteArgument<unknown>();
  const [id] = useState(() => insoleProfileId(argument));
  const [refreshKey, setRefreshKey] = useState(() => crypto.randomUUID());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The recommendation bar's tap: the recommended insoles, then a fresh load of this one. */
  const openRecommendedInsoles = async () => {
    await KPNavigator.root
      .push(RouteNames.gaitLabRecommendedInsole, { insoleRecommendationId: id })
      .catch(() => undefined);
    if (mounted.current) setRefreshKey(crypto.randomUUID());
  };

  return (
    <div className={styles.page} data-testid="insole-profile">
      <div style={{ flex: 1, minHeight: 0 }}>
        <OrthoticResultFullCustom3 key={refreshKey} insoleRecommendationId={id} scrollable />
      </div>
      <OrthoticResultBottomView onTap={() => void openRecommendedInsoles()} />
    </div>
  );
}
