// Page-by-page loading of the analysis selector. Loads are numbered: a refresh supersedes a
// next-page load still under way, whose late answer is dropped instead of appended.
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";

/** One answer of the analysis list. */
export interface AnalysisPageAnswer {
  total?: number | null;
  data?: readonly AnalysisModel[] | null;
}

/** What the selector shows. */
export interface AnalysisPagerState {
  /** Absent until the first answer. */
  readonly analyses: readonly AnalysisModel[] | null;
  readonly page: number;
  readonly total: number;
}

export class AnalysisPager {
  #state: AnalysisPagerState = { analyses: null, page: 1, total: 0 };
  #generation = 0;

  constructor(
    private readonly fetchPage: (page: number) => Promise<AnalysisPageAnswer>,
    private readonly onChange: (state: AnalysisPagerState) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  get state(): AnalysisPagerState {
    return this.#state;
  }

  /** More pages while fewer analyses are loaded than the server counts. */
  get hasMore(): boolean {
    return (this.#state.analyses?.length ?? 0) < this.#state.total;
  }

  /** Page 1 afresh; a failure shows the error and the empty list, the total kept. */
  async refresh(): Promise<void> {
    const load = ++this.#generation;
    try {
      const answer = await this.fetchPage(1);
      if (load !== this.#generation) return;
      this.#set({ analyses: [...(answer.data ?? [])], page: 1, total: answer.total ?? 0 });
    } catch (error) {
      if (load !== this.#generation) return;
      this.onError(error);
      this.#set({ ...this.#state, analyses: [], page: 1 });
    }
  }

  /** The next page appended; a failure shows the error and changes nothing. */
  async loadMore(): Promise<void> {
    const load = this.#generation;
    try {
      const answer = await this.fetchPage(this.#state.page + 1);
      if (load !== this.#generation) return;
      const now = this.#state;
      this.#set({
        analyses: [...(now.analyses ?? []), ...(answer.data ?? [])],
        total: answer.total ?? 0,
        page: now.page + 1,
      });
    } catch (error) {
      if (load !== this.#generation) return;
      this.onError(error);
    }
  }

  /** Drops every answer still under way (the view has gone). */
  dispose(): void {
    this.#generation++;
  }

  #set(state: AnalysisPagerState): void {
    this.#state = state;
    this.onChange(state);
  }
}
