// The report header's PDF export: gathers what the PDF needs and opens its preview. The export
// itself lands with the PDF preparation; until then the header's button does nothing.
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";

/** Exports the report of `analysis` as a PDF. */
export async function exportReportPdf(_analysis: AnalysisModel, _isVoroDez: boolean): Promise<void> {}
