// A patient's completed analyses page by page, optionally of some scenario keys; a tap hands
// the analysis back.
import { useEffect, useState } from "react";
import { hasMorePages, NOTHING_LOADED, Pager, type PagerState } from "#app/common/core/pager";
import { Registry } from "#app/common/core/registry";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { AnalysisList } from "./analysis_list";

const PAGE_SIZE = 20;

export interface AnalysisListSelectorProps {
  patientId?: string | null;
  scenarioKeys?: string | null;
  onSelect: (analysis: AnalysisModel) => void;
}

export function AnalysisListSelector({ patientId, scenarioKeys, onSelect }: AnalysisListSelectorProps) {
  const [state, setState] = useState<PagerState<AnalysisModel>>(NOTHING_LOADED);
  const [pager] = useState(() => {
    const workspaces = Registry.find(WorkspaceController);
    return new Pager<AnalysisModel>(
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
      enableLoadMore={hasMorePages(state)}
    >
      <div style={{ padding: 16 }} data-loaded={state.items?.length ?? -1} data-testid="analysis-selector">
        <AnalysisList analyses={state.items} onTap={onSelect} />
      </div>
    </KcCustomScrollView>
  );
}
