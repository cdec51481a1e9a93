// What the recommendation picker pages through: the patient's recommendations under the filters
// asked for last (older answers dropped), twenty a page; without a patient nothing is asked.
import { NOTHING_LOADED, Pager, type PagerState } from "#app/common/core/pager";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type {
  InsoleRecommendationListResult,
  InsoleRecommendationModel,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";

/** Where the list's pages come from. */
export type InsoleRecommendationPageSource = (
  workspaceId: string,
  archExist: boolean,
  page: number,
  patientId: string,
  soleExist: boolean,
) => Promise<InsoleRecommendationListResult>;

/** What the picker talks to; every member has a process-wide default. */
export interface RecommendationListDeps {
  source: InsoleRecommendationPageSource;
  workspaceId: () => string;
  showException: (error: unknown) => void;
}

function defaultDeps(): RecommendationListDeps {
  return {
    source: (workspaceId, archExist, page, patientId, soleExist) =>
      InsoleRecommendationRepo.instance.getInsoleRecommendationList(workspaceId, page, {
        patientId,
        soleExist,
        archExist,
      }),
    workspaceId: () => Registry.maybe(WorkspaceController)?.currentWorkspace.value?.id ?? "",
    showException: (error) => KPToast.showException(error),
  };
}

export interface RecommendationFilters {
  readonly patientId: string;
  readonly soleExist: boolean | null;
  readonly archExist: boolean | null;
}

export class RecommendationListState {
  readonly #state = new Rx<PagerState<InsoleRecommendationModel>>(NOTHING_LOADED);
  readonly #deps: RecommendationListDeps;
  readonly #pager: Pager<InsoleRecommendationModel>;
  #filters: RecommendationFilters = { patientId: "", soleExist: null, archExist: null };

  constructor(deps: Partial<RecommendationListDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    // each page asks with the filters of the last refresh
    this.#pager = new Pager<InsoleRecommendationModel>(
      (page) => {
        const f = this.#filters;
        return this.#deps.source(
          this.#deps.workspaceId(),
          f.archExist === true,
          page,
          f.patientId,
          f.soleExist === true,
        );
      },
      (state) => {
        this.#state.value = state;
      },
      (error) => this.#deps.showException(error),
    );
  }

  get state(): ReadonlyRx<PagerState<InsoleRecommendationModel>> {
    return this.#state;
  }

  /** The first page under `filters`; with no filters given, under the last ones. */
  async refresh(filters: RecommendationFilters = this.#filters): Promise<void> {
    this.#filters = filters;
    // without a patient the server would list the whole workspace: other patients' scans
    if (filters.patientId.trim() === "") this.#pager.reset([]);
    else await this.#pager.refresh();
  }

  loadMore(): Promise<void> {
    return this.#pager.loadMore();
  }
}
