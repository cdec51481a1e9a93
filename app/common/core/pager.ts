// Page-by-page loading of a server list (analyses, a patient's insole recommendations). A refresh
// supersedes every load still under way, and a next page asked for while a refresh ran counted
// from the list that refresh replaces: their late answers are dropped instead of appended. Of
// two loads of one next page, only the first answer is appended.
import { latest } from "#platform/latest";

/** One answer of the list. */
export interface PageAnswer<T> {
  total?: number | null;
  data?: readonly T[] | null;
}

/** What the list shows. */
export interface PagerState<T> {
  /** Absent until the first answer. */
  readonly items: readonly T[] | null;
  readonly page: number;
  readonly total: number;
  /** Why the last refresh failed; the list then shows this instead of being empty. */
  readonly error?: unknown;
}

/** Where the callers differ. */
export interface PagerOptions<T> {
  /** Joins the loaded items and a next page; appends unless given. */
  mergeNextPage?: (loaded: readonly T[], next: readonly T[]) => T[];
  /** A failed first page also forgets the total (no further page offered); kept unless set. */
  forgetTotalOnFailure?: boolean;
}

/** Nothing loaded yet. */
export const NOTHING_LOADED: PagerState<never> = { items: null, page: 1, total: 0 };

/** Whether the server counts more items than are loaded. */
export const hasMorePages = (state: PagerState<unknown>): boolean => (state.items?.length ?? 0) < state.total;

export class Pager<T> {
  #state: PagerState<T> = NOTHING_LOADED;
  readonly #loads = latest();

  constructor(
    private readonly fetchPage: (page: number) => Promise<PageAnswer<T>>,
    private readonly onChange: (state: PagerState<T>) => void,
    private readonly onError: (error: unknown) => void,
    private readonly options: PagerOptions<T> = {},
  ) {}

  get state(): PagerState<T> {
    return this.#state;
  }

  /** More pages while fewer items are loaded than the server counts. */
  get hasMore(): boolean {
    return hasMorePages(this.#state);
  }

  /** Page 1 afresh; a failure shows the error and leaves the list failed (not empty). */
  async refresh(): Promise<void> {
    const load = this.#loads.take();
    try {
      const answer = await this.fetchPage(1);
      if (load.aborted) return;
      // a next page asked for while this ran counted from the list this replaces
      this.#loads.drop();
      this.#set({ items: [...(answer.data ?? [])], page: 1, total: answer.total ?? 0 });
    } catch (error) {
      if (load.aborted) return;
      this.#loads.drop();
      this.onError(error);
      const total = this.options.forgetTotalOnFailure ? 0 : this.#state.total;
      this.#set({ items: [], page: 1, total, error: error ?? new Error("failed") });
    }
  }

  /** The next page added; a failure shows the error and changes nothing. */
  async loadMore(): Promise<void> {
    const load = this.#loads.current;
    const page = this.#state.page + 1;
    try {
      const answer = await this.fetchPage(page);
      if (load.aborted) return;
      const now = this.#state;
      // another load of this page answered first
      if (now.page + 1 !== page) return;
      const loaded = now.items ?? [];
      const next = answer.data ?? [];
      this.#set({
        items: this.options.mergeNextPage ? this.options.mergeNextPage(loaded, next) : [...loaded, ...next],
        total: answer.total ?? 0,
        page,
      });
    } catch (error) {
      if (load.aborted) return;
      this.onError(error);
    }
  }

  /**
   * Back to page 1 with `items` shown (nothing loaded unless given: another workspace), every
   * answer under way dropped.
   */
  reset(items: readonly T[] | null = null): void {
    this.#loads.drop();
    this.#set({ items, page: 1, total: 0 });
  }

  /** Drops every answer still under way (the view has gone). */
  dispose(): void {
    this.#loads.drop();
  }

  #set(state: PagerState<T>): void {
    this.#state = state;
    this.onChange(state);
  }
}
