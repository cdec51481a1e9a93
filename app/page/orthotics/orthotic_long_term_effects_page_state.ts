// What the long-term effects page loads: the analysis handed over or read by its id, and the
// report context whose AI summary is asked for the analysis on request.
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { type ComputeSummary, longTermSummaryFetcher } from "#app/components/orthotics/long_term_summary";
import { appLangCode, createOrthoticReportContext } from "#app/components/orthotics/orthotic_report_context";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { AnalysisSummaryService } from "#app/services/analysis_summary_service";
import type { ColorPattern, FetchSummaryCallback, ReportContext } from "#report/index";

/** What the page talks to; every member has a process-wide default. */
export interface LongTermEffectsDeps {
  analyses: () => Pick<AnalysisService, "getAnalysisById">;
  computeSummary: ComputeSummary;
  lang: () => string;
  createContext: (
    themeType: ColorPattern,
    named: { analysisId?: string; onFetchSummary: FetchSummaryCallback },
  ) => Promise<ReportContext>;
  showException: (error: unknown) => void;
}

function defaultDeps(): LongTermEffectsDeps {
  return {
    analyses: () => AnalysisService.instance,
    computeSummary: (model, options) =>
      AnalysisSummaryService.instance.computeAnalysisSummary(model, options),
    lang: appLangCode,
    createContext: (themeType, named) => createOrthoticReportContext(themeType, named),
    showException: (error) => KPToast.showException(error),
  };
}

export class LongTermEffectsState {
  readonly #analysis: Rx<AnalysisModel | null>;
  readonly #context = new Rx<ReportContext | null>(null);
  readonly #contextFailure = new Rx<unknown>(null);
  #themeType: ColorPattern | null = null;
  #fetcher: FetchSummaryCallback | null = null;
  readonly #deps: LongTermEffectsDeps;
  readonly #id: string;
  #lang = "en";
  #started = false;
  #alive = true;

  /** `argument`: the analysis, or its id. */
  constructor(argument: unknown, deps: Partial<LongTermEffectsDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    const handed = argument instanceof AnalysisModel ? argument : null;
    this.#analysis = new Rx(handed);
    this.#id = handed ? handed.id : typeof argument === "string" ? argument : "";
  }

  get analysis(): ReadonlyRx<AnalysisModel | null> {
    return this.#analysis;
  }
  /** None until created: the page waits on it. */
  get context(): ReadonlyRx<ReportContext | null> {
    return this.#context;
  }
  /** Why the context could not be created; the page then stops waiting and offers Retry. */
  get contextFailure(): ReadonlyRx<unknown> {
    return this.#contextFailure;
  }

  start(themeType: ColorPattern): void {
    if (this.#started) return;
    this.#started = true;
    this.#loadAnalysis();
    this.#lang = this.#deps.lang();
    const fetcher = longTermSummaryFetcher(() => {
      // the summary's tap on a failed result also asks again for an analysis that failed to load
      if (this.#analysis.value === null) this.#loadAnalysis();
      return { context: this.#context.value, analysis: this.#analysis.value, lang: this.#lang };
    }, this.#deps.computeSummary);
    this.#themeType = themeType;
    this.#fetcher = fetcher;
    this.#createContext();
  }

  /** Creates the context again after a failure. */
  retryContext(): void {
    if (this.#context.value !== null || this.#contextFailure.value === null) return;
    this.#contextFailure.value = null;
    this.#createContext();
  }

  #createContext(): void {
    const themeType = this.#themeType;
    const fetcher = this.#fetcher;
    if (themeType === null || fetcher === null) return;
    this.#deps
      .createContext(themeType, { analysisId: this.#id || undefined, onFetchSummary: fetcher })
      .then((created) => {
        if (this.#alive) this.#context.value = created;
      })
      .catch((error: unknown) => {
        KsLogger.error("Failed to init reportContext", { exception: error });
        if (this.#alive) this.#contextFailure.value = error ?? new Error("failed");
      });
  }

  dispose(): void {
    this.#alive = false;
  }

  #loadAnalysis(): void {
    if (this.#id === "" || this.#analysis.value !== null) return;
    this.#deps
      .analyses()
      .getAnalysisById(this.#id)
      .then((loaded) => {
        if (this.#alive) this.#analysis.value = loaded;
      })
      .catch((error: unknown) => {
        if (this.#alive) this.#deps.showException(error);
      });
  }
}
