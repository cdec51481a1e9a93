// Page-by-page loading of an analysis list (the selector, the dashboard's recent analyses, a
// patient's analyses). Loads are numbered: a refresh supersedes a next-page load still under way
// (one asked for before it, or while it ran), whose late answer is dropped instead of appended.
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";

/** One answer of the analysis list. */
export interface AnalysisPageAnswer {
  total?: number | null;
  data?: readonly AnalysisModel[] | null;
}

/** What the list shows. */
export interface AnalysisPagerState {
  /** Absent until the first answer. */
  readonly analyses: readonly AnalysisModel[] | null;
  readonly page: number;
  readonly total: number;
}

/** Where the callers differ. */
export interface AnalysisPagerOptions {
  /** Joins the loaded analyses and a next page; appends unless given. */
  mergeNextPage?: (loaded: readonly AnalysisModel[], next: readonly AnalysisModel[]) => AnalysisModel[];
  /** A failed first page also forgets the total (no further page offered); kept unless set. */
  forgetTotalOnFailure?: boolean;
  /**
   * Of two next-page loads under way at once, only the first answer counts; the other asked for
   * the same page and is dropped. Unless set, both are appended.
   */
  oneNextPageAtATime?: boolean;
}

const INITIAL: AnalysisPagerState = { analyses: null, page: 1, total: 0 };

/** Whether the server counts more analyses than are loaded. */
export const hasMoreAnalyses = (state: AnalysisPagerState): boolean =>
  (state.analyses?.length ?? 0) < state.total;

export class AnalysisPager {
  #state: AnalysisPagerState = INITIAL;
  #generation = 0;

  constructor(
    private readonly fetchPage: (page: number) => Promise<AnalysisPageAnswer>,
    private readonly onChange: (state: AnalysisPagerState) => void,
    private readonly onError: (error: unknown) => void,
    private readonly options: AnalysisPagerOptions = {},
  ) {}

  get state(): AnalysisPagerState {
    return this.#state;
  }

  /** More pages while fewer analyses are loaded than the server counts. */
  get hasMore(): boolean {
    return hasMoreAnalyses(this.#state);
  }

  /** Page 1 afresh; a failure shows the error and the empty list. */
  async refresh(): Promise<void> {
    const load = ++this.#generation;
    try {
      const answer = await this.fetchPage(1);
      if (load !== this.#generation) return;
      // a next page asked for while this ran counted from the list this replaces
      this.#generation++;
      this.#set({ analyses: [...(answer.data ?? [])], page: 1, total: answer.total ?? 0 });
    } catch (error) {
      if (load !== this.#generation) return;
      this.#generation++;
      this.onError(error);
      const total = this.options.forgetTotalOnFailure ? 0 : this.#state.total;
      this.#set({ analyses: [], page: 1, total });
    }
  }

  /** The next page added; a failure shows the error and changes nothing. */
  async loadMore(): Promise<void> {
    const load = this.#generation;
    const page = this.#state.page + 1;
    try {
      const answer = await this.fetchPage(page);
      if (load !== this.#generation) return;
      const now = this.#state;
      if (this.options.oneNextPageAtATime && now.page + 1 !== page) return;
      const loaded = now.analyses ?? [];
      const next = answer.data ?? [];
      this.#set({
        analyses: this.options.mergeNextPage
          ? this.options.mergeNextPage(loaded, next)
          : [...loaded, ...next],
        total: answer.total ?? 0,
        page: now.page + 1,
      });
    } catch (error) {
      if (load !== this.#generation) return;
      this.onError(error);
    }
  }

  /** Back to nothing loaded (another workspace), every answer under way dropped. */
  reset(): void {
    this.#generation++;
    this.#set(INITIAL);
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
