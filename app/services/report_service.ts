// The app's side of a report: the report data map of an analysis record, the extra map the
// walking and running cards read, the report context of a report screen with its AI-summary
// requests, and the running-timeline window last chosen per analysis (read by the PDF export).

import { reportBackgroundError } from "#app/common/core/background_errors";
import { stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KsLogger } from "#app/common/core/logger";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { Config } from "#app/config/config";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ReportModalHost } from "#report/index";
import {
  type ColorPattern,
  type DisplayMode,
  type FetchSummaryCallback,
  type JsonMap,
  ReportContext,
  type ReportExtra,
} from "#report/index";
import { AnalysisSummaryService, type SummaryOptions } from "./analysis_summary_service";

/** A running-timeline window: indices into the timeline. */
export interface RunningSelection {
  readonly start: number;
  readonly end: number;
}

/** The report data and whether the record's text could not be read. */
export interface ReadReportData {
  readonly data: JsonMap;
  /** The record held report data text that is not a JSON object. */
  readonly unreadable: boolean;
}

/** One AI-summary request as a card makes it. */
export interface SummaryRequest {
  readonly name: string;
  readonly inclusion: readonly string[] | undefined;
  readonly staticReco: boolean;
  readonly shortSummary: boolean;
  readonly orientations: readonly string[] | undefined;
  readonly lang: string;
  readonly isVoroDez: boolean | null | undefined;
}

/** What the service talks to; every member has a process-wide default. */
export interface ReportServiceDeps {
  computeSummary(analysis: AnalysisModel, options: SummaryOptions): Promise<string>;
  showException(error: unknown, stack: unknown): void;
  logError(message: string, error: unknown, stack: unknown): void;
  errorMessage(error: unknown, stack: unknown): string;
  videoHost(): string;
  staticRecoEnabled(): boolean;
}

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function defaultDeps(): ReportServiceDeps {
  return {
    computeSummary: (analysis, options) =>
      AnalysisSummaryService.instance.computeAnalysisSummary(analysis, options),
    showException: (error, stack) => reportBackgroundError(error, stack),
    logError: (message, exception, stackTrace) => KsLogger.error(message, { exception, stackTrace }),
    errorMessage: (error, stack) => KPErrorUtil.getErrorMessage(error, stack),
    videoHost: () => new Config().reportVideoImageHost,
    staticRecoEnabled: () => new Config().reportItemStaticReco,
  };
}

/** The report library's colour pattern of a look. */
export function colorPatternOf(look: KsThemeType): ColorPattern {
  return look === "classic" ? "classic" : look === "dark" ? "dark" : "light";
}

/** The process-wide report service of the app (the report library has its own of this name). */
export class ReportService {
  static #instance: ReportService | undefined;

  static get instance(): ReportService {
    ReportService.#instance ??= new ReportService();
    return ReportService.#instance;
  }

  readonly #selections = new Map<string, RunningSelection>();
  /** The decoded report data of each record, with the fields it was decoded from. */
  readonly #decoded = new WeakMap<
    AnalysisModel,
    { raw: unknown; createdAt: unknown; read: ReadReportData }
  >();
  readonly #deps: ReportServiceDeps;

  constructor(deps: Partial<ReportServiceDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** The report data map of an analysis; never absent (an empty map when there is none). */
  getReportDataFromAnalysisObj(analysis: AnalysisModel | null | undefined): JsonMap {
    return this.readReportData(analysis).data;
  }

  /**
   * The report data map, and whether the record's text was unreadable. A map is taken as it is
   * (not copied); a wrapped record ({"body", "metadata"}) gives a new map of its body and metadata.
   * A record is decoded once: every view of it (the report tabs, the orthotic cards, the PDF)
   * reads the same map, until its data is replaced.
   */
  readReportData(analysis: AnalysisModel | null | undefined): ReadReportData {
    if (!analysis) return this.#decode(analysis);
    const known = this.#decoded.get(analysis);
    if (known && known.raw === analysis.data && known.createdAt === analysis.createdAt) return known.read;
    const read = this.#decode(analysis);
    this.#decoded.set(analysis, { raw: analysis.data, createdAt: analysis.createdAt, read });
    return read;
  }

  #decode(analysis: AnalysisModel | null | undefined): ReadReportData {
    const raw = analysis?.data;
    if (raw === null || raw === undefined) return { data: {}, unreadable: false };
    let taken: JsonMap | undefined;
    let unreadable = false;
    if (typeof raw === "string") {
      let text = raw.trim();
      if (text.startsWith("\uFEFF")) text = text.slice(1).trimStart();
      if (text !== "") {
        try {
          const decoded: unknown = JSON.parse(text);
          if (!isMap(decoded)) throw new TypeError("The report data is not a JSON object");
          taken = decoded;
        } catch (error) {
          unreadable = true;
          // WARNING: health data goes no further than this: the line reaches the remote log, so it
          // carries the text's length and the exception's name only (a parse message quotes the text).
          this.#deps.logError(
            `parse analysis report data failed: analysisId=${analysis?.id ?? ""}, length=${raw.length}`,
            error instanceof Error ? error.name : typeof error,
            undefined,
          );
        }
      }
    } else if (isMap(raw)) {
      taken = raw;
    }
    // The analysis's own map is written into (created_at), as the cards read that very object.
    let result: Record<string, unknown>;
    if (taken === undefined) {
      result = {};
    } else if (taken.body !== null && taken.body !== undefined) {
      // A body that is not an object is not produced by the back end: read as no metrics.
      result = isMap(taken.body) ? { ...taken.body } : {};
      if (taken.metadata !== null && taken.metadata !== undefined) result.metadata = taken.metadata;
    } else {
      result = taken as Record<string, unknown>;
    }
    const createdAt = analysis?.createdAt;
    if (createdAt && !("created_at" in result)) result.created_at = createdAt;
    return { data: result, unreadable };
  }

  /** The extra map handed beside the report data to walking and running cards. */
  reportExtraOf(analysis: AnalysisModel): ReportExtra {
    return {
      _scenario_key: analysis.scenario?.key ?? null,
      _latest_report_type: analysis.latestReportType,
      _is_migrated_record: analysis.isMigratedRecord,
    };
  }

  /** Remembers the running window of an analysis; an empty id is ignored. */
  setRunningSelection(analysisId: string, start: number, end: number): void {
    if (analysisId === "") return;
    this.#selections.set(analysisId, { start, end });
  }

  getRunningSelection(analysisId: string): RunningSelection | undefined {
    return this.#selections.get(analysisId);
  }

  /**
   * The listener of a report context's "running_selection_changed" message: a payload whose
   * "start" and "end" are numbers is stored (truncated) for the analysis; anything else is ignored.
   */
  runningSelectionListener(analysisId: string | null | undefined): (payload: unknown) => void {
    return (payload) => {
      if (!analysisId) return;
      if (!isMap(payload)) return;
      const { start, end } = payload;
      if (typeof start !== "number" || typeof end !== "number") return;
      if (!Number.isFinite(start) || !Number.isFinite(end)) return;
      this.setRunningSelection(analysisId, Math.trunc(start), Math.trunc(end));
    };
  }

  /** The report context of a report screen in the current look, units and language. */
  createReportContext(
    look: KsThemeType,
    displayMode: DisplayMode,
    lang: string,
    showAIInsights: boolean,
    unit: string | null | undefined,
    named: {
      analysisId?: string;
      disableAIInterpretation?: boolean;
      onFetchSummary?: FetchSummaryCallback;
      /** The screen's sheets and dialogs (the app's navigator overlays). */
      modalHost?: ReportModalHost;
    } = {},
  ): Promise<ReportContext> {
    return ReportContext.createReportContext(
      colorPatternOf(look),
      displayMode,
      lang,
      unit === "imperial" ? "imperial" : "metric",
      this.#deps.videoHost(),
      {
        analysisId: named.analysisId,
        disableAIInterpretation: named.disableAIInterpretation ?? false,
        onFetchSummary: named.onFetchSummary,
        showAIInsights,
        modalHost: named.modalHost,
      },
    );
  }

  /**
   * The host's summary callback for one report: `context()` gives the report's context once it
   * exists. A static recommendation is asked only when the configuration allows it.
   */
  summaryCallback(
    analysis: () => AnalysisModel | null | undefined,
    context: () => ReportContext | undefined,
    settings: () => { lang: string; isVoroDez: boolean | null | undefined },
  ): FetchSummaryCallback {
    return (name, inclusion, staticRecommendation, shortSummary, named) => {
      const { lang, isVoroDez } = settings();
      void this.fetchReportSummaries(analysis(), context(), {
        name,
        inclusion,
        staticReco: staticRecommendation === true && this.#deps.staticRecoEnabled(),
        shortSummary,
        orientations: named?.orientations,
        lang,
        isVoroDez,
      });
    };
  }

  /**
   * Asks the back end for one AI summary and records its progress in the context's summary
   * store. A key already loading or answered is not asked again; a failed one is.
   */
  async fetchReportSummaries(
    analysis: AnalysisModel | null | undefined,
    reportContext: ReportContext | undefined,
    request: SummaryRequest,
  ): Promise<void> {
    if (!reportContext || !analysis) return;
    const store = reportContext.summaryContext;
    const stored = store.summaries.get(request.name);
    if (stored !== undefined && stored.error === undefined) return;
    try {
      store.updateSummary(request.name, { loading: true });
      const text = await this.#deps.computeSummary(analysis, {
        inclusion: [...(request.inclusion ?? [])],
        isVoroDez: request.isVoroDez === true,
        lang: request.lang,
        name: request.name,
        orientations: request.orientations ? [...request.orientations] : null,
        shortSummary: request.shortSummary,
        staticReco: request.staticReco,
      });
      store.updateSummary(request.name, { loading: false, text });
    } catch (error) {
      const stack = stackOf(error);
      this.#deps.logError("fetching summary error", error, stack);
      this.#deps.showException(error, stack);
      store.updateSummary(request.name, { loading: false, error: this.#deps.errorMessage(error, stack) });
    }
  }
}
