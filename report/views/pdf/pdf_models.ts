// The records the PDF export hands to the report library's PDF builder, and the page geometry
// every part of the builder lays out against.
import type { ReportLayoutRow } from "../../context/layout";
import type { JsonMap } from "../../models/json_read";
import type { ReportExtra } from "../../models/report_service";
import type { UnitType } from "../../utils/unit_convert_unit";
import type { PdfChunk } from "./ks_pdf_image_provider";

/** Clinician and patient data of the page header; switched-off fields are blank or absent. */
export interface ReportPdfHeaderModel {
  /** The workspace logo's address; absent when no logo is wanted. */
  readonly logoUrl?: string;
  readonly reportTitle: string;
  readonly doctorName: string;
  /** The analysis's date; absent when it cannot be read (the row is left blank). */
  readonly assessmentDate?: Date;
  readonly patientName: string;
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

/** One comment of the closing comments section. */
export interface ReportPdfCommentModel {
  readonly doctorName?: string;
  readonly comment: string;
  /** ISO 8601 as the server sent it. */
  readonly createdAt?: string;
}

/**
 * Images kept by the caller from one build to the next: "header_logo", "header_patient_icon" and
 * one entry per captured view (its item ids joined with "_", "_" and the display tag).
 */
export type PdfImageCache = Map<string, PdfChunk[]>;

/** One build of the report PDF. */
export interface PdfBuildRequest {
  readonly lang: string;
  readonly unitSystem: UnitType;
  /** Blocks printed in order, each a list of layout rows. */
  readonly rows: readonly (readonly ReportLayoutRow[])[];
  readonly reportData: JsonMap;
  readonly comments: readonly ReportPdfCommentModel[];
  readonly disableAIInterpretation: boolean;
  readonly extra: ReportExtra;
  readonly headerInfo: ReportPdfHeaderModel;
  /** The build writes into it only: new captures, the logo and the patient icon. */
  readonly imageCache: PdfImageCache;
  /** AI summary text per report item id. */
  readonly summaries: ReadonlyMap<string, string | undefined> | Readonly<Record<string, string | undefined>>;
  readonly signal?: AbortSignal;
  /** Called once the report is captured and the document is being written off the main thread. */
  readonly onWriting?: () => void;
}

export const HEADER_LOGO_KEY = "header_logo";
export const HEADER_PATIENT_ICON_KEY = "header_patient_icon";

/** A4 in points. */
export const PDF_PAGE_WIDTH = 595.275590551181;
export const PDF_PAGE_HEIGHT = 841.8897637795275;
export const PDF_MARGIN_TOP = 20;
export const PDF_MARGIN_BOTTOM = 20;
/** Tall captures are cut into chunks of this printed height. */
export const PDF_CHUNK_HEIGHT = PDF_PAGE_HEIGHT - 214;
/** The comments section starts a new page when less than this is free on the last one. */
export const COMMENTS_MIN_FREE_SPACE = 430;

/** Captures: logical width, most logical height, pixel ratio. */
export const CAPTURE_WIDTH = 800;
export const CAPTURE_MAX_HEIGHT = 5000;
export const CAPTURE_PIXEL_RATIO = 2;

/**
 * Asset paths of the report library. The document faces keep their long-standing names; they are
 * Noto Sans (Latin, Greek and Cyrillic). A document with Chinese text is set in Noto Sans SC
 * instead, which draws those scripts too (SIL Open Font License, both beside the files).
 */
export const PDF_FONT_REGULAR = "assets/fonts/Alibaba-PuHuiTi-Regular.ttf";
export const PDF_FONT_BOLD = "assets/fonts/Alibaba-PuHuiTi-Bold.ttf";
export const PDF_CJK_FONT_REGULAR = "assets/fonts/NotoSansSC-Regular.ttf";
export const PDF_CJK_FONT_BOLD = "assets/fonts/NotoSansSC-Bold.ttf";
export const PATIENT_ICON_ASSET = "assets/misc/patient_icon.png";
export const DEFAULT_LOGO_ASSET = "assets/misc/default_pdf_logo.png";
export const FOOTER_LOGO_ASSET = "assets/misc/report_pdf_footer_logo.svg";
