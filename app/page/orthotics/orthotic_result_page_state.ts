// What the phone result of one recommendation loads: the recommendation handed over or read by
// its id, its insole type, and the analysis behind it (a failed analysis load leaves it empty).
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  argumentText,
  type ResultArgument,
  resultArgumentOf,
} from "#app/components/orthotics/orthotic_result_logic";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AnalysisService } from "#app/services/analysis_service";

/** What the page talks to; every member has a process-wide default. */
export interface OrthoticResultDeps {
  recommendations: () => Pick<InsoleRecommendationRepo, "getInsoleRecommendationById">;
  analyses: () => Pick<AnalysisService, "getAnalysisById">;
  logEvent: (name: string, properties: Record<string, unknown>) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): OrthoticResultDeps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    analyses: () => AnalysisService.instance,
    logEvent: (name, properties) => void AmplitudeService.instance.logEvent(name, properties),
    showException: (error) => KPToast.showException(error),
  };
}

export class OrthoticResultState {
  readonly start: ResultArgument;
  readonly #result: Rx<InsoleRecommendationModel | null>;
  readonly #type: Rx<string>;
  readonly #analysis = new Rx<AnalysisModel | null>(null);
  // the analysis's load has ended, loaded or not: the page is drawn whole from then on
  readonly #analysisSettled = new Rx(false);
  readonly #failed = new Rx(false);
  // bumped when the shown recommendation's insole text changes in place
  readonly #revision = new Rx(0);
  readonly #deps: OrthoticResultDeps;
  #opened = false;
  #alive = true;

  /** `argument`: the route's map with "result" (and its "type") or "insoleRecommendationId". */
  constructor(argument: unknown, deps: Partial<OrthoticResultDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.start = resultArgumentOf(argument);
    const handed = this.start.kind === "result" ? this.start.result : null;
    this.#result = new Rx(handed);
    this.#type = new Rx(handed ? argumentText(argument, "type") : "pre_fab");
  }

  get result(): ReadonlyRx<InsoleRecommendationModel | null> {
    return this.#result;
  }
  /** "full_custom" or "pre_fab". */
  get type(): ReadonlyRx<string> {
    return this.#type;
  }
  get analysis(): ReadonlyRx<AnalysisModel | null> {
    return this.#analysis;
  }
  /** Whether the analysis's load has ended (its patient card then has its height). */
  get analysisSettled(): ReadonlyRx<boolean> {
    return this.#analysisSettled;
  }
  get failed(): ReadonlyRx<boolean> {
    return this.#failed;
  }
  get revision(): ReadonlyRx<number> {
    return this.#revision;
  }

  /** Shows the handed recommendation or reads the one the id names; runs once. */
  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    const handed = this.#result.value;
    if (handed) this.#showing(handed);
    else this.load();
  }

  dispose(): void {
    this.#alive = false;
  }

  /** Reads the recommendation by its id; a failure is shown and offers Retry. */
  load(): void {
    if (this.start.kind !== "id") return;
    this.#failed.value = false;
    this.#deps
      .recommendations()
      .getInsoleRecommendationById(this.start.id)
      .then((model) => {
        if (!this.#alive) return;
        this.#result.value = model;
        this.#type.value = "pre_fab";
        this.#showing(model);
      })
      .catch((error: unknown) => {
        if (!this.#alive) return;
        this.#deps.showException(error);
        this.#failed.value = true;
      });
  }

  /** The edited insole text of the shown type. */
  edited(text: string): void {
    const result = this.#result.value;
    if (result === null) return;
    if (this.#type.value === "full_custom") result.fullCustomData = text;
    else result.preFabData = text;
    this.#revision.value += 1;
  }

  #showing(result: InsoleRecommendationModel): void {
    this.#deps.logEvent("Results Summary Viewed", { analysis_id: result.analysisId });
    // a failed analysis load is not shown: the card stays empty and the dynamic tab has no analysis
    this.#deps
      .analyses()
      .getAnalysisById(result.analysisId)
      .then((loaded) => {
        if (this.#alive) this.#analysis.value = loaded;
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.#alive) this.#analysisSettled.value = true;
      });
  }
}
