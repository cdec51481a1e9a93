// The patient list's state and loading apart from its view: the search text and sort, the rows
// of the last answer, one request at a time (a newer search cancels the older one and an answer
// of a superseded search is dropped), the 500 ms typing pause and the tap on a patient.
import type { Observable, Subscription } from "rxjs";
import { Debouncer } from "#app/common/core/debouncer";
import { Rx } from "#app/common/core/rx";
import type { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import { latest } from "#platform/latest";

/** The sort values, sent as they are, with their label keys, in menu order. */
export const patientSortOptions: ReadonlyMap<string, string> = new Map([
  ["createdAt desc", "kc_sort_by_recent"],
  ["user.firstName desc", "kc_sort_by_first_name"],
  ["user.lastName desc", "kc_sort_by_last_name"],
  ["latestAnalysisTime desc", "kc_sort_by_latest_analysis"],
]);

/** Delay between the last keystroke and the search. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What the list needs of the app. */
export interface PatientListDeps {
  workspaceId(): string;
  list(workspaceId: string, signal: AbortSignal, keyword: string, sort: string): Observable<LinkUserResponse>;
  /** The default list's cached copy when it is in memory, drawn before the first search answers. */
  cachedAtHand?(workspaceId: string): LinkUserResponse | null;
  /** Shows a failure (silent for a cancellation). */
  showException(error: unknown): void;
  /** Starts what the host's tap action will need, while the station is asked (may do nothing). */
  prepareTapAction?(patient: LinkUser): void;
  /** Offers the patient to a waiting gait-lab station; true when a station took it. */
  pushToStation(id: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  /** After a station took the patient. */
  onHandedOver(): void;
}

/** One patient list. */
export class PatientListModel {
  /** Absent until the first answer or failure, unless the cached copy was at hand. */
  readonly patients: Rx<readonly LinkUser[] | null>;
  readonly sort = new Rx<string>("createdAt desc");
  /** Why the last search failed; none once an answer came. The view shows it instead of "no patients". */
  readonly error = new Rx<unknown>(null);
  /** The keyword of the search `patients` answers: an empty answer to one is "nothing matches". */
  readonly answeredKeyword = new Rx<string>("");
  #keyword = "";
  /** The search under way; its ticket cancels the request when a newer search starts. */
  readonly #searches = latest();
  #subscription: Subscription | null = null;
  #disposed = false;
  readonly #debounce = new Debouncer(SEARCH_DEBOUNCE_MS);
  readonly #deps: PatientListDeps;

  constructor(deps: PatientListDeps) {
    this.#deps = deps;
    // the list starts with no keyword and the default sort: the cached copy's query
    this.patients = new Rx<readonly LinkUser[] | null>(
      deps.cachedAtHand?.(deps.workspaceId())?.users ?? null,
    );
  }

  get keyword(): string {
    return this.#keyword;
  }

  /** Loads with the stored keyword and sort; resolves when that search ended (or was superseded). */
  search(): Promise<void> {
    const ticket = this.#searches.take();
    this.#subscription?.unsubscribe();
    const current = () => !ticket.aborted && !this.#disposed;
    const keyword = this.#keyword;
    return new Promise((resolve) => {
      this.#subscription = this.#deps
        .list(this.#deps.workspaceId(), ticket, keyword, this.sort.value)
        .subscribe({
          next: (answer) => {
            if (!current()) return;
            this.error.value = null;
            this.answeredKeyword.value = keyword;
            this.patients.value = answer.users ?? [];
          },
          complete: () => resolve(),
          error: (error: unknown) => {
            if (current()) {
              this.error.value = error ?? new Error("failed");
              if (this.patients.value === null) this.patients.value = [];
              this.#deps.showException(error);
            }
            resolve();
          },
        });
    });
  }

  /** A change of the search text: stored at once, searched after the typing pause. */
  typed(text: string): void {
    this.#keyword = text;
    this.#debounce.run(() => void this.search());
  }

  /** Submitting the field: searches at once. */
  submitted(): void {
    this.#debounce.cancel();
    void this.search();
  }

  /** A sort chosen in the menu; the current one (or none) changes nothing. */
  selectSort(value: string | null | undefined): void {
    if (!value || value === this.sort.value) return;
    this.sort.value = value;
    void this.search();
  }

  /**
   * A tap on a patient. Only a host that hands patients to a station offers it first: a picker
   * (choosing a patient for an analysis) never pushes.
   */
  async tap(patient: LinkUser, offerToStation: boolean, onItemTap: (p: LinkUser) => void): Promise<void> {
    if (offerToStation && patient.id !== "") {
      this.#deps.prepareTapAction?.(patient);
      this.#deps.showLoading();
      let taken = false;
      try {
        taken = await this.#deps.pushToStation(patient.id);
      } catch {
        taken = false;
      } finally {
        this.#deps.hideLoading();
      }
      if (taken) {
        if (!this.#disposed) this.#deps.onHandedOver();
        return;
      }
    }
    onItemTap(patient);
  }

  dispose(): void {
    this.#disposed = true;
    this.#debounce.cancel();
    this.#searches.drop();
    this.#subscription?.unsubscribe();
  }
}
