// A patient's completed analyses page by page, optionally of some scenario keys; a tap hands
// the analysis back. Loads are numbered: a refresh supersedes a running next-page load, whose
// late answer is then dropped instead of appended.
import { useCallback, useEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { AnalysisList } from "./analysis_list";

const PAGE_SIZE = 20;

interface SelectorState {
  analyses: readonly AnalysisModel[] | null;
  page: number;
  total: number;
}

export interface AnalysisListSelectorProps {
  patientId?: string | null;
  scenarioKeys?: string | null;
  onSelect: (analysis: AnalysisModel) => void;
}

export function AnalysisListSelector({ patientId, scenarioKeys, onSelect }: AnalysisListSelectorProps) {
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const [state, setState] = useState<SelectorState>({ analyses: null, page: 1, total: 0 });
  const current = useRef(state);
  const generation = useRef(0);
  const mounted = useRef(true);

  const commit = useCallback((next: SelectorState) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const fetchPage = useCallback(
    (page: number) =>
      AnalysisService.instance.getAnalysisList(workspaces.currentWorkspace.value?.id ?? "", page, PAGE_SIZE, {
        patientId,
        scenarioKeys: scenarioKeys ? scenarioKeys.split(",") : null,
      }),
    [workspaces, patientId, scenarioKeys],
  );

  const loadAnalysisList = useCallback(async () => {
    const load = ++generation.current;
    try {
      const answer = await fetchPage(1);
      if (load !== generation.current) return;
      commit({ analyses: [...(answer.data ?? [])], page: 1, total: answer.total ?? 0 });
    } catch (error) {
      if (load !== generation.current) return;
      KPToast.showException(error);
      commit({ ...current.current, analyses: [], page: 1 });
    }
  }, [fetchPage, commit]);

  const loadMoreAnalysisList = useCallback(async () => {
    const load = generation.current;
    const before = current.current;
    try {
      const answer = await fetchPage(before.page + 1);
      if (load !== generation.current) return;
      const now = current.current;
      commit({
        analyses: [...(now.analyses ?? []), ...(answer.data ?? [])],
        total: answer.total ?? 0,
        page: now.page + 1,
      });
    } catch (error) {
      if (load !== generation.current) return;
      KPToast.showException(error);
    }
  }, [fetchPage, commit]);

  useEffect(() => {
    mounted.current = true;
    void loadAnalysisList();
    return () => {
      mounted.current = false;
    };
  }, [loadAnalysisList]);

  const hasMore = (state.analyses?.length ?? 0) < state.total;
  return (
    <KcCustomScrollView
      onRefresh={loadAnalysisList}
      onLoadMore={loadMoreAnalysisList}
      enableLoadMore={hasMore}
    >
      <div style={{ padding: 16 }} data-loaded={state.analyses?.length ?? -1} data-testid="analysis-selector">
        <AnalysisList analyses={state.analyses} onTap={onSelect} />
      </div>
    </KcCustomScrollView>
  );
}
