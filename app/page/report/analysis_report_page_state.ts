// The report page's route argument: the bare analysis id, or {"analysisId", "analysisModel"}.
// A model without an id is shown as a static preview (nothing fetched).
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { JsonMap } from "#report/index";

export interface ReportArgument {
  readonly analysisId: string | undefined;
  readonly analysisModel: AnalysisModel | undefined;
}

/** The two argument forms; anything else names no analysis. */
export function reportArgumentOf(argument: unknown): ReportArgument {
  if (typeof argument === "string") return { analysisId: argument, analysisModel: undefined };
  if (argument === null || typeof argument !== "object")
    return { analysisId: undefined, analysisModel: undefined };
  const map = argument as Record<string, unknown>;
  const raw = map.analysisModel;
  const analysisModel =
    raw instanceof AnalysisModel
      ? raw
      : raw !== null && typeof raw === "object"
        ? AnalysisModel.fromJson(raw as JsonMap)
        : undefined;
  const analysisId = typeof map.analysisId === "string" ? map.analysisId : undefined;
  return { analysisId, analysisModel };
}
