// The prepared input of one PDF export: what the report header's export gathers and the PDF
// preview builds (and rebuilds) the document from.
import type { ReportLayoutRow, ReportPdfCommentModel, ReportPdfHeaderModel, UnitType } from "#report/index";

// The header and comment records are the PDF builder's own.
export type { ReportPdfCommentModel, ReportPdfHeaderModel };

/** One PDF export; set once when built, never changed. */
export interface ReportPdfBuildData {
  /** The analysis the PDF is of; the saved comments are kept per analysis. */
  readonly analysisId: string;
  readonly fileName: string;
  readonly langCode: string;
  readonly unitType: UnitType;
  /** Blocks printed in order, each a list of layout rows. */
  readonly reportGroups: readonly (readonly ReportLayoutRow[])[];
  readonly reportData: Readonly<Record<string, unknown>>;
  /** AI summary text per report item id. */
  readonly summaries: Readonly<Record<string, string | undefined>>;
  readonly header: ReportPdfHeaderModel;
  readonly comments: readonly ReportPdfCommentModel[];
  readonly extra: Readonly<Record<string, unknown>>;
}
