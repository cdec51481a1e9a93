// The PDF preview's state and the order of its work: the first build from the saved
// configuration (with its watchdog logs), a rebuild when the practitioner changes what is
// printed (the previous choices come back when it fails), and the item selection.
import { KsLogger } from "#app/common/core/logger";
import {
  PdfPreviewClinicianInfoSelection,
  PdfPreviewPatientInfoSelection,
  type PdfReportConfig,
  PdfReportSavedConfig,
  sameComments,
} from "#app/components/pdf_export/pdf_report_config";
import type {
  ReportPdfBuildData,
  ReportPdfCommentModel,
  ReportPdfHeaderModel,
} from "#app/components/pdf_export/report_pdf_build_data";
import { latest } from "#platform/latest";
import type { PdfBuildRequest, PdfImageCache, ReportLayoutRow } from "#report/index";

/** Builds the PDF bytes of one configuration (the report library's builder in the app). */
export type PdfBytesBuilder = (request: PdfBuildRequest) => Promise<Uint8Array>;

/** What the preview needs of the rest of the app. */
export interface PdfPreviewDeps {
  build: PdfBytesBuilder;
  /** The stored text of the saved configuration, or null. */
  readSavedConfig(): Promise<string | null>;
  insertLog(entry: {
    name: string;
    message: string;
    content?: string;
    params: Record<string, unknown>;
  }): unknown;
  errorMessage(error: unknown, stack?: unknown): string;
  now(): number;
  setTimer(callback: () => void, ms: number): () => void;
}

/**
 * The PDF's file name as the back end's system log gets it: the file is named after the patient,
 * and a diagnostic log is no place for a patient's name; the title and time stay.
 */
export function fileNameForLog(fileName: string | undefined, patientName: string | undefined): string | null {
  if (fileName === undefined) return null;
  if (patientName === undefined || patientName.trim() === "") return fileName;
  return fileName.split(patientName).join("***");
}

/** Item ids that carry the AI interpretation; the switch is offered only when one is printed. */
const AI_ITEM_IDS = new Set([
  "walking_common_summary_item",
  "running_common_summary_item",
  "walk_gauge_item2",
  "running_gauge_item2",
]);

export const OVER_ONE_MINUTE_MS = 60_000;
export const OVER_THREE_MINUTES_MS = 180_000;

/** The distinct item ids of a layout, in first-seen order, and which of them are shown. */
export class PdfPreviewReportItemSelection {
  ids: string[] = [];
  visibility: Record<string, boolean> = {};

  reset(): void {
    this.ids = [];
    this.visibility = {};
  }

  ensureInitialized(pages: readonly (readonly ReportLayoutRow[])[]): void {
    if (this.ids.length > 0) return;
    const seen = new Set<string>();
    for (const rows of pages) {
      for (const row of rows) {
        for (const { id } of row.items) {
          if (seen.has(id)) continue;
          seen.add(id);
          if (!(id in this.visibility)) this.visibility[id] = true;
        }
      }
    }
    this.ids = [...seen];
  }

  /** The layout without the items switched off; rows and pages left empty are dropped. */
  filterLayouts(pages: readonly (readonly ReportLayoutRow[])[]): ReportLayoutRow[][] {
    const out: ReportLayoutRow[][] = [];
    for (const rows of pages) {
      const kept: ReportLayoutRow[] = [];
      for (const row of rows) {
        const items = row.items.filter((item) => this.visibility[item.id] !== false);
        if (items.length > 0) kept.push({ ...row, items });
      }
      if (kept.length > 0) out.push(kept);
    }
    return out;
  }
}

/** The preview page's state; `onChange` hears every redraw-worthy change. */
export class PdfPreviewController {
  bytes: Uint8Array | undefined;
  generating = false;
  error: string | undefined;
  patientInfo = new PdfPreviewPatientInfoSelection();
  clinicianInfo = new PdfPreviewClinicianInfoSelection();
  disableAIInterpretation = false;
  showTooltips = true;
  editedComments: ReportPdfCommentModel[] | undefined;
  readonly imageCache: PdfImageCache = new Map();
  /** How many PDFs were built and shown. */
  builds = 0;
  /** Names the current configuration; the embedded panel is rebuilt when it changes. */
  generation = 0;
  readonly items = new PdfPreviewReportItemSelection();
  readonly header: ReportPdfHeaderModel | undefined;
  readonly fileName: string | undefined;
  #cancelWatchdog: (() => void) | undefined;
  #disposed = false;
  /** Stops every build under way; a cancelled preview builds nothing more. */
  readonly #abort = new AbortController();
  /** The latest build: an older one finishing later must not replace its PDF. */
  readonly #builds = latest();
  /** Operations under way; the generating flag is cleared when the last one ends. */
  #busy = 0;

  constructor(
    readonly buildData: ReportPdfBuildData | undefined,
    private readonly deps: PdfPreviewDeps,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.header = buildData?.header;
    this.fileName = buildData?.fileName;
    this.items.reset();
    // The tablet panel is drawn before the first build: it needs the item ids from the start.
    if (buildData) this.items.ensureInitialized(buildData.reportGroups);
  }

  /** Whether the configuration offers the AI interpretation switch. */
  get supportsAiInterpretation(): boolean {
    if (!this.buildData) return true;
    return this.buildData.reportGroups.some((rows) =>
      rows.some((row) => row.items.some((i) => AI_ITEM_IDS.has(i.id))),
    );
  }

  /** The comments the PDF prints. */
  get comments(): readonly ReportPdfCommentModel[] {
    return this.editedComments ?? this.buildData?.comments ?? [];
  }

  /** The name the shared file gets. */
  get shareFileName(): string {
    return this.fileName || "report.pdf";
  }

  #redraw(): void {
    if (!this.#disposed) this.onChange();
  }

  /** Stops the builds under way: no PDF comes of them. */
  cancel(): void {
    this.#abort.abort(new DOMException("The PDF export was cancelled", "AbortError"));
  }

  get cancelled(): boolean {
    return this.#abort.signal.aborted;
  }

  /** Stops the watchdog and the builds under way; later results are no longer drawn. */
  dispose(): void {
    this.#disposed = true;
    this.cancel();
    this.#cancelWatchdog?.();
    this.#cancelWatchdog = undefined;
  }

  #log(
    name: string,
    message: string,
    elapsed: number,
    extra: { content?: string; error?: string } = {},
  ): void {
    const params: Record<string, unknown> = {
      analysisId: null,
      fileName: fileNameForLog(this.fileName, this.header?.patientName),
      elapsedMilliseconds: Math.round(elapsed),
      elapsedSeconds: elapsed / 1000,
      hasPdfBuildData: this.buildData !== undefined,
    };
    if (extra.error !== undefined) params.error = extra.error;
    try {
      this.deps.insertLog({ name, message, content: extra.content, params });
    } catch (error) {
      KsLogger.warning("pdf preview log failed", { exception: error });
    }
  }

  /** The first build, from the saved configuration, watched for slowness and failure. */
  async initFromSavedConfigAndGenerate(): Promise<void> {
    this.#busy += 1;
    this.generating = true;
    this.error = undefined;
    this.#redraw();
    const started = this.deps.now();
    this.#cancelWatchdog?.();
    this.#cancelWatchdog = this.deps.setTimer(() => {
      this.#log(
        "pdf_preview_generate_over_1_minute",
        "_initFromSavedConfigAndGenerate has been running for over 1 minute",
        this.deps.now() - started,
      );
    }, OVER_ONE_MINUTE_MS);
    try {
      await this.#loadAndGenerate();
      const elapsed = this.deps.now() - started;
      if (elapsed > OVER_THREE_MINUTES_MS) {
        this.#log(
          "pdf_preview_generate_over_3_minutes",
          "_initFromSavedConfigAndGenerate finished after over 3 minutes",
          elapsed,
        );
      }
    } catch (error) {
      if (this.cancelled) return;
      this.error = this.deps.errorMessage(error, error);
      this.#log("pdf_preview_generate_error", this.error, this.deps.now() - started, {
        content: error instanceof Error ? (error.stack ?? String(error)) : String(error),
        error: String(error),
      });
    } finally {
      this.#cancelWatchdog?.();
      this.#cancelWatchdog = undefined;
      this.#endBusy();
    }
  }

  #endBusy(): void {
    this.#busy -= 1;
    this.generating = this.#busy > 0;
    this.#redraw();
  }

  /** The saved configuration; a corrupt stored value counts as none. */
  async loadSavedConfig(): Promise<PdfReportSavedConfig | undefined> {
    try {
      return PdfReportSavedConfig.parse(await this.deps.readSavedConfig(), this.buildData?.analysisId ?? "");
    } catch (error) {
      KsLogger.warning("The saved PDF configuration is unreadable and was ignored", { exception: error });
      return undefined;
    }
  }

  /** The current visibility overwritten by the saved values of ids this report has. */
  #mergedVisibility(saved: PdfReportSavedConfig): Record<string, boolean> {
    const merged = { ...this.items.visibility };
    for (const [id, shown] of Object.entries(saved.reportItemVisibility))
      if (id in merged) merged[id] = shown;
    return merged;
  }

  async #loadAndGenerate(): Promise<void> {
    if (!this.buildData) return;
    this.items.ensureInitialized(this.buildData.reportGroups);
    const saved = await this.loadSavedConfig();
    if (this.#disposed) return;
    if (saved) {
      const merged = this.#mergedVisibility(saved);
      this.patientInfo = saved.patientInfo;
      this.clinicianInfo = saved.clinicianInfo;
      this.disableAIInterpretation = saved.disableAIInterpretation;
      this.showTooltips = saved.showTooltips;
      this.editedComments = saved.editedComments ? [...saved.editedComments] : undefined;
      this.items.visibility = merged;
      this.generation += 1;
      this.#redraw();
    }
    await this.regenerate();
  }

  /** Builds the PDF of the current choices. */
  async regenerate(): Promise<void> {
    const data = this.buildData;
    if (!data || !this.header) return;
    this.items.ensureInitialized(data.reportGroups);
    const header = this.clinicianInfo.applyToHeaderInfo(this.patientInfo.applyToHeaderInfo(this.header));
    const extra = { ...data.extra, showTooltips: this.showTooltips };
    const build = this.#builds.take();
    const bytes = await this.deps.build({
      lang: data.langCode,
      unitSystem: data.unitType,
      rows: this.items.filterLayouts(data.reportGroups),
      reportData: { ...data.reportData },
      comments: [...this.comments],
      disableAIInterpretation: this.disableAIInterpretation,
      extra,
      headerInfo: header,
      imageCache: this.imageCache,
      summaries: { ...data.summaries },
      signal: this.#abort.signal,
    });
    if (build.aborted || this.cancelled) return;
    this.bytes = bytes;
    this.builds += 1;
    this.#redraw();
  }

  #changed(config: PdfReportConfig): boolean {
    if (config.patientInfo.differs(this.patientInfo)) return true;
    if (config.clinicianInfo.differs(this.clinicianInfo)) return true;
    for (const [id, shown] of Object.entries(config.reportItemVisibility)) {
      if ((this.items.visibility[id] ?? true) !== shown) return true;
    }
    if (config.disableAIInterpretation !== this.disableAIInterpretation) return true;
    if (config.showTooltips !== this.showTooltips) return true;
    return this.editedComments === undefined || !sameComments(this.editedComments, config.comments);
  }

  /** Takes a configuration and rebuilds when it changes what is printed; a failure restores the previous one. */
  async applyConfig(config: PdfReportConfig): Promise<void> {
    if (!this.buildData) return;
    const snapshot = {
      patientInfo: this.patientInfo,
      clinicianInfo: this.clinicianInfo,
      visibility: { ...this.items.visibility },
      disableAIInterpretation: this.disableAIInterpretation,
      showTooltips: this.showTooltips,
      editedComments: this.editedComments,
    };
    this.#busy += 1;
    this.generating = true;
    this.error = undefined;
    this.#redraw();
    try {
      if (this.#changed(config)) {
        const tooltipsChanged = config.showTooltips !== this.showTooltips;
        this.patientInfo = config.patientInfo;
        this.clinicianInfo = config.clinicianInfo;
        this.items.visibility = { ...config.reportItemVisibility };
        this.disableAIInterpretation = config.disableAIInterpretation;
        this.showTooltips = config.showTooltips;
        this.editedComments = [...config.comments];
        this.#redraw();
        // Captures differ with the tooltips, so they are taken again.
        if (tooltipsChanged) this.imageCache.clear();
        await this.regenerate();
        this.generation += 1;
      }
    } catch (error) {
      this.patientInfo = snapshot.patientInfo;
      this.clinicianInfo = snapshot.clinicianInfo;
      this.items.visibility = snapshot.visibility;
      this.disableAIInterpretation = snapshot.disableAIInterpretation;
      this.showTooltips = snapshot.showTooltips;
      this.editedComments = snapshot.editedComments;
      this.generation += 1;
      this.error = this.deps.errorMessage(error, error);
    } finally {
      this.#endBusy();
    }
  }

  /** The inputs of the configuration page opened on a phone: the saved choices, else the current ones. */
  async configurePageInputs(): Promise<ConfigurePdfInputs | undefined> {
    if (!this.buildData) return undefined;
    this.items.ensureInitialized(this.buildData.reportGroups);
    const saved = await this.loadSavedConfig();
    return {
      analysisId: this.buildData.analysisId,
      patientInfo: saved?.patientInfo ?? this.patientInfo,
      clinicianInfo: saved?.clinicianInfo ?? this.clinicianInfo,
      reportItemIds: [...this.items.ids],
      reportItemVisibility: saved ? this.#mergedVisibility(saved) : { ...this.items.visibility },
      disableAIInterpretation: saved?.disableAIInterpretation ?? this.disableAIInterpretation,
      supportsAiInterpretation: this.supportsAiInterpretation,
      showTooltips: saved?.showTooltips ?? this.showTooltips,
      comments: [...(this.editedComments ?? this.buildData.comments)],
    };
  }

  /** The inputs of the embedded panel: the current choices. */
  embeddedInputs(): ConfigurePdfInputs {
    return {
      analysisId: this.buildData?.analysisId ?? "",
      patientInfo: this.patientInfo,
      clinicianInfo: this.clinicianInfo,
      reportItemIds: [...this.items.ids],
      reportItemVisibility: { ...this.items.visibility },
      disableAIInterpretation: this.disableAIInterpretation,
      supportsAiInterpretation: this.supportsAiInterpretation,
      showTooltips: this.showTooltips,
      comments: [...this.comments],
    };
  }
}

/** What the configuration page starts from. */
export interface ConfigurePdfInputs {
  analysisId: string;
  patientInfo: PdfPreviewPatientInfoSelection;
  clinicianInfo: PdfPreviewClinicianInfoSelection;
  reportItemIds: string[];
  reportItemVisibility: Record<string, boolean>;
  disableAIInterpretation: boolean;
  supportsAiInterpretation: boolean;
  showTooltips: boolean;
  comments: ReportPdfCommentModel[] | undefined;
}
