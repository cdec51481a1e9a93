// The dashboard's recent analyses; what is loaded and when lives in recent_analyses_state.ts.
import { useRx } from "#app/common/core/rx";
import { AnalysisList } from "#app/components/analysis/analysis_list";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { RecentAnalysesState } from "./recent_analyses_state";

/** Props of `RecentAnalyses`. */
export interface RecentAnalysesProps {
  /** The list's state, owned by the dashboard (its pull and end of scroll load it). */
  recent: RecentAnalysesState;
  /** Opens a tapped analysis. */
  onAnalysisTap: (analysis: AnalysisModel) => void;
}

export function RecentAnalyses({ recent, onAnalysisTap }: RecentAnalysesProps) {
  const state = useRx(recent.state);
  return (
    <div data-testid={state.items && state.items.length > 0 ? "recent-analyses" : undefined}>
      <AnalysisList
        analyses={state.items}
        error={state.error}
        onRetry={() => recent.loadAnalysisList()}
        showPatientName
        gridWhenWide
        sliver
        onTap={onAnalysisTap}
      />
    </div>
  );
}
