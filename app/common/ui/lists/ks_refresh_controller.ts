// The refresh and load status of a pull-to-refresh list, with the guards that keep a
// refresh or a load from starting while one runs and the header from staying busy.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";

/** Header status: idle, being pulled (not far enough / far enough), refreshing, showing completion. */
export type KsRefreshStatus = "idle" | "pulling" | "canRefresh" | "refreshing" | "completed" | "failed";

/** Footer status. */
export type KsLoadStatus = "idle" | "canLoading" | "loading" | "failed" | "noMore";

/** Pull distance at which a release triggers a refresh, in logical pixels. */
export const refreshTriggerDistance = 80;
/** Distance from the end of the content at which a load triggers, in logical pixels. */
export const loadTriggerDistance = 15;
/** How long the header shows completion before it springs back, in milliseconds. */
export const refreshCompletionMs = 600;

/** The status of one list's header and footer. */
export class KsRefreshController {
  readonly #refresh = new Rx<KsRefreshStatus>("idle");
  readonly #load = new Rx<KsLoadStatus>("idle");
  #completionTimer: ReturnType<typeof setTimeout> | null = null;

  /** The header status. */
  get refreshStatus(): KsRefreshStatus {
    return this.#refresh.value;
  }

  /** The footer status. */
  get loadStatus(): KsLoadStatus {
    return this.#load.value;
  }

  /** Observable header status. */
  get refresh(): ReadonlyRx<KsRefreshStatus> {
    return this.#refresh;
  }

  /** Observable footer status. */
  get load(): ReadonlyRx<KsLoadStatus> {
    return this.#load;
  }

  /** The user pulls the header `distance` px down; ignored while refreshing. */
  pull(distance: number): void {
    if (this.#busy()) return;
    this.#refresh.value =
      distance <= 0 ? "idle" : distance >= refreshTriggerDistance ? "canRefresh" : "pulling";
  }

  /** The user lets go: true when a refresh starts. */
  release(): boolean {
    if (this.#refresh.value === "canRefresh") {
      this.#refresh.value = "refreshing";
      return true;
    }
    if (!this.#busy()) this.#refresh.value = "idle";
    return false;
  }

  /** Starts a refresh by code; false while one runs. */
  requestRefresh(): boolean {
    if (this.#busy()) return false;
    this.#refresh.value = "refreshing";
    return true;
  }

  /** The refresh finished (`ok` false: it failed); the header shows it for 600 ms. */
  refreshCompleted(ok = true): void {
    if (this.#refresh.value !== "refreshing") return;
    this.#refresh.value = ok ? "completed" : "failed";
    this.#clearTimer();
    this.#completionTimer = setTimeout(() => {
      this.#completionTimer = null;
      this.#refresh.value = "idle";
    }, refreshCompletionMs);
  }

  /**
   * The end of the content is `distanceToEnd` px away: true when a load starts. While the user
   * still holds the content (`holding`), the footer only says a release will load.
   */
  reachEnd(distanceToEnd: number, enabled: boolean, holding = false): boolean {
    if (!enabled) return false;
    const status = this.#load.value;
    if (status === "loading" || status === "noMore" || status === "failed") return false;
    if (distanceToEnd > loadTriggerDistance) {
      if (status === "canLoading") this.#load.value = "idle";
      return false;
    }
    if (holding) {
      this.#load.value = "canLoading";
      return false;
    }
    this.#load.value = "loading";
    return true;
  }

  /** The user lets go at the end: true when a load starts. */
  releaseAtEnd(): boolean {
    if (this.#load.value !== "canLoading") return false;
    this.#load.value = "loading";
    return true;
  }

  /** A retry of a failed load (a tap on the footer): true when a load starts. */
  retryLoad(): boolean {
    if (this.#load.value !== "failed") return false;
    this.#load.value = "loading";
    return true;
  }

  /** The load finished; `ok` false shows the failed footer. */
  loadComplete(ok = true): void {
    if (this.#load.value === "loading") this.#load.value = ok ? "idle" : "failed";
  }

  /** No more pages: the footer says so and no load triggers. */
  loadNoData(): void {
    this.#load.value = "noMore";
  }

  /** Back to idle loading (after a refresh brought new pages). */
  resetNoData(): void {
    this.#load.value = "idle";
  }

  /** Cancels the completion timer. */
  dispose(): void {
    this.#clearTimer();
  }

  #busy(): boolean {
    const status = this.#refresh.value;
    return status === "refreshing" || status === "completed" || status === "failed";
  }

  #clearTimer(): void {
    if (this.#completionTimer !== null) clearTimeout(this.#completionTimer);
    this.#completionTimer = null;
  }
}
