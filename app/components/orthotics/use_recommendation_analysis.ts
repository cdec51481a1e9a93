// The loads of the gait-lab dashboards opened with a recommendation: the recommendation (computed
// first when only its id was given), then the analysis behind it, again when its report is
// regenerated. A failed load is shown and can be tried again; no spinner waits on it for good.
import { useCallback, useEffect, useRef, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { AnalysisService } from "#app/services/analysis_service";
import { latest } from "#platform/latest";
import { resultArgumentOf } from "./orthotic_result_logic";
import { useAlive } from "./use_alive";

/** What a dashboard has loaded so far. */
export interface RecommendationAnalysis {
  /** The recommendation once known (handed over, or computed). */
  readonly recommendation: InsoleRecommendationModel | null;
  readonly analysis: AnalysisModel | null;
  /** The last load failed (its error was shown); `retry` runs it again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

export function useRecommendationAnalysis(argument: unknown): RecommendationAnalysis {
  const alive = useAlive();
  const [start] = useState(() => resultArgumentOf(argument));
  const result = useRef<InsoleRecommendationModel | null>(start.kind === "result" ? start.result : null);
  const [recommendation, setRecommendation] = useState<InsoleRecommendationModel | null>(result.current);
  const [analysis, setAnalysis] = useState<AnalysisModel | null>(null);
  const [failed, setFailed] = useState(false);
  const analysisRef = useRef<AnalysisModel | null>(null);
  analysisRef.current = analysis;
  // loads of the analysis overlap (opening, a regenerated report): only the last counts
  const [analysisLoads] = useState(latest);

  const fail = useCallback(
    (error: unknown) => {
      if (!alive.current) return;
      KPToast.showException(error, { stack: stackOf(error) });
      setFailed(true);
    },
    [alive],
  );

  const loadAnalysis = useCallback(() => {
    const rec = result.current;
    if (rec === null) return;
    const load = analysisLoads.take();
    AnalysisService.instance
      .getAnalysisById(rec.analysisId)
      .then((loaded) => {
        if (alive.current && !load.aborted) setAnalysis(loaded);
      })
      .catch((error: unknown) => {
        if (!load.aborted) fail(error);
      });
  }, [alive, fail, analysisLoads]);

  const load = useCallback(() => {
    setFailed(false);
    if (result.current !== null) {
      loadAnalysis();
      return;
    }
    if (start.kind !== "id") {
      fail(new Error(start.kind === "invalid" ? start.message : tr("kc_orthotic_invalid_recommendation")));
      return;
    }
    InsoleRecommendationRepo.instance
      .computeInsoleRecommendationData(start.id)
      .then((model) => {
        if (!alive.current) return;
        result.current = model;
        setRecommendation(model);
        loadAnalysis();
      })
      .catch(fail);
  }, [start, loadAnalysis, alive, fail]);

  useEffect(() => {
    const onRegenerated = (id: unknown) => {
      const own = result.current?.analysisId ?? analysisRef.current?.id;
      if (typeof id === "string" && id === own) loadAnalysis();
    };
    KPEventBus.on(KPEventBusType.analysisReportRegenerated, onRegenerated);
    load();
    return () => KPEventBus.off(KPEventBusType.analysisReportRegenerated, onRegenerated);
  }, [load, loadAnalysis]);

  return { recommendation, analysis, failed, retry: load };
}
