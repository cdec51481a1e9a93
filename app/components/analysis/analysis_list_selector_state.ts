// A patient's completed analyses, page by page, optionally of some scenario keys, for the
// selector that hands one back.
import { hasMorePages, NOTHING_LOADED, Pager, type PagerState } from "#app/common/core/pager";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";

/**
 * Analyses asked for per request; 41 analyses, for example, take three pages.
 */
const PAGE_SIZE = 20;

/** What the selector talks to; every member has a process-wide default. */
export interface AnalysisListSelectorDeps {
  /**
   * A function, so the service is looked up for each request and not when the state is built.
   */
  analyses: () => Pick<AnalysisService, "getAnalysisList">;
  /**
   * Also called per request, so a page is fetched for the workspace that is current at that
   * moment.
   */
  workspaceId: () => string;
  showException: (error: unknown) => void;
}

function defaultDeps(): AnalysisListSelectorDeps {
  return {
    analyses: () => AnalysisService.instance,
    workspaceId: () => Registry.find(WorkspaceController).currentWorkspace.value?.id ?? "",
    showException: (error) => KPToast.showException(error),
  };
}

/**
 * Joins a `Pager`, which does the loading, to an observable state that the view draws. The pager
 * is the sole writer of that state.
 */
export class AnalysisListSelectorState {
  readonly #state = new Rx<PagerState<AnalysisModel>>(NOTHING_LOADED);
  readonly #pager: Pager<AnalysisModel>;

  constructor(
    filter: { patientId?: string | null; scenarioKeys?: string | null },
    deps: Partial<AnalysisListSelectorDeps> = {},
  ) {
    // Passed members replace the defaults one by one. A member passed explicitly as undefined
    // replaces its default too, so leave it out instead.
    const { analyses, workspaceId, showException } = { ...defaultDeps(), ...deps };
    // An empty string becomes null here, because splitting it would give one empty key. Keys
    // aren't trimmed, so a space after a comma would stay part of the key.
    const scenarioKeys = filter.scenarioKeys ? filter.scenarioKeys.split(",") : null;
    this.#pager = new Pager<AnalysisModel>(
      (page) =>
        analyses().getAnalysisList(workspaceId(), page, PAGE_SIZE, {
          patientId: filter.patientId,
          scenarioKeys,
        }),
      (state) => {
        this.#state.value = state;
      },
      showException,
    );
  }

  get state(): ReadonlyRx<PagerState<AnalysisModel>> {
    return this.#state;
  }

  /**
   * Worked out from the latest state on each read; it notifies nobody itself, so a view must
   * observe `state` to see it change.
   */
  get hasMore(): boolean {
    return hasMorePages(this.#state.value);
  }

  /**
   * Serves the first load, pull-to-refresh and Retry alike.
   */
  loadAnalysisList(): Promise<void> {
    return this.#pager.refresh();
  }

  loadMore(): Promise<void> {
    return this.#pager.loadMore();
  }

  /**
   * For the owner to call when it goes away; `AnalysisListSelector` does so on unmount.
   */
  dispose(): void {
    this.#pager.dispose();
  }
}
