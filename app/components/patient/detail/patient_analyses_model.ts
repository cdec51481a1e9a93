// A patient's completed analyses, 20 a page: the first page on start-up and refresh, the next
// one on scrolling to the end. An answer of a load that a newer refresh superseded is dropped, so
// a late page is never appended to the new first page.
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
  #page = 1;
  #generation = 0;
  #disposed = false;
  readonly #deps: PatientAnalysesDeps;

  constructor(deps: PatientAnalysesDeps) {
    this.#deps = deps;
  }

  /** Whether more analyses are on the server than loaded. */
  get hasMore(): boolean {
    return (this.analyses.value?.length ?? 0) < this.total.value;
  }

  /** Start-up and refresh: page 1 in place of everything loaded. */
  async refresh(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const answer = await this.#deps.load(1, ANALYSES_PAGE_SIZE);
      if (generation !== this.#generation || this.#disposed) return;
      this.#page = 1;
      this.analyses.value = answer.data ?? [];
      this.total.value = answer.total ?? 0;
    } catch (error) {
      if (generation !== this.#generation || this.#disposed) return;
      this.#deps.showException(error);
      this.analyses.value = [];
    }
  }

  /** The next page after those loaded. */
  async loadMore(): Promise<void> {
    const generation = this.#generation;
    const page = this.#page + 1;
    try {
      const answer = await this.#deps.load(page, ANALYSES_PAGE_SIZE);
      // A refresh (or another load-more) since makes this answer stale.
      if (generation !== this.#generation || this.#disposed || page !== this.#page + 1) return;
      this.analyses.value = [...(this.analyses.value ?? []), ...(answer.data ?? [])];
      this.total.value = answer.total ?? 0;
      this.#page = page;
    } catch (error) {
      if (generation === this.#generation && !this.#disposed) this.#deps.showException(error);
    }
  }

  dispose(): void {
    this.#disposed = true;
  }
}
