// A patient's completed analyses page by page, optionally of some scenario keys; a tap hands
// the analysis back.
import { useEffect, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { AnalysisPager, type AnalysisPagerState } from "../../common/core/pager";
import { AnalysisList } from "./analysis_list";

const PAGE_SIZE = 20;

export interface AnalysisListSelectorProps {
  patientId?: string | null;
  scenarioKeys?: string | null;
  onSelect: (analysis: AnalysisModel) => void;
}

export function AnalysisListSelector({ patientId, scenarioKeys, onSelect }: AnalysisListSelectorProps) {
  const [state, setState] = useState<AnalysisPagerState>({ analyses: null, page: 1, total: 0 });
  const [pager] = useState(() => {
    const workspaces = Registry.find(WorkspaceController);
    return new AnalysisPager(
      (page) =>
        AnalysisService.instance.getAnalysisList(
          workspaces.currentWorkspace.value?.id ?? "",
          page,
          PAGE_SIZE,
          {
            patientId,
            scenarioKeys: scenarioKeys ? scenarioKeys.split(",") : null,
          },
        ),
      setState,
      (error) => KPToast.showException(error),
    );
  });

  useEffect(() => {
    void pager.refresh();
    return () => pager.dispose();
  }, [pager]);

  return (
    <KcCustomScrollView
      onRefresh={() => pager.refresh()}
      onLoadMore={() => pager.loadMore()}
      enableLoadMore={(state.analyses?.length ?? 0) < state.total}
    >
      <div style={{ padding: 16 }} data-loaded={state.analyses?.length ?? -1} data-testid="analysis-selector">
        <AnalysisList analyses={state.analyses} onTap={onSelect} />
      </div>
    </KcCustomScrollView>
  );
}
