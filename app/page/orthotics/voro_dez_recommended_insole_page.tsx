// "/gait_lab_recommended_insole": the pre-fab and the fully custom insole of a recommendation,
// handed over or loaded by id.
import { useEffect, useMemo, useState } from "react";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { NetWorkError } from "#app/components/module/net_work_error";
import styles from "#app/components/orthotics/orthotics.module.css";
import { VoroDezRecommendedInsoles2 } from "#app/components/orthotics/voro_dez_recommended_insoles2";
import { RecommendedInsoleState } from "./voro_dez_recommended_insole_page_state";

/**
 * Shows one of two bodies. The failure text appears only when there is no recommendation and a
 * failure is set; otherwise the insoles component is drawn, in its loading form while the
 * recommendation is null. A retry clears the failure first, so the page goes from the error back
 * to loading and then to either the insoles or a new error.
 */
export function VoroDezRecommendedInsolePage({ argument }: { argument?: unknown }) {
  // The initializer runs once per mounted page, so a later change of `argument` doesn't build a
  // new state.
  const [state] = useState(() => new RecommendedInsoleState(argument));
  const recommendation = useRx(state.recommendation);
  const failure = useRx(state.failure);
  // worked out once per failure: the text lookup also logs the error
  const failureText = useMemo(() => (failure ? KPErrorUtil.getErrorMessage(failure.error) : ""), [failure]);
  // The value is ignored on purpose; the subscription is what counts. An edit made in place keeps
  // the same recommendation object, so the bumped revision is what makes the page render again
  // after `changed()`.
  useRx(state.revision);
  // Reading starts after the first render, which therefore shows the loading form unless a
  // recommendation was handed over.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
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
            {recommendation === null && failure !== null ? (
              // nothing will come: say why instead of waiting for ever
              <div className={styles.centred} style={{ flex: 1 }} data-testid="recommended-insole-failed">
                {failure.retryable ? (
                  <NetWorkError message={failureText} onRetry={() => state.retry()} />
                ) : (
                  failureText
                )}
              </div>
            ) : (
              <VoroDezRecommendedInsoles2
                recommendation={recommendation}
                loading={recommendation === null}
                onChanged={() => state.changed()}
              />
            )}
          </div>
        </KsBackground>
      }
    />
  );
}
