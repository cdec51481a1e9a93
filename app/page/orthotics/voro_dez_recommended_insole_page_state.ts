// What the recommended insoles page shows: the recommendation handed over, or the one its id
// names, read once; an unreadable one is said so, and a failed read can be retried.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { type ResultArgument, resultArgumentOf } from "#app/components/orthotics/orthotic_result_logic";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";

/** What the page talks to; every member has a process-wide default. */
export interface RecommendedInsoleDeps {
  recommendations: () => Pick<InsoleRecommendationRepo, "getInsoleRecommendationById">;
  show: (text: string) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): RecommendedInsoleDeps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    show: (text) => KPToast.show(text),
    showException: (error) => KPToast.showException(error),
  };
}

/** Why the page has no recommendation to show, and whether reading it again may help. */
export interface RecommendedInsoleFailure {
  readonly error: unknown;
  readonly retryable: boolean;
}

export class RecommendedInsoleState {
  readonly #recommendation: Rx<InsoleRecommendationModel | null>;
  // bumped when the shown recommendation changes in place
  readonly #revision = new Rx(0);
  readonly #failure = new Rx<RecommendedInsoleFailure | null>(null);
  readonly #deps: RecommendedInsoleDeps;
  readonly #start: ResultArgument;
  #started = false;
  #alive = true;

  constructor(argument: unknown, deps: Partial<RecommendedInsoleDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#start = resultArgumentOf(argument);
    this.#recommendation = new Rx(this.#start.kind === "result" ? this.#start.result : null);
  }

  get recommendation(): ReadonlyRx<InsoleRecommendationModel | null> {
    return this.#recommendation;
  }
  get revision(): ReadonlyRx<number> {
    return this.#revision;
  }
  /** Why there is nothing to show: the page then stops waiting and says so. */
  get failure(): ReadonlyRx<RecommendedInsoleFailure | null> {
    return this.#failure;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const start = this.#start;
    if (start.kind === "invalid") {
      this.#deps.show(start.message);
      this.#failure.value = { error: start.message, retryable: false };
    } else if (start.kind === "none") {
      this.#failure.value = { error: tr("kc_orthotic_invalid_recommendation"), retryable: false };
    }
    if (start.kind === "id") this.#read(start.id);
  }

  /** Reads the recommendation again after a failed read. */
  retry(): void {
    const start = this.#start;
    if (start.kind !== "id" || !this.#failure.value?.retryable) return;
    this.#failure.value = null;
    this.#read(start.id);
  }

  #read(id: string): void {
    this.#deps
      .recommendations()
      .getInsoleRecommendationById(id)
      .then((model) => {
        if (this.#alive) this.#recommendation.value = model;
      })
      .catch((error: unknown) => {
        if (!this.#alive) return;
        this.#deps.showException(error);
        this.#failure.value = { error, retryable: true };
      });
  }

  dispose(): void {
    this.#alive = false;
  }

  /** The recommendation was changed in place (a saved edit, a choice). */
  changed(): void {
    this.#revision.value += 1;
  }
}
