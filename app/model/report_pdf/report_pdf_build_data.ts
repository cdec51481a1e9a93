// The prepared input of one PDF export: what the report header's export gathers and the PDF
// preview builds (and rebuilds) the document from.
import type { ReportLayoutRow, UnitType } from "#report/index";

/** The clinician and patient details the PDF's page header prints; absent fields are left out. */
export interface ReportPdfHeaderModel {
  readonly logoUrl?: string;
  readonly reportTitle: string;
  /** Empty when the analysis has none or the practitioner chose to hide it. */
  readonly doctorName: string;
  readonly assessmentDate: Date;
  readonly patientName: string;
  /** Date text as the back end sent it; the header prints the age from it. */
  readonly birthDate?: string;
  readonly sex?: string;
  /** Kilograms. */
  readonly weight?: number;
  /** Centimetres. */
  readonly height?: number;
  readonly shoeSize?: number;
  readonly email?: string;
  readonly address?: string;
  readonly phone?: string;
}

/** One comment the PDF's comments section prints. */
export interface ReportPdfCommentModel {
  readonly doctorName?: string;
  readonly comment: string;
  /** As the back end sent it (ISO 8601). */
  readonly createdAt?: string;
}

/** One PDF export; set once when built, never changed. */
export interface ReportPdfBuildData {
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
