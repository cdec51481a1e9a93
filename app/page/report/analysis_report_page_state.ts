// State of the provisional report page: reads the route's argument (the bare analysis id or
// {"analysisId", "analysisModel"}), loads the analysis when no model came with it, and builds the
// report context from the app's look, the user's unit system and language.
import { errorText } from "#app/common/core/error_text";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { appReportModalHost } from "#app/components/report/app_report_modal_host";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type ColorPattern, type JsonMap, ReportContext, type UnitType } from "#report/index";

export type ReportPageView =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "processing"; readonly analysis: AnalysisModel }
  | { readonly kind: "errored"; readonly analysis: AnalysisModel; readonly message: string }
  | {
      readonly kind: "ready";
      readonly analysis: AnalysisModel;
      readonly context: ReportContext;
      readonly data: JsonMap;
    };

/** What the page needs of the app. */
export interface ReportPageDeps {
  loadAnalysis(analysisId: string): Promise<AnalysisModel>;
  /** "classic", "light" or "dark". */
  colorPattern(): ColorPattern;
  /** The profile's unit setting: "imperial", else metric. */
  unitSetting(): string;
  langCode(): string;
  videoHost(): string;
  /** The server's report-error text in the user's language. */
  translateReportError(message: string): string;
}

export interface ReportArgument {
  readonly analysisId: string | undefined;
  readonly analysisModel: AnalysisModel | undefined;
}

/** The two argument forms; anything else names no analysis. */
export function reportArgumentOf(argument: unknown): ReportArgument {
  if (typeof argument === "string") return { analysisId: argument, analysisModel: undefined };
  if (argument === null || typeof argument !== "object")
    return { analysisId: undefined, analysisModel: undefined };
  const map = argument as Record<string, unknown>;
  const raw = map.analysisModel;
  const analysisModel =
    raw instanceof AnalysisModel
      ? raw
      : raw !== null && typeof raw === "object"
        ? AnalysisModel.fromJson(raw as JsonMap)
        : undefined;
  const analysisId = typeof map.analysisId === "string" ? map.analysisId : (analysisModel?.id ?? undefined);
  return { analysisId, analysisModel };
}

/** The report data as a map; the server may send it as JSON text. */
export function reportDataOf(data: unknown): JsonMap | undefined {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

export class AnalysisReportPageState {
  readonly #view = new Rx<ReportPageView>({ kind: "loading" });
  readonly view: ReadonlyRx<ReportPageView> = this.#view;

  constructor(
    readonly argument: ReportArgument,
    private readonly deps: ReportPageDeps,
  ) {}

  async load(): Promise<void> {
    this.#view.value = { kind: "loading" };
    try {
      const { analysisId, analysisModel } = this.argument;
      if (analysisModel === undefined && analysisId === undefined) throw new Error("No analysis to show");
      const analysis = analysisModel ?? (await this.deps.loadAnalysis(analysisId!));
      this.#view.value = await this.#viewOf(analysis, analysisId);
    } catch (error) {
      this.#view.value = { kind: "failed", message: errorText(error) };
    }
  }

  async #viewOf(analysis: AnalysisModel, analysisId: string | undefined): Promise<ReportPageView> {
    const status = analysis.latestStatus?.status;
    if (status === "processing") return { kind: "processing", analysis };
    if (status === "errored") {
      return {
        kind: "errored",
        analysis,
        message: this.deps.translateReportError(analysis.latestStatus?.message ?? ""),
      };
    }
    const data = reportDataOf(analysis.data);
    if (data === undefined) return { kind: "errored", analysis, message: "" };
    const unitType: UnitType = this.deps.unitSetting() === "imperial" ? "imperial" : "metric";
    const context = await ReportContext.createReportContext(
      this.deps.colorPattern(),
      "mobileMode",
      this.deps.langCode(),
      unitType,
      this.deps.videoHost(),
      { analysisId: analysisId ?? analysis.id ?? undefined, modalHost: appReportModalHost },
    );
    return { kind: "ready", analysis, context, data };
  }
}
