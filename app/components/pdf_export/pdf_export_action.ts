// The report header's export: prepares the PDF record under the loading overlay and opens the
// PDF preview with it. The preview and its PDF builder load only now, never with the report.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { CountryFetcher } from "#app/common/ui/form/country";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPDateUtil } from "#app/common/utils/date_util";
import { nextTask } from "#app/common/utils/next_task";
import { KPPdfUtil } from "#app/components/pdf_export/pdf_util";
import { AppController } from "#app/controllers/app_controller";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisCommentService } from "#app/services/analysis_comment_service";
import { AnalysisSummaryService } from "#app/services/analysis_summary_service";
import { PatientService } from "#app/services/patient_service";
import { ReportService } from "#app/services/report_service";
import { WorkspaceService } from "#app/services/workspace_service";
import { ReportSummaryInclusions } from "#report/index";
import { ReportDefinitions } from "../report/report_definitions";
import { type PdfExportSources, ReportPdfExport } from "./pdf_export";
import { loadPdfPreviewOpener } from "./pdf_preview_opener";

let exporting = false;

/** The preparation's sources in the running app; the PDF's blocks are those of `look`. */
export function appPdfExportSources(look: KsThemeType): PdfExportSources {
  return {
    langCode: () => Registry.find(LocaleController).langCode,
    unit: () => Registry.find(AppController).unit,
    logoUrl: () => {
      const workspace = Registry.find(WorkspaceController).currentWorkspace.value;
      return (workspace && WorkspaceService.instance.getLogoUrl(workspace)) || undefined;
    },
    scenarioResource: (key) => Registry.find(ScenarioController).resource(key),
    reportData: (analysis) => ReportService.instance.getReportDataFromAnalysisObj(analysis),
    runningSelection: (id) => ReportService.instance.getRunningSelection(id),
    pdfGroups: (scenarioType) => ReportDefinitions.getPdfReportItems(look, scenarioType),
    summaryInclusions: () => ReportSummaryInclusions.instance.inclusions,
    patientById: (id) => PatientService.instance.getPatientById(id),
    comments: (id) => AnalysisCommentService.instance.getAnalysisCommentsByAnalysisId(id),
    summaries: (analysis, requests) =>
      AnalysisSummaryService.instance.computeAnalysisSummaries(analysis, requests),
    countryName: (code, lang) => CountryFetcher.getCountryNameByCode(code, lang),
    formatSummary: (html) => KPPdfUtil.instance.formatSummaryForPdf(html),
    parseDate: (text) => KPDateUtil.instance.getDateFromAPI(text),
    now: () => new Date(),
  };
}

/**
 * Prepares the PDF of `analysis` and opens its preview; resolves once the preview is pushed or
 * the failure shown. `isVoroDez`: the gait-lab mode, whose summaries are asked for that product.
 */
export async function generateAndOpenPdf(
  analysis: AnalysisModel,
  isVoroDez: boolean,
  sources: PdfExportSources,
  navigator: KPNavigator = KPNavigator.root,
): Promise<void> {
  // A second tap while the first export is prepared would open a second preview.
  if (exporting) return;
  exporting = true;
  KPLoading.show();
  let hidden = false;
  try {
    const [buildData, openPreview] = await Promise.all([
      new ReportPdfExport(sources).createAnalysisReportPdfBuildData(analysis, isVoroDez),
      loadPdfPreviewOpener(),
    ]);
    // The preview mounts in a task of its own, not after the summaries' formatting in this one.
    await nextTask();
    KPLoading.hide();
    hidden = true;
    void openPreview(buildData, navigator);
  } catch (error) {
    KPToast.showException(error, { stack: error });
  } finally {
    if (!hidden) KPLoading.hide();
    exporting = false;
  }
}
