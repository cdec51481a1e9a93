// The dashboard's recent analyses of the current workspace, page by page (a Pager):
// the answer of a load superseded by a newer reload is dropped, never appended.
import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useState } from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsLogger } from "#app/common/core/logger";
import { hasMorePages, NOTHING_LOADED, Pager, type PagerState } from "#app/common/core/pager";
import { Registry } from "#app/common/core/registry";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AnalysisList } from "#app/components/analysis/analysis_list";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { dedupeAndSortAnalysisList } from "./home_logic";

const PAGE_SIZE = 20;

/** What the dashboard reaches of the list. */
export interface RecentAnalysesHandle {
  loadAnalysisList(): Promise<void>;
  loadMoreAnalysisList(): Promise<void>;
}

/** Props of `RecentAnalyses`. */
export interface RecentAnalysesProps {
  /** Told after every answer whether more pages exist. */
  onAnalysisLoaded: (hasMore: boolean) => void;
  /** Opens a tapped analysis. */
  onAnalysisTap: (analysis: AnalysisModel) => void;
}

export const RecentAnalyses = forwardRef<RecentAnalysesHandle, RecentAnalysesProps>(function RecentAnalyses(
  { onAnalysisLoaded, onAnalysisTap },
  ref,
) {
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const [state, setState] = useState<PagerState<AnalysisModel>>(NOTHING_LOADED);
  const changed = useEffectEvent((next: PagerState<AnalysisModel>) => {
    setState(next);
    if (next.items !== null) onAnalysisLoaded(hasMorePages(next));
  });
  const [pager] = useState(
    () =>
      new Pager<AnalysisModel>(
        (page) =>
          AnalysisService.instance.getAnalysisList(
            workspaces.currentWorkspace.value?.id ?? "",
            page,
            PAGE_SIZE,
          ),
        (next) => changed(next),
        (error) => KPToast.showException(error),
        // pages can overlap while new analyses arrive; a failed first page offers no more
        {
          mergeNextPage: (loaded, next) => dedupeAndSortAnalysisList([...loaded, ...next]),
          forgetTotalOnFailure: true,
        },
      ),
  );

  useImperativeHandle(
    ref,
    () => ({
      loadAnalysisList: () => pager.refresh(),
      loadMoreAnalysisList: async () => {
        await pager.loadMore();
        const now = pager.state;
        KsLogger.debug(
          `loadMoreAnalysisList===currentPage==${now.page},total=${now.total},length=${now.items?.length ?? 0}`,
        );
      },
    }),
    [pager],
  );

  useEffect(() => {
    let lastId: string | null = null;
    const onWorkspace = () => {
      const workspace = workspaces.currentWorkspace.value;
      if (workspace === null || workspace.id === lastId) return;
      lastId = workspace.id;
      pager.reset();
      void pager.refresh();
    };
    const stop = workspaces.currentWorkspace.listen(onWorkspace);
    onWorkspace();
    const onChanged = () => void pager.refresh();
    KPEventBus.on(KPEventBusType.analysisChanged, onChanged);
    return () => {
      pager.dispose();
      stop();
      KPEventBus.off(KPEventBusType.analysisChanged, onChanged);
    };
  }, [workspaces, pager]);

  return (
    <div data-testid={state.items && state.items.length > 0 ? "recent-analyses" : undefined}>
      <AnalysisList analyses={state.items} showPatientName gridWhenWide sliver onTap={onAnalysisTap} />
    </div>
  );
});
