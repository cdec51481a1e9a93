// The settings of the report being shown, handed by the host to every report view: look, layout
// mode, language, unit system and labels, the host's callbacks and a small message bus.

import { readableHue } from "#design_system_kh/readable_ink";
import { argbToCss } from "../common/argb";
import type { ReportModalHost } from "../common/report_modal_host";
import type { UnitType } from "../utils/unit_convert_unit";
import { getUnitLabels } from "../utils/unit_util";
import { ReportSummaryContext } from "./summary_context";

/** The lightest surface a dark-look card shows text on (its glass over the navy background). */
const DARK_CARD_SURFACE = "#1E2638";

export const COLOR_PATTERNS = ["classic", "dark", "light"] as const;
export type ColorPattern = (typeof COLOR_PATTERNS)[number];

export const DISPLAY_MODES = ["mobileMode", "tabletMode", "webMode", "compareMode", "printMode"] as const;
export type DisplayMode = (typeof DISPLAY_MODES)[number];

export const isPrint = (mode: DisplayMode): boolean => mode === "printMode";
export const isWeb = (mode: DisplayMode): boolean => mode === "webMode";
export const isCompare = (mode: DisplayMode): boolean => mode === "compareMode";
export const isTablet = (mode: DisplayMode): boolean => mode === "tabletMode";

/** A report event raised by a view for its host ("navigatePage" with {route, analysisId}…). */
export type ReportEventCallback = (event: string, payload?: unknown) => void;

/** Starts an AI summary request; the host records its progress in the summary context. */
export type FetchSummaryCallback = (
  summaryKey: string,
  metricKeys: readonly string[] | undefined,
  staticRecommendation: boolean | undefined,
  shortSummary: boolean,
  named?: { orientations?: readonly string[]; product?: string },
) => void;

/** The one message of the bus: the running timeline selection, {"start", "end"}. */
export const RUNNING_SELECTION_CHANGED = "running_selection_changed";

type Listener = (payload: unknown) => void;

export interface ReportContextInit {
  colorPattern: ColorPattern;
  displayMode: DisplayMode;
  lang: string;
  summaryContext: ReportSummaryContext;
  unitLabels: Readonly<Record<string, string>>;
  unitType: UnitType;
  analysisId?: string;
  disableAIInterpretation?: boolean;
  onFetchSummary?: FetchSummaryCallback;
  pdfDisplayTag?: string;
  showAIInsights?: boolean;
  videoHost?: string;
  /** The host's sheets and dialogs; the report library's Radix fallback serves without one. */
  modalHost?: ReportModalHost;
}

export interface ReportContextCopy {
  colorPattern?: ColorPattern;
  displayMode?: DisplayMode;
  lang?: string;
  pdfDisplayTag?: string;
  unitType?: UnitType;
}

export class ReportContext {
  readonly colorPattern: ColorPattern;
  readonly unitType: UnitType;
  readonly unitLabels: Readonly<Record<string, string>>;
  readonly displayMode: DisplayMode;
  readonly lang: string;
  readonly analysisId: string | undefined;
  /** Shared by every copy of the context, so a message reaches listeners of all of them. */
  private readonly listeners: Map<string, Listener[]>;
  readonly videoHost: string | undefined;
  readonly summaryContext: ReportSummaryContext;
  readonly onFetchSummary: FetchSummaryCallback | undefined;
  readonly showAIInsights: boolean;
  readonly pdfDisplayTag: string | undefined;
  readonly disableAIInterpretation: boolean;
  readonly modalHost: ReportModalHost | undefined;
  /** Installed by the report list that shows this context. */
  onEvent: ReportEventCallback | undefined = undefined;

  constructor(init: ReportContextInit, listeners: Map<string, Listener[]> = new Map()) {
    this.colorPattern = init.colorPattern;
    this.unitType = init.unitType;
    this.unitLabels = init.unitLabels;
    this.displayMode = init.displayMode;
    this.lang = init.lang;
    this.analysisId = init.analysisId;
    this.listeners = listeners;
    this.videoHost = init.videoHost;
    this.summaryContext = init.summaryContext;
    this.onFetchSummary = init.onFetchSummary;
    this.showAIInsights = init.showAIInsights ?? true;
    this.pdfDisplayTag = init.pdfDisplayTag;
    this.disableAIInterpretation = init.disableAIInterpretation ?? false;
    this.modalHost = init.modalHost;
  }

  private init(): ReportContextInit {
    return {
      colorPattern: this.colorPattern,
      displayMode: this.displayMode,
      lang: this.lang,
      summaryContext: this.summaryContext,
      unitLabels: this.unitLabels,
      unitType: this.unitType,
      analysisId: this.analysisId,
      disableAIInterpretation: this.disableAIInterpretation,
      onFetchSummary: this.onFetchSummary,
      pdfDisplayTag: this.pdfDisplayTag,
      showAIInsights: this.showAIInsights,
      videoHost: this.videoHost,
      modalHost: this.modalHost,
    };
  }

  /** A new context with the given fields replaced; it shares the listener map, `onEvent` starts absent. */
  copy(changes: ReportContextCopy = {}): ReportContext {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new ReportContext({ ...this.init(), ...given }, this.listeners);
  }

  static defaultContext(): ReportContext {
    return new ReportContext({
      colorPattern: "light",
      displayMode: "mobileMode",
      lang: "en",
      unitType: "metric",
      unitLabels: {},
      summaryContext: new ReportSummaryContext(),
      showAIInsights: true,
    });
  }

  static defaultDarkContext(): ReportContext {
    return ReportContext.defaultContext().copy({ colorPattern: "dark" });
  }

  /** The context of a host screen, once the unit labels of the language are loaded. */
  static async createReportContext(
    colorPattern: ColorPattern,
    displayMode: DisplayMode,
    lang: string,
    unitType: UnitType,
    videoHost: string | undefined,
    named: {
      analysisId?: string;
      disableAIInterpretation?: boolean;
      onFetchSummary?: FetchSummaryCallback;
      showAIInsights?: boolean;
      modalHost?: ReportModalHost;
    } = {},
  ): Promise<ReportContext> {
    const unitLabels = await getUnitLabels(lang);
    return new ReportContext({
      colorPattern,
      displayMode,
      lang,
      unitType,
      videoHost,
      unitLabels,
      summaryContext: new ReportSummaryContext(),
      analysisId: named.analysisId,
      disableAIInterpretation: named.disableAIInterpretation ?? false,
      onFetchSummary: named.onFetchSummary,
      showAIInsights: named.showAIInsights ?? true,
      modalHost: named.modalHost,
    });
  }

  /** Main text colour (ARGB) on the report background. */
  get primaryTextColor(): number {
    return this.colorPattern === "dark" ? 0xfff7f6f3 : 0xff111e4d;
  }

  get secondTextColor(): number {
    return this.colorPattern === "dark" ? 0xffa9abb2 : 0xff6c7180;
  }

  /**
   * The CSS colour of a text drawn in `hue` (ARGB). In the classic look the hue darkens until it
   * reads at 4.5:1 on `surface` (its white cards by default), or on its own tint when the text
   * sits on a pill filled with `hue` at `tint` opacity; the other looks keep the hue.
   */
  textInk(hue: number, surface = "#FFFFFF", tint = 0): string {
    const css = argbToCss(hue);
    return this.colorPattern === "classic" ? readableHue(css, surface, tint) : css;
  }

  /**
   * The CSS colour of a text drawn in `hue` (ARGB) on this look's cards in any look: darkened on
   * the white cards, lightened on the dark look's navy, until it reads at 4.5:1.
   */
  cardInk(hue: number): string {
    return readableHue(argbToCss(hue), this.colorPattern === "dark" ? DARK_CARD_SURFACE : "#FFFFFF");
  }

  /** Registers for the running selection message; returns the function that removes exactly it. */
  listen(callback: Listener): () => void {
    let list = this.listeners.get(RUNNING_SELECTION_CHANGED);
    if (list === undefined) {
      list = [];
      this.listeners.set(RUNNING_SELECTION_CHANGED, list);
    }
    list.push(callback);
    return () => {
      const current = this.listeners.get(RUNNING_SELECTION_CHANGED);
      const at = current?.indexOf(callback) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  sendMessage(payload: unknown): void {
    for (const callback of [...(this.listeners.get(RUNNING_SELECTION_CHANGED) ?? [])]) callback(payload);
  }
}

/** ARGB number as a CSS colour (one helper for the whole library). */
export { argbToCss } from "../common/argb";
