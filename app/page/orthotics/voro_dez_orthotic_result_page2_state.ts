// What the phone result of a committed recommendation loads: the recommendation (computed before
// it shows), then its analysis, and the report context; an edited insole is computed again.
import { stackOf } from "#app/common/core/error_text";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { createOrthoticReportContext } from "#app/components/orthotics/orthotic_report_context";
import { argumentText } from "#app/components/orthotics/orthotic_result_logic";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { AnalysisService } from "#app/services/analysis_service";
import { type ColorPattern, ReportContext } from "#report/index";

/** What the page talks to; every member has a process-wide default. */
export interface OrthoticResult2Deps {
  recommendations: () => Pick<InsoleRecommendationRepo, "computeInsoleRecommendationData">;
  analyses: () => Pick<AnalysisService, "getAnalysisById">;
  createContext: (themeType: ColorPattern) => Promise<ReportContext>;
  showException: (error: unknown, stack?: string) => void;
}

function defaultDeps(): OrthoticResult2Deps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    analyses: () => AnalysisService.instance,
    createContext: (themeType) => createOrthoticReportContext(themeType),
    showException: (error, stack) => KPToast.showException(error, stack === undefined ? {} : { stack }),
  };
}

export class OrthoticResult2State {
  readonly #recommendation = new Rx<InsoleRecommendationModel | null>(null);
  readonly #analysis = new Rx<AnalysisModel | null>(null);
  readonly #context = new Rx<ReportContext>(ReportContext.defaultContext());
  readonly #failed = new Rx(false);
  // bumped when the shown recommendation's insole text changes in place
  readonly #revision = new Rx(0);
  readonly #deps: OrthoticResult2Deps;
  readonly #id: string;
  #started = false;
  #alive = true;

  /** `argument`: the route's map with "insoleRecommendationId". */
  constructor(argument: unknown, deps: Partial<OrthoticResult2Deps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#id = argumentText(argument, "insoleRecommendationId");
  }

  get recommendation(): ReadonlyRx<InsoleRecommendationModel | null> {
    return this.#recommendation;
  }
  get analysis(): ReadonlyRx<AnalysisModel | null> {
    return this.#analysis;
  }
  get context(): ReadonlyRx<ReportContext> {
    return this.#context;
  }
  get failed(): ReadonlyRx<boolean> {
    return this.#failed;
  }
  get revision(): ReadonlyRx<number> {
    return this.#revision;
  }

  /** Loads once, and creates the report context in `themeType`. */
  start(themeType: ColorPattern): void {
    if (this.#started) return;
    this.#started = true;
    this.load();
    this.#deps
      .createContext(themeType)
      .then((created) => {
        if (this.#alive) this.#context.value = created;
      })
      // the default context stays
      .catch(() => undefined);
  }

  dispose(): void {
    this.#alive = false;
  }

  /** The recommendation, then its analysis; a failed computation offers Retry. */
  load(): void {
    if (this.#id === "") return;
    this.#failed.value = false;
    void this.#load();
  }

  async #load(): Promise<void> {
    let model: InsoleRecommendationModel;
    try {
      model = await this.#deps.recommendations().computeInsoleRecommendationData(this.#id);
    } catch (error) {
      if (!this.#alive) return;
      this.#deps.showException(error, stackOf(error));
      this.#failed.value = true;
      return;
    }
    if (!this.#alive) return;
    this.#recommendation.value = model;
    try {
      const loaded = await this.#deps.analyses().getAnalysisById(model.analysisId);
      if (this.#alive) this.#analysis.value = loaded;
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    }
  }

  /** The editor saved `updatedData`: it shows at once, then the computed insole replaces it. */
  async applyEdit(updatedData: string): Promise<void> {
    const model = this.#recommendation.value;
    if (model === null) return;
    model.fullCustomData = updatedData;
    this.#revision.value += 1;
    try {
      const computed = await this.#deps.recommendations().computeInsoleRecommendationData(model.id);
      if (this.#alive) this.#recommendation.value = computed;
    } catch (error) {
      // the edited text stays
      if (this.#alive) this.#deps.showException(error);
    }
  }
}
