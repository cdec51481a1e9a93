// A patient's completed analyses, 20 a page: the first page on start-up and refresh, the next
// one on scrolling to the end (paged by a Pager), held as reactive values for the page.

import { Pager } from "#app/common/core/pager";
import { Rx } from "#app/common/core/rx";
import type { AnalysisListResult, AnalysisModel } from "#app/model/analyisis/analysis_model";

/** Analyses asked for per page. */
export const ANALYSES_PAGE_SIZE = 20;

/** What the list needs. */
export interface PatientAnalysesDeps {
  load(page: number, limit: number): Promise<AnalysisListResult>;
  showException(error: unknown): void;
}

/** The analyses of one patient. */
export class PatientAnalysesModel {
  /** Absent until the first answer. */
  readonly analyses = new Rx<readonly AnalysisModel[] | null>(null);
  readonly total = new Rx(0);
  /** Why the last refresh failed; none once one succeeded. */
  readonly error = new Rx<unknown>(null);
  readonly #pager: Pager<AnalysisModel>;

  constructor(deps: PatientAnalysesDeps) {
    this.#pager = new Pager<AnalysisModel>(
      (page) => deps.load(page, ANALYSES_PAGE_SIZE),
      (state) => {
        this.analyses.value = state.items;
        this.total.value = state.total;
        this.error.value = state.error ?? null;
      },
      (error) => deps.showException(error),
    );
  }

  /** Whether more analyses are on the server than loaded. */
  get hasMore(): boolean {
    return this.#pager.hasMore;
  }

  /** Start-up and refresh: page 1 in place of everything loaded. */
  refresh(): Promise<void> {
    return this.#pager.refresh();
  }

  /** The next page after those loaded. */
  loadMore(): Promise<void> {
    return this.#pager.loadMore();
  }

  dispose(): void {
    this.#pager.dispose();
  }
}
