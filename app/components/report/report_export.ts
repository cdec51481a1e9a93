// The report header's PDF export: gathers what the PDF needs and opens its preview.
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { appPdfExportSources, generateAndOpenPdf } from "../pdf_export/pdf_export_action";

/** Exports the report of `analysis`, laid out for `look`, as a PDF. */
export async function exportReportPdf(
  analysis: AnalysisModel,
  isVoroDez: boolean,
  look: KsThemeType,
): Promise<void> {
  await generateAndOpenPdf(analysis, isVoroDez, appPdfExportSources(look));
}
