// What the report screen does with the events its cards raise: the index detail page (with the
// patient's previous analysis for comparison) and the pages a card links to. Services and
// overlays come in through `ReportEventDeps`, replaceable by tests.
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPDateUtil } from "#app/common/utils/date_util";
import { SizeUtil } from "#app/common/utils/size_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import { AnalysisService } from "#app/services/analysis_service";
import { ReportService } from "#app/services/report_service";
import type { JsonMap, ReportContext, ReportEventCallback } from "#report/index";
import { openIndexDetailSheet } from "./index_detail_sheet";

/** The events that open the index detail page. */
export const INDEX_DETAIL_EVENTS: ReadonlySet<string> = new Set([
  "sqi",
  "run_sqi",
  "gvi",
  "walking_symmetry",
]);

/** The previous analysis's report data and date, for the index detail comparison. */
export interface PreviousReport {
  readonly reportData: JsonMap | null;
  readonly date: string | null;
}

/** Analyses asked for per page while looking for the previous one. */
export const PREVIOUS_REPORT_PAGE_SIZE = 20;

const NO_PREVIOUS: PreviousReport = { reportData: null, date: null };

/** What the events reach; every member has a process-wide default. */
export interface ReportEventDeps {
  analyses: () => Pick<AnalysisService, "getAnalysisList" | "getAnalysisById">;
  /** The report data of a fetched analysis. */
  reportDataOf: (analysis: AnalysisModel) => JsonMap;
  scenarios: () => Pick<ScenarioController, "getAllScenarioKeysByScenarioKey"> | undefined;
  dates: () => Pick<KPDateUtil, "getDateFromAPI" | "toDateTimeStr2">;
  navigator: () => Pick<KPNavigator, "push" | "pushNamed" | "routeDefinition">;
  isPanel: () => boolean;
  openIndexDetailSheet: typeof openIndexDetailSheet;
  showLoading: () => void;
  hideLoading: () => void;
  showException: (error: unknown) => void;
  warn: (message: string) => void;
}

function defaultDeps(): ReportEventDeps {
  return {
    analyses: () => AnalysisService.instance,
    reportDataOf: (analysis) => ReportService.instance.getReportDataFromAnalysisObj(analysis),
    scenarios: () => Registry.maybe(ScenarioController),
    dates: () => KPDateUtil.instance,
    navigator: () => KPNavigator.root,
    isPanel: () => SizeUtil.isPanel(),
    openIndexDetailSheet: (args) => openIndexDetailSheet(args),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    showException: (error) => KPToast.showException(error),
    warn: (message) => KsLogger.warning(message),
  };
}

export class ReportEvents {
  readonly #deps: ReportEventDeps;

  constructor(deps: Partial<ReportEventDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /**
   * The patient's newest completed analysis of the same scenario family created strictly before
   * the shown one (the list, newest first, may hold later ones and the shown one itself). Pages
   * through the list until one is found or the list ends; none, or a shown date that cannot be
   * read, gives no comparison.
   */
  async findPreviousReport(analysis: AnalysisModel): Promise<PreviousReport> {
    const util = this.#deps.dates();
    const shownAt = util.getDateFromAPI(analysis.createdAt);
    if (shownAt === null) return NO_PREVIOUS;
    const key = analysis.scenario?.key ?? "";
    const scenarioKeys = this.#deps.scenarios()?.getAllScenarioKeysByScenarioKey(key) ?? [key];
    const analyses = this.#deps.analyses();
    let previous: { entry: AnalysisModel; at: Date } | undefined;
    let seen = 0;
    for (let page = 1; previous === undefined; page++) {
      const answer = await analyses.getAnalysisList(
        analysis.workspaceId ?? "",
        page,
        PREVIOUS_REPORT_PAGE_SIZE,
        { patientId: analysis.patientId, scenarioKeys },
      );
      const entries = answer.data ?? [];
      for (const entry of entries) {
        const at = util.getDateFromAPI(entry.createdAt);
        if (entry.id === analysis.id || at === null || at >= shownAt) continue;
        if (previous === undefined || at > previous.at) previous = { entry, at };
      }
      seen += entries.length;
      const ended =
        entries.length < PREVIOUS_REPORT_PAGE_SIZE || (answer.total !== null && seen >= answer.total);
      if (ended) break;
    }
    if (previous === undefined) return NO_PREVIOUS;
    const full = await analyses.getAnalysisById(previous.entry.id);
    return { reportData: this.#deps.reportDataOf(full), date: util.toDateTimeStr2(previous.at) };
  }

  /** Opens the index detail page of `name` with the comparison to the previous analysis. */
  async openIndexDetail(
    name: string,
    analysis: AnalysisModel | null | undefined,
    reportData: JsonMap,
    reportContext: ReportContext,
    onEvent: ReportEventCallback,
  ): Promise<void> {
    this.#deps.showLoading();
    try {
      if (!analysis) return;
      const previous = await this.findPreviousReport(analysis);
      const args = {
        name,
        reportData,
        reportContext,
        onEvent,
        previousReportData: previous.reportData,
        previousDate: previous.date,
      };
      if (this.#deps.isPanel()) await this.#deps.openIndexDetailSheet(args);
      else
        void this.#deps
          .navigator()
          .push(RouteNames.sqiGvi, args)
          .catch(() => undefined);
    } catch (error) {
      this.#deps.showException(error);
    } finally {
      this.#deps.hideLoading();
    }
  }

  /** "navigatePage": opens the named route with the analysis id; a name the app lacks is logged. */
  navigatePage(payload: unknown): void {
    if (payload === null || typeof payload !== "object") return;
    const { route, analysisId } = payload as { route?: unknown; analysisId?: unknown };
    if (typeof route !== "string") return;
    const navigator = this.#deps.navigator();
    if (navigator.routeDefinition(route) === undefined) {
      this.#deps.warn(`navigatePage: unknown route ${route}`);
      return;
    }
    void navigator.pushNamed(route, analysisId).catch(() => undefined);
  }
}

/** The report screens' events. */
export const reportEvents = new ReportEvents();
