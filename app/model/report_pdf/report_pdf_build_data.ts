// The prepared input of one PDF export: what the report header's export gathers and the PDF
// preview builds (and rebuilds) the document from.
import type { ReportLayoutRow, UnitType } from "#report/index";

/** The clinician and patient details the PDF's page header prints; absent fields are left out. */
export interface ReportPdfHeaderModel {
  logoUrl?: string;
  title: string;
  /** The analysis's doctor; absent when the practitioner chose to hide it. */
  clinicianName?: string;
  assessmentDate: Date;
  patientName: string;
  /** Date text as the back end sent it; the header prints the age from it. */
  birthdate?: string;
  sex?: string;
  /** Kilograms. */
  weight?: number;
  /** Centimetres. */
  height?: number;
  shoeSize?: number;
  email?: string;
  address?: string;
  phone?: string;
}

/** One comment the PDF's comments section prints. */
export interface ReportPdfCommentModel {
  doctorName?: string;
  comment: string;
  /** As the back end sent it (ISO 8601). */
  createdAt?: string;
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
