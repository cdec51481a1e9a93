// A patient's completed analyses page by page, optionally of some scenario keys; a tap hands
// the analysis back.
import { useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisList } from "./analysis_list";
import { AnalysisListSelectorState } from "./analysis_list_selector_state";

export interface AnalysisListSelectorProps {
  /**
   * Read once at mount, like `scenarioKeys`; giving the component a new `key` is how a caller
   * switches patient.
   */
  patientId?: string | null;
  /**
   * Comma-separated keys, for example "walking_raw,running_raw"; null or empty means no scenario
   * filter.
   */
  scenarioKeys?: string | null;
  onSelect: (analysis: AnalysisModel) => void;
}

export function AnalysisListSelector({ patientId, scenarioKeys, onSelect }: AnalysisListSelectorProps) {
  const [list] = useState(() => new AnalysisListSelectorState({ patientId, scenarioKeys }));
  // This subscription redraws the component on each published state, which also keeps
  // `list.hasMore` below current, as that is a plain getter.
  const state = useRx(list.state);

  // The first load starts after mounting, and unmounting disposes the pager.
  useEffect(() => {
    void list.loadAnalysisList();
    return () => list.dispose();
  }, [list]);

  // `data-loaded` tells loading from empty: -1 while there are no items yet, 0 for a loaded empty
  // list.
  return (
    <KcCustomScrollView
      onRefresh={() => list.loadAnalysisList()}
      onLoadMore={() => list.loadMore()}
      enableLoadMore={list.hasMore}
    >
      <div style={{ padding: 16 }} data-loaded={state.items?.length ?? -1} data-testid="analysis-selector">
        <AnalysisList
          analyses={state.items}
          error={state.error}
          onRetry={() => list.loadAnalysisList()}
          onTap={onSelect}
        />
      </div>
    </KcCustomScrollView>
  );
}
