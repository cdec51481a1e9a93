// What the report screen does with the events its cards raise: the index detail page (with the
// patient's previous analysis for comparison) and the pages a card links to.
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

/**
 * The patient's latest other completed analysis of the same scenario family. The list's newest
 * entry is usually the shown analysis itself, which is no comparison: it is skipped.
 */
export async function findPreviousReport(analysis: AnalysisModel): Promise<PreviousReport> {
  const scenarios = Registry.maybe(ScenarioController);
  const key = analysis.scenario?.key ?? "";
  const scenarioKeys = scenarios?.getAllScenarioKeysByScenarioKey(key) ?? [key];
  const page = await AnalysisService.instance.getAnalysisList(analysis.workspaceId ?? "", 1, 2, {
    patientId: analysis.patientId,
    scenarioKeys,
  });
  const entry = (page.data ?? []).find((a) => a.id !== analysis.id);
  if (entry === undefined) return { reportData: null, date: null };
  const full = await AnalysisService.instance.getAnalysisById(entry.id);
  const util = KPDateUtil.instance;
  return {
    reportData: ReportService.instance.getReportDataFromAnalysisObj(full),
    date: util.toDateTimeStr2(util.getDateFromAPI(entry.createdAt) ?? new Date()),
  };
}

/** Opens the index detail page of `name` with the comparison to the previous analysis. */
export async function openIndexDetail(
  name: string,
  analysis: AnalysisModel | null | undefined,
  reportData: JsonMap,
  reportContext: ReportContext,
  onEvent: ReportEventCallback,
): Promise<void> {
  KPLoading.show();
  try {
    if (!analysis) return;
    const previous = await findPreviousReport(analysis);
    const args = {
      name,
      reportData,
      reportContext,
      onEvent,
      previousReportData: previous.reportData,
      previousDate: previous.date,
    };
    if (SizeUtil.isPanel()) openIndexDetailSheet(args);
    else void KPNavigator.root.push(RouteNames.sqiGvi, args).catch(() => undefined);
  } catch (error) {
    KPToast.showException(error);
  } finally {
    KPLoading.hide();
  }
}

/** "navigatePage": opens the named route with the analysis id; a name the app lacks is logged. */
export function navigatePage(payload: unknown): void {
  if (payload === null || typeof payload !== "object") return;
  const { route, analysisId } = payload as { route?: unknown; analysisId?: unknown };
  if (typeof route !== "string") return;
  const navigator = KPNavigator.root;
  if (navigator.routeDefinition(route) === undefined) {
    KsLogger.warning(`navigatePage: unknown route ${route}`);
    return;
  }
  void navigator.pushNamed(route, analysisId).catch(() => undefined);
}
