// The update pages' argument: an analysis, or a map holding one under "analysis". Without one
// the page shows nothing and goes back at once.
import { useEffect } from "react";
import { useKPRoute, useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { resolveAnalysis } from "./orthotic_logic";

const isAnalysis = (v: unknown): v is AnalysisModel => v instanceof AnalysisModel;

/** The route's analysis; null closes the page. */
export function useAnalysisArgument(): AnalysisModel | null {
  const route = useKPRoute();
  const analysis = resolveAnalysis(useRouteArgument<unknown>(), isAnalysis);
  useEffect(() => {
    if (!analysis) route?.pop();
  }, [analysis, route]);
  return analysis;
}
