// What a practitioner chose to print in a report PDF: the header switches, the report items, the AI
// interpretation, the tooltips and the comments; and the saved copy kept as JSON in the setting
// table so the next export starts from it (the comments kept per analysis, the rest per user). Reading the stored JSON never fails: anything of the
// wrong kind falls back to its default.
import { textOrUndefined } from "#app/common/core/json_reader";
import type { ReportPdfCommentModel, ReportPdfHeaderModel } from "./report_pdf_build_data";

type Json = Record<string, unknown>;
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A stored switch: off only for the boolean false. */
function switchOn(json: Json, key: string): boolean {
  return json[key] !== false;
}

const PATIENT_FIELDS = [
  "showName",
  "showAge",
  "showGender",
  "showHeight",
  "showWeight",
  "showShoeSize",
  "showEmail",
  "showPhone",
  "showAddress",
] as const;
type PatientField = (typeof PATIENT_FIELDS)[number];

/** The header field each patient switch guards. */
const GUARDED: Readonly<Record<PatientField, keyof ReportPdfHeaderModel>> = {
  showName: "patientName",
  showAge: "birthDate",
  showGender: "sex",
  showHeight: "height",
  showWeight: "weight",
  showShoeSize: "shoeSize",
  showEmail: "email",
  showPhone: "phone",
  showAddress: "address",
};

/** Which patient details the PDF header prints; every switch on by default. */
export class PdfPreviewPatientInfoSelection {
  readonly showName: boolean;
  readonly showAge: boolean;
  readonly showGender: boolean;
  readonly showHeight: boolean;
  readonly showWeight: boolean;
  readonly showShoeSize: boolean;
  readonly showEmail: boolean;
  readonly showPhone: boolean;
  readonly showAddress: boolean;

  constructor(init: Partial<Record<PatientField, boolean>> = {}) {
    this.showName = init.showName ?? true;
    this.showAge = init.showAge ?? true;
    this.showGender = init.showGender ?? true;
    this.showHeight = init.showHeight ?? true;
    this.showWeight = init.showWeight ?? true;
    this.showShoeSize = init.showShoeSize ?? true;
    this.showEmail = init.showEmail ?? true;
    this.showPhone = init.showPhone ?? true;
    this.showAddress = init.showAddress ?? true;
  }

  static readonly fields: readonly PatientField[] = PATIENT_FIELDS;

  /** A copy with one switch changed. */
  copyWith(change: Partial<Record<PatientField, boolean>>): PdfPreviewPatientInfoSelection {
    return new PdfPreviewPatientInfoSelection({ ...this.toJson(), ...change });
  }

  /** A copy of `header` without the patient details whose switch is off. */
  applyToHeaderInfo(header: ReportPdfHeaderModel): ReportPdfHeaderModel {
    const copy: Mutable<ReportPdfHeaderModel> = { ...header };
    for (const field of PATIENT_FIELDS) if (!this[field]) delete copy[GUARDED[field]];
    return copy;
  }

  /** Whether any switch differs from `other`'s. */
  differs(other: PdfPreviewPatientInfoSelection): boolean {
    return PATIENT_FIELDS.some((field) => this[field] !== other[field]);
  }

  /** The stored members, in their stored order. */
  toJson(): Record<PatientField, boolean> {
    return Object.fromEntries(PATIENT_FIELDS.map((field) => [field, this[field]])) as Record<
      PatientField,
      boolean
    >;
  }

  /** Reads stored switches; the age switch falls back to the older key "showBirthdate". */
  static fromJson(json: Json): PdfPreviewPatientInfoSelection {
    const init: Partial<Record<PatientField, boolean>> = {};
    for (const field of PATIENT_FIELDS) init[field] = switchOn(json, field);
    init.showAge = switchOn(json, "showAge" in json ? "showAge" : "showBirthdate");
    return new PdfPreviewPatientInfoSelection(init);
  }
}

/** Whether the PDF header prints the doctor's name and the workspace logo; both on by default. */
export class PdfPreviewClinicianInfoSelection {
  readonly showDoctorName: boolean;
  readonly showLogo: boolean;

  constructor(init: { showDoctorName?: boolean; showLogo?: boolean } = {}) {
    this.showDoctorName = init.showDoctorName ?? true;
    this.showLogo = init.showLogo ?? true;
  }

  copyWith(change: { showDoctorName?: boolean; showLogo?: boolean }): PdfPreviewClinicianInfoSelection {
    return new PdfPreviewClinicianInfoSelection({ ...this.toJson(), ...change });
  }

  /** A copy of `header` without the logo and the doctor's name when their switches are off. */
  applyToHeaderInfo(header: ReportPdfHeaderModel): ReportPdfHeaderModel {
    const copy: Mutable<ReportPdfHeaderModel> = { ...header };
    if (!this.showLogo) delete copy.logoUrl;
    // The first-page header then prints the clinician line with an empty value.
    if (!this.showDoctorName) copy.doctorName = "";
    return copy;
  }

  /** Whether either switch differs from `other`'s. */
  differs(other: PdfPreviewClinicianInfoSelection): boolean {
    return this.showDoctorName !== other.showDoctorName || this.showLogo !== other.showLogo;
  }

  toJson(): { showDoctorName: boolean; showLogo: boolean } {
    return { showDoctorName: this.showDoctorName, showLogo: this.showLogo };
  }

  static fromJson(json: Json): PdfPreviewClinicianInfoSelection {
    return new PdfPreviewClinicianInfoSelection({
      showDoctorName: switchOn(json, "showDoctorName"),
      showLogo: switchOn(json, "showLogo"),
    });
  }
}

/** The configuration page's result. */
export interface PdfReportConfig {
  readonly patientInfo: PdfPreviewPatientInfoSelection;
  readonly clinicianInfo: PdfPreviewClinicianInfoSelection;
  /** Report item id → shown; an id not in the map is shown. */
  readonly reportItemVisibility: Readonly<Record<string, boolean>>;
  readonly disableAIInterpretation: boolean;
  readonly showTooltips: boolean;
  readonly comments: readonly ReportPdfCommentModel[];
}

/** Whether two comment lists print the same, position by position. */
export function sameComments(
  a: readonly ReportPdfCommentModel[],
  b: readonly ReportPdfCommentModel[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (c, i) =>
        c.comment === b[i].comment &&
        (c.doctorName ?? null) === (b[i].doctorName ?? null) &&
        (c.createdAt ?? null) === (b[i].createdAt ?? null),
    )
  );
}

/** The stored form of one comment. */
function storedComment(c: ReportPdfCommentModel) {
  return { doctorName: c.doctorName ?? null, comment: c.comment.trim(), createdAt: c.createdAt ?? null };
}

/** The comments of every analysis in a stored text (none when it has none or cannot be read). */
function storedCommentsByAnalysis(storedText: string | null | undefined): Map<string, unknown> {
  if (storedText === null || storedText === undefined || storedText.trim() === "") return new Map();
  try {
    const decoded: unknown = JSON.parse(storedText);
    return isObject(decoded) && isObject(decoded.editedCommentsByAnalysis)
      ? new Map(Object.entries(decoded.editedCommentsByAnalysis))
      : new Map();
  } catch {
    return new Map();
  }
}

/**
 * The stored JSON text of a configuration saved for one analysis, members in their stored order.
 * The switches are the user's for every PDF; the comments belong to `analysisId` alone: its entry
 * of `storedText` (the text stored so far) is replaced, an empty list removes it, and the entries
 * of other analyses stay. Comments of no analysis (an empty id) are not stored.
 */
export function encodePdfReportConfig(
  config: PdfReportConfig,
  analysisId: string,
  storedText?: string | null,
): string {
  const byAnalysis = storedCommentsByAnalysis(storedText);
  if (analysisId !== "") {
    if (config.comments.length > 0) byAnalysis.set(analysisId, config.comments.map(storedComment));
    else byAnalysis.delete(analysisId);
  }
  // WARNING: no untagged comment list is written ("editedComments"): an older reader would print
  // it on every patient's PDF.
  return JSON.stringify({
    patientInfo: config.patientInfo.toJson(),
    clinicianInfo: config.clinicianInfo.toJson(),
    reportItemVisibility: { ...config.reportItemVisibility },
    disableAIInterpretation: config.disableAIInterpretation,
    showTooltips: config.showTooltips,
    showHeaderComment: false,
    editedCommentsByAnalysis: Object.fromEntries(byAnalysis),
  });
}

/** The stored comments; absent when none is usable (the server's comments are printed then). */
function deserializeComments(value: unknown): ReportPdfCommentModel[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const comments: ReportPdfCommentModel[] = [];
  for (const element of value) {
    if (!isObject(element)) continue;
    const comment = textOrUndefined(element.comment);
    if (comment === undefined || comment.trim() === "") continue;
    comments.push({
      doctorName: textOrUndefined(element.doctorName),
      comment,
      createdAt: textOrUndefined(element.createdAt),
    });
  }
  return comments.length > 0 ? comments : undefined;
}

/** The saved configuration as read back. */
export class PdfReportSavedConfig {
  constructor(
    readonly patientInfo: PdfPreviewPatientInfoSelection,
    readonly clinicianInfo: PdfPreviewClinicianInfoSelection,
    readonly reportItemVisibility: Readonly<Record<string, boolean>>,
    readonly disableAIInterpretation: boolean,
    readonly showTooltips: boolean,
    readonly editedComments: readonly ReportPdfCommentModel[] | undefined,
  ) {}

  /**
   * Reads a decoded stored object for the PDF of `analysisId`; never fails. Its comments are that
   * analysis's entry only; an untagged "editedComments" list (kept by an older version without
   * its analysis) is ignored.
   */
  static fromJson(json: Json, analysisId: string): PdfReportSavedConfig {
    const visibility: Record<string, boolean> = {};
    if (isObject(json.reportItemVisibility)) {
      for (const [id, shown] of Object.entries(json.reportItemVisibility)) {
        if (id !== "") visibility[id] = shown === true;
      }
    }
    return new PdfReportSavedConfig(
      isObject(json.patientInfo)
        ? PdfPreviewPatientInfoSelection.fromJson(json.patientInfo)
        : new PdfPreviewPatientInfoSelection(),
      isObject(json.clinicianInfo)
        ? PdfPreviewClinicianInfoSelection.fromJson(json.clinicianInfo)
        : new PdfPreviewClinicianInfoSelection(),
      visibility,
      json.disableAIInterpretation === true,
      json.showTooltips !== false,
      analysisId !== "" && isObject(json.editedCommentsByAnalysis)
        ? deserializeComments(
            Object.hasOwn(json.editedCommentsByAnalysis, analysisId)
              ? json.editedCommentsByAnalysis[analysisId]
              : undefined,
          )
        : undefined,
    );
  }

  /**
   * Reads the stored text: none for a missing or blank row, text that is not JSON or JSON that is
   * not an object (the caller then starts from the defaults).
   */
  static parse(text: string | null | undefined, analysisId: string): PdfReportSavedConfig | undefined {
    if (text === null || text === undefined || text.trim() === "") return undefined;
    const decoded: unknown = JSON.parse(text);
    return isObject(decoded) ? PdfReportSavedConfig.fromJson(decoded, analysisId) : undefined;
  }
}
