// "/gait-lab-dynamic-result": the dynamic gait analysis behind an insole recommendation, under a
// header with the gait-profile title, the analysis date and the patient's conditions.
import { useCallback, useEffect, useRef, useState } from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPDateUtil } from "#app/common/utils/date_util";
import { GaitProfileHeader } from "#app/components/orthotics/gait_profile_header";
import { Centred } from "#app/components/orthotics/orthotic_report_parts";
import { resultArgumentOf } from "#app/components/orthotics/orthotic_result_logic";
import { OrthoticResultDynamic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useAlive } from "#app/components/orthotics/use_alive";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { AnalysisService } from "#app/services/analysis_service";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";

/**
 * Three phases follow one another here: the argument is resolved once, the effect loads the
 * analysis (computing the recommendation first when only its id came in), and the spinner gives
 * way to the report once `analysis` is set.
 */
export function VoroDezDynamicResultPage({ argument }: { argument?: unknown }) {
  const navigator = useKPNavigator();
  const alive = useAlive();
  // The lazy initialiser reads the argument on the first render only, so `start` keeps its
  // identity and the effect below does not load again when the parent re-renders.
  const [start] = useState(() => resultArgumentOf(argument));
  // A ref and not state: `loadAnalysis` reads it in the same tick in which a computed
  // recommendation is stored, before any re-render could deliver new state.
  const result = useRef<InsoleRecommendationModel | null>(start.kind === "result" ? start.result : null);
  const [analysis, setAnalysis] = useState<AnalysisModel | null>(null);
  const analysisRef = useRef<AnalysisModel | null>(null);
  // Mirrored on each render so the event handler can read the current analysis without the effect
  // depending on it; as a dependency, every finished load would start the effect, and so the load,
  // again.
  analysisRef.current = analysis;

  const loadAnalysis = useCallback(() => {
    const rec = result.current;
    if (rec === null) return;
    AnalysisService.instance
      .getAnalysisById(rec.analysisId)
      .then((loaded) => {
        // The answer may arrive after the page has closed, so neither the state nor a toast is
        // touched then.
        if (alive.current) setAnalysis(loaded);
      })
      .catch((error: unknown) => {
        if (alive.current) KPToast.showException(error);
      });
  }, [alive]);

  useEffect(() => {
    const onRegenerated = (id: unknown) => {
      // The recommendation's analysis id comes first, and the loaded analysis stands in when there
      // is none. Regenerated reports of other analyses are ignored.
      const own = result.current?.analysisId ?? analysisRef.current?.id;
      if (typeof id === "string" && id === own) loadAnalysis();
    };
    KPEventBus.on(KPEventBusType.analysisReportRegenerated, onRegenerated);
    if (start.kind === "result") loadAnalysis();
    else if (start.kind === "id") {
      // computed, not merely fetched, before the analysis is loaded
      InsoleRecommendationService.instance
        .computeInsoleRecommendationData(start.id)
        .then((model) => {
          if (!alive.current) return;
          // Must be stored before `loadAnalysis` runs, which returns at once while the ref is
          // null.
          result.current = model;
          loadAnalysis();
        })
        .catch((error: unknown) => {
          if (alive.current) KPToast.showException(error);
        });
    } else if (start.kind === "invalid") KPToast.show(start.message);
    // `off` gets the same function object that `on` was given, hence the named handler.
    return () => KPEventBus.off(KPEventBusType.analysisReportRegenerated, onRegenerated);
  }, [start, loadAnalysis, alive]);

  // A reload after a regenerated report does not reset `analysis`, so the old report stays on
  // screen until the new one replaces it.
  if (analysis === null) {
    return (
      <Centred>
        <KsSpinner size={28} stroke={3} />
      </Centred>
    );
  }
  return (
    <KsBackground pattern="primaryWithClassicWhite" safeAreaTop safeAreaBottom>
      <div className={`${styles.page} ${styles.ink}`} data-testid="gait-lab-dynamic-result">
        <GaitProfileHeader
          analysis={analysis}
          leading={KPIconButton.renderBackButton(() => void navigator.maybePop())}
          title={tr("kc_gait_your_gait_profile")}
          subtitle={KPDateUtil.instance.toDateTimeStr2FromAPIStr(analysis.createdAt)}
        />
        <div style={{ height: 16 }} />
        <div className={styles.scroll}>
          <div className={styles.pagePad}>
            <OrthoticResultDynamic analysis={analysis} />
          </div>
        </div>
      </div>
    </KsBackground>
  );
}
