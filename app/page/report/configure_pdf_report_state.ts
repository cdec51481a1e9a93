// What the PDF configuration holds and decides: the header, item, AI, tooltip and comment choices
// as the practitioner changes them, and the saved configuration, where only this analysis's
// comments are replaced.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  encodePdfReportConfig,
  type PdfPreviewClinicianInfoSelection,
  type PdfPreviewPatientInfoSelection,
  type PdfReportConfig,
} from "#app/components/pdf_export/pdf_report_config";
import type { ReportPdfCommentModel } from "#app/components/pdf_export/report_pdf_build_data";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";

/** The choices the configuration starts from. */
export interface ConfigurePdfReportInput {
  readonly analysisId: string;
  readonly patientInfo: PdfPreviewPatientInfoSelection;
  readonly clinicianInfo: PdfPreviewClinicianInfoSelection;
  readonly reportItemVisibility: Readonly<Record<string, boolean>>;
  readonly disableAIInterpretation: boolean;
  readonly showTooltips: boolean;
  readonly comments?: readonly ReportPdfCommentModel[];
}

/** One editable comment; author and date come unchanged from the comment it was made from. */
export interface CommentRow {
  readonly key: number;
  readonly text: string;
  readonly doctorName?: string;
  readonly createdAt?: string;
}

/** What the configuration talks to; every member has a process-wide default. */
export interface ConfigurePdfReportDeps {
  settings: () => Pick<SettingService, "setStrSetting" | "getStrSetting">;
  toast: (text: string) => void;
  showException: (error: unknown) => void;
}

function defaultDeps(): ConfigurePdfReportDeps {
  return {
    settings: () => SettingService.instance,
    toast: (text) => KPToast.show(text),
    showException: (error) => KPToast.showException(error, { stack: error }),
  };
}

let nextRowKey = 1;

function initCommentRows(comments: readonly ReportPdfCommentModel[] | undefined): CommentRow[] {
  const rows = (comments ?? []).map((c) => ({
    key: nextRowKey++,
    text: c.comment,
    doctorName: c.doctorName,
    createdAt: c.createdAt,
  }));
  return rows.length > 0 ? rows : [{ key: nextRowKey++, text: "" }];
}

/** The non-blank rows, trimmed, with their author and date. */
function buildEditedComments(rows: readonly CommentRow[]): ReportPdfCommentModel[] {
  return rows.flatMap((row) => {
    const comment = row.text.trim();
    return comment === "" ? [] : [{ doctorName: row.doctorName, comment, createdAt: row.createdAt }];
  });
}

export class ConfigurePdfReportState {
  readonly #patientInfo: Rx<PdfPreviewPatientInfoSelection>;
  readonly #clinicianInfo: Rx<PdfPreviewClinicianInfoSelection>;
  readonly #visibility: Rx<Readonly<Record<string, boolean>>>;
  readonly #disableAI: Rx<boolean>;
  readonly #showTooltips: Rx<boolean>;
  readonly #rows: Rx<readonly CommentRow[]>;
  readonly #deps: ConfigurePdfReportDeps;
  #alive = true;

  constructor(
    private readonly input: ConfigurePdfReportInput,
    deps: Partial<ConfigurePdfReportDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#patientInfo = new Rx(input.patientInfo);
    this.#clinicianInfo = new Rx(input.clinicianInfo);
    this.#visibility = new Rx({ ...input.reportItemVisibility });
    this.#disableAI = new Rx(input.disableAIInterpretation);
    this.#showTooltips = new Rx(input.showTooltips);
    this.#rows = new Rx<readonly CommentRow[]>(initCommentRows(input.comments));
  }

  get patientInfo(): ReadonlyRx<PdfPreviewPatientInfoSelection> {
    return this.#patientInfo;
  }
  get clinicianInfo(): ReadonlyRx<PdfPreviewClinicianInfoSelection> {
    return this.#clinicianInfo;
  }
  get visibility(): ReadonlyRx<Readonly<Record<string, boolean>>> {
    return this.#visibility;
  }
  get disableAI(): ReadonlyRx<boolean> {
    return this.#disableAI;
  }
  get showTooltips(): ReadonlyRx<boolean> {
    return this.#showTooltips;
  }
  get rows(): ReadonlyRx<readonly CommentRow[]> {
    return this.#rows;
  }

  start(): void {
    this.#alive = true;
  }

  dispose(): void {
    this.#alive = false;
  }

  setPatientInfo(change: Parameters<PdfPreviewPatientInfoSelection["copyWith"]>[0]): void {
    this.#patientInfo.value = this.#patientInfo.value.copyWith(change);
  }

  setClinicianInfo(change: Parameters<PdfPreviewClinicianInfoSelection["copyWith"]>[0]): void {
    this.#clinicianInfo.value = this.#clinicianInfo.value.copyWith(change);
  }

  /** An item missing from the map counts as shown: its first tap hides it. */
  toggleItem(id: string): void {
    const shown = this.#visibility.value;
    this.#visibility.value = { ...shown, [id]: shown[id] === false };
  }

  toggleAI(): void {
    this.#disableAI.value = !this.#disableAI.value;
  }

  toggleTooltips(): void {
    this.#showTooltips.value = !this.#showTooltips.value;
  }

  setCommentText(key: number, text: string): void {
    this.#rows.value = this.#rows.value.map((r) => (r.key === key ? { ...r, text } : r));
  }

  addComment(): void {
    this.#rows.value = [...this.#rows.value, { key: nextRowKey++, text: "" }];
  }

  /** The last editor stays. */
  removeComment(index: number): void {
    const rows = this.#rows.value;
    if (rows.length >= 2) this.#rows.value = rows.filter((_, i) => i !== index);
  }

  currentConfig(): PdfReportConfig {
    return {
      patientInfo: this.#patientInfo.value,
      clinicianInfo: this.#clinicianInfo.value,
      reportItemVisibility: this.#visibility.value,
      disableAIInterpretation: this.#disableAI.value,
      showTooltips: this.#showTooltips.value,
      comments: buildEditedComments(this.#rows.value),
    };
  }

  async save(showToast = true): Promise<void> {
    try {
      // The comments of other analyses stay as stored: only this analysis's entry is replaced.
      const stored = await this.#deps.settings().getStrSetting(SettingKey.pdfReportConfiguration);
      await this.#deps
        .settings()
        .setStrSetting(
          SettingKey.pdfReportConfiguration,
          encodePdfReportConfig(this.currentConfig(), this.input.analysisId, stored),
        );
      if (this.#alive && showToast) this.#deps.toast(tr("saveSuccessful"));
    } catch (error) {
      if (this.#alive) this.#deps.showException(error);
    }
  }

  /** Stores the choices quietly and gives them; they reach the opener whether or not the save succeeds. */
  generate(): PdfReportConfig {
    void this.save(false);
    return this.currentConfig();
  }
}
