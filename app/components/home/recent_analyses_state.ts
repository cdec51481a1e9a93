// The dashboard's recent analyses of the current workspace, page by page (a Pager): reloaded when
// the workspace or an analysis changes; the answer of a load superseded by a newer one is dropped.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsLogger } from "#app/common/core/logger";
import { NOTHING_LOADED, Pager, type PagerState } from "#app/common/core/pager";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { dedupeAndSortAnalysisList } from "./home_logic";

const PAGE_SIZE = 20;

/** What the list talks to; every member has a process-wide default. */
export interface RecentAnalysesDeps {
  analyses: () => Pick<AnalysisService, "getAnalysisList">;
  workspaces: () => Pick<WorkspaceController, "currentWorkspace">;
  showException: (error: unknown) => void;
  /** Calls `listener` whenever an analysis was added or changed; returns the unsubscribe. */
  onAnalysisChanged: (listener: () => void) => () => void;
}

function defaultDeps(): RecentAnalysesDeps {
  return {
    analyses: () => AnalysisService.instance,
    workspaces: () => Registry.find(WorkspaceController),
    showException: (error) => KPToast.showException(error),
    onAnalysisChanged: (listener) => {
      KPEventBus.on(KPEventBusType.analysisChanged, listener);
      return () => KPEventBus.off(KPEventBusType.analysisChanged, listener);
    },
  };
}

export class RecentAnalysesState {
  readonly #deps: RecentAnalysesDeps;
  readonly #state = new Rx<PagerState<AnalysisModel>>(NOTHING_LOADED);
  readonly #pager: Pager<AnalysisModel>;
  #stops: (() => void)[] = [];

  constructor(deps: Partial<RecentAnalysesDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#pager = new Pager<AnalysisModel>(
      (page) =>
        this.#deps
          .analyses()
          .getAnalysisList(this.#deps.workspaces().currentWorkspace.value?.id ?? "", page, PAGE_SIZE),
      (next) => {
        this.#state.value = next;
      },
      this.#deps.showException,
      // pages can overlap while new analyses arrive; a failed first page offers no more
      {
        mergeNextPage: (loaded, next) => dedupeAndSortAnalysisList([...loaded, ...next]),
        forgetTotalOnFailure: true,
      },
    );
  }

  get state(): ReadonlyRx<PagerState<AnalysisModel>> {
    return this.#state;
  }

  /** Follows the workspace (a new one starts from nothing) and the analyses' changes. */
  start(): void {
    const current = this.#deps.workspaces().currentWorkspace;
    let lastId: string | null = null;
    const onWorkspace = () => {
      const workspace = current.value;
      if (workspace === null || workspace.id === lastId) return;
      lastId = workspace.id;
      this.#pager.reset();
      void this.#pager.refresh();
    };
    this.#stops = [
      current.listen(onWorkspace),
      this.#deps.onAnalysisChanged(() => void this.#pager.refresh()),
    ];
    onWorkspace();
  }

  dispose(): void {
    this.#pager.dispose();
    for (const stop of this.#stops) stop();
    this.#stops = [];
  }

  loadAnalysisList(): Promise<void> {
    return this.#pager.refresh();
  }

  async loadMore(): Promise<void> {
    await this.#pager.loadMore();
    const now = this.#pager.state;
    KsLogger.debug(
      `loadMoreAnalysisList===currentPage==${now.page},total=${now.total},length=${now.items?.length ?? 0}`,
    );
  }
}
