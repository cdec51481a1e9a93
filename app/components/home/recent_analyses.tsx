// The dashboard's recent analyses of the current workspace, page by page. Loads are numbered:
// the answer of a load superseded by a newer reload is dropped, never appended.
import {
  forwardRef,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AnalysisList } from "#app/components/analysis/analysis_list";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import {
  type AnalysisPage,
  afterFirstPage,
  afterNextPage,
  hasMoreOf,
  type RecentAnalysesState,
} from "./home_logic";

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

const EMPTY: RecentAnalysesState = { list: null, page: 1, total: 0 };

function fetchPage(workspaceId: string, page: number): Promise<AnalysisPage> {
  return AnalysisService.instance.getAnalysisList(workspaceId, page, PAGE_SIZE);
}

export const RecentAnalyses = forwardRef<RecentAnalysesHandle, RecentAnalysesProps>(function RecentAnalyses(
  { onAnalysisLoaded, onAnalysisTap },
  ref,
) {
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const [state, setState] = useState<RecentAnalysesState>(EMPTY);
  const current = useRef(state);
  const generation = useRef(0);
  const mounted = useRef(true);
  const reportLoaded = useEffectEvent((hasMore: boolean) => onAnalysisLoaded(hasMore));

  const commit = useCallback((next: RecentAnalysesState) => {
    current.current = next;
    setState(next);
    reportLoaded(hasMoreOf(next));
  }, []);

  const loadAnalysisList = useCallback(async () => {
    const load = ++generation.current;
    const workspaceId = workspaces.currentWorkspace.value?.id ?? "";
    try {
      const answer = await fetchPage(workspaceId, 1);
      if (!mounted.current || load !== generation.current) return;
      commit(afterFirstPage(answer));
    } catch (error) {
      if (!mounted.current || load !== generation.current) return;
      KPToast.showException(error);
      commit({ list: [], page: 1, total: 0 });
    }
  }, [workspaces, commit]);

  const loadMoreAnalysisList = useCallback(async () => {
    const load = generation.current;
    const before = current.current;
    const workspaceId = workspaces.currentWorkspace.value?.id ?? "";
    try {
      const answer = await fetchPage(workspaceId, before.page + 1);
      if (!mounted.current || load !== generation.current) return;
      const next = afterNextPage(current.current, answer);
      KsLogger.debug(
        `loadMoreAnalysisList===currentPage==${next.page},total=${next.total},length=${next.list?.length ?? 0}`,
      );
      commit(next);
    } catch (error) {
      if (!mounted.current || load !== generation.current) return;
      KPToast.showException(error);
    }
  }, [workspaces, commit]);

  useImperativeHandle(ref, () => ({ loadAnalysisList, loadMoreAnalysisList }), [
    loadAnalysisList,
    loadMoreAnalysisList,
  ]);

  useEffect(() => {
    mounted.current = true;
    let lastId: string | null = null;
    const onWorkspace = () => {
      const workspace = workspaces.currentWorkspace.value;
      if (workspace === null || workspace.id === lastId) return;
      lastId = workspace.id;
      generation.current++;
      current.current = EMPTY;
      setState(EMPTY);
      void loadAnalysisList();
    };
    const stop = workspaces.currentWorkspace.listen(onWorkspace);
    onWorkspace();
    const onChanged = () => void loadAnalysisList();
    KPEventBus.on(KPEventBusType.analysisChanged, onChanged);
    return () => {
      mounted.current = false;
      stop();
      KPEventBus.off(KPEventBusType.analysisChanged, onChanged);
    };
  }, [workspaces, loadAnalysisList]);

  return (
    <div data-testid={state.list && state.list.length > 0 ? "recent-analyses" : undefined}>
      <AnalysisList analyses={state.list} showPatientName gridWhenWide sliver onTap={onAnalysisTap} />
    </div>
  );
});
