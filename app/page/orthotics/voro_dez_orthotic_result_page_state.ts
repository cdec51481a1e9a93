// What the earlier gait-lab result loads: the recommendation handed over or read by its id, the
// analysis behind it, then the computed insole; again after the recommended insoles close.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { resultArgumentOf } from "#app/components/orthotics/orthotic_result_logic";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { RouteNames } from "#app/routes/route_names";
import { AnalysisService } from "#app/services/analysis_service";

/** What the page talks to; every member has a process-wide default. */
export interface VoroDezOrthoticResultDeps {
  recommendations: () => Pick<
    InsoleRecommendationRepo,
    "getInsoleRecommendationById" | "computeInsoleRecommendationData"
  >;
  analyses: () => Pick<AnalysisService, "getAnalysisById">;
  navigator: () => Pick<KPNavigator, "push">;
  show: (text: string) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): VoroDezOrthoticResultDeps {
  return {
    // The instances are looked up when a member is called, so building a state with its own
    // dependencies doesn't touch these singletons.
    recommendations: () => InsoleRecommendationRepo.instance,
    analyses: () => AnalysisService.instance,
    navigator: () => KPNavigator.root,
    show: (text) => KPToast.show(text),
    showException: (error) => KPToast.showException(error),
  };
}

/**
 * Both ways in end in #loadData, which takes the ids from the recommendation held here, fetches
 * the analysis and then puts the computed recommendation in its place. A retry and the return from
 * the recommended insoles run the same method again. After dispose() a request already under way
 * still finishes, but its answer is no longer written to the reactive values.
 */
export class VoroDezOrthoticResultState {
  readonly #recommendation: Rx<InsoleRecommendationModel | null>;
  readonly #analysis = new Rx<AnalysisModel | null>(null);
  readonly #loading = new Rx(true);
  readonly #failed = new Rx(false);
  readonly #deps: VoroDezOrthoticResultDeps;
  readonly #argument: unknown;
  #started = false;
  #alive = true;

  /** `argument`: the route's map with "result" or "insoleRecommendationId". */
  constructor(argument: unknown, deps: Partial<VoroDezOrthoticResultDeps> = {}) {
    // The later spread wins, so a caller may replace just some of the members.
    this.#deps = { ...defaultDeps(), ...deps };
    this.#argument = argument;
    const start = resultArgumentOf(argument);
    // A handed-over recommendation is readable before start(); with an id the value stays null
    // until the read has answered.
    this.#recommendation = new Rx(start.kind === "result" ? start.result : null);
  }

  get recommendation(): ReadonlyRx<InsoleRecommendationModel | null> {
    return this.#recommendation;
  }
  get analysis(): ReadonlyRx<AnalysisModel | null> {
    return this.#analysis;
  }
  /** The computed insole is on its way. */
  get loading(): ReadonlyRx<boolean> {
    return this.#loading;
  }
  /** The analysis failed to load (the failure was shown); `retry` asks again. */
  get failed(): ReadonlyRx<boolean> {
    return this.#failed;
  }

  start(): void {
    // Guards against a second first load; later loads come through retry() or
    // openRecommendedInsoles().
    if (this.#started) return;
    this.#started = true;
    const start = resultArgumentOf(this.#argument);
    if (start.kind === "result") void this.#loadData();
    else if (start.kind === "id") {
      this.#deps
        .recommendations()
        .getInsoleRecommendationById(start.id)
        .then((model) => {
          if (!this.#alive) return;
          // Has to be set before #loadData, which reads this value and returns at once while it is
          // null.
          this.#recommendation.value = model;
          void this.#loadData();
        })
        .catch((error: unknown) => this.#deps.showException(error));
    } else if (start.kind === "invalid") this.#deps.show(start.message);
  }

  dispose(): void {
    this.#alive = false;
  }

  retry(): void {
    // Does nothing while no recommendation is held, because #loadData has no ids to ask with.
    void this.#loadData();
  }

  /** Opens the recommended insoles; what was edited there is loaded when they close. */
  async openRecommendedInsoles(): Promise<void> {
    const id = this.#recommendation.value?.id ?? "";
    await this.#deps.navigator().push(RouteNames.gaitLabRecommendedInsole, { insoleRecommendationId: id });
    // The push is awaited first, so the reload sees what was saved meanwhile; it is skipped if
    // this page was disposed while the other one was open.
    if (this.#alive) await this.#loadData();
  }

  async #loadData(): Promise<void> {
    // Held in a local so that the analysis and the computation belong to the same recommendation,
    // even if the value is replaced between the two awaits.
    const rec = this.#recommendation.value;
    if (rec === null) return;
    this.#loading.value = true;
    // Cleared before the request goes out, so a retry takes the old failure down at once and not
    // only when the answer arrives.
    this.#failed.value = false;
    try {
      const loaded = await this.#deps.analyses().getAnalysisById(rec.analysisId);
      if (!this.#alive) return;
      this.#analysis.value = loaded;
    } catch (error) {
      if (!this.#alive) return;
      this.#deps.showException(error);
      this.#failed.value = true;
      // Ends the run: without its analysis the insole isn't computed.
      return;
    }
    // Has its own try because a failure here is milder: the error is shown, but `failed` stays
    // false and both the analysis and the previous recommendation remain readable.
    try {
      const computed = await this.#deps.recommendations().computeInsoleRecommendationData(rec.id);
      // The next run starts from this computed model, so it must carry the id and analysisId that
      // the requests need.
      if (this.#alive) this.#recommendation.value = computed;
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    } finally {
      // Runs after success and failure alike, so a failed computation doesn't leave the page
      // waiting.
      if (this.#alive) this.#loading.value = false;
    }
  }
}
