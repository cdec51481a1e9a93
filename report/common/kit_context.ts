// TEMPORARY seam onto the report core (context, summary context, translations, summary text):
// the kit's views import these names from here until the core lands, then this file only
// re-exports the core's. Remove once every import points at the core.
import { type ReactNode, useSyncExternalStore } from "react";

export type ColorPattern = "classic" | "dark" | "light";
export type DisplayMode = "mobileMode" | "tabletMode" | "webMode" | "compareMode" | "printMode";
export type UnitType = "metric" | "imperial";
export type ReportLayoutMethod = "interPretationOnBottomAndExpand" | "interpretationOnRight";

export interface ReportSummaryResult {
  loading: boolean;
  text?: string | null;
  error?: unknown;
}

export interface ReportSummaryContext {
  get(key: string): ReportSummaryResult | undefined;
  subscribe(key: string, listener: () => void): () => void;
  updateSummary(key: string, result: ReportSummaryResult): void;
}

/** Options of a sheet opened through the modal host. */
export interface ReportSheetOptions {
  /** Accessible name of the sheet. */
  label: string;
}

/** How the report opens sheets and dialogs: the app implements it with its own overlays. */
export interface ReportModalHost {
  /** Opens a bottom sheet showing `render(close)`; resolves when it has closed. */
  showSheet(render: (close: () => void) => ReactNode, options: ReportSheetOptions): Promise<void>;
}

export interface ReportContext {
  colorPattern: ColorPattern;
  displayMode: DisplayMode;
  lang: string;
  unitType: UnitType;
  analysisId?: string;
  summaryContext: ReportSummaryContext;
  onFetchSummary?: (
    summaryKey: string,
    metricKeys: readonly string[],
    staticReco: boolean,
    shortSummary: boolean,
    named: { product?: string; orientations?: readonly string[] },
  ) => void;
  disableAIInterpretation?: boolean;
  onEvent?: (event: string, payload: Record<string, unknown>) => void;
  modalHost?: ReportModalHost;
}

export function primaryTextColor(ctx: Pick<ReportContext, "colorPattern">): number {
  return ctx.colorPattern === "dark" ? 0xfff7f6f3 : 0xff111e4d;
}

export function secondTextColor(ctx: Pick<ReportContext, "colorPattern">): number {
  return ctx.colorPattern === "dark" ? 0xffa9abb2 : 0xff6c7180;
}

let texts: Record<string, string> = {};
/** Installs the English texts (the gallery and tests do, from the library's English file). */
export function installTexts(map: Record<string, string>): void {
  texts = map;
}

export function useTranslator(_ctx: Pick<ReportContext, "lang">): (key: string) => string {
  return (key) => texts[key] ?? "";
}

export function filterNoUsedString(text: string | null | undefined): string {
  if (!text) return "";
  return text.replace(/(Not\s*Used|不使用)/gi, "").trim();
}

/** Stand-in for the core's summary formatter: keeps only p, strong, em and br, no attributes. */
export function formatSummary(text: string, _unitType: UnitType): string {
  const stripped = text
    .replace(/<(script|style)[^>]*>[\s\S]*?(<\/\1>|$)/gi, "")
    .replace(/<(?!\/?(strong|em|br)\b)[^>]*>?/gi, "")
    .replace(/<(\/?)(strong|em|br)\b[^>]*>/gi, "<$1$2>");
  return `<p>${stripped.trim()}</p>`;
}

export function useSummaryResult(ctx: ReportContext, key: string): ReportSummaryResult | undefined {
  return useSyncExternalStore(
    (l) => ctx.summaryContext.subscribe(key, l),
    () => ctx.summaryContext.get(key),
  );
}

/** Stand-in for the core's keyframe colour: white when empty, the first colour on a length mismatch. */
export function interpolateAnimationColor(
  keyframes: readonly number[],
  colors: readonly number[],
  t: number,
): number {
  if (colors.length === 0) return 0xffffffff;
  if (colors.length !== keyframes.length) return colors[0];
  const x = t * keyframes[keyframes.length - 1];
  for (let i = 0; i < keyframes.length - 1; i += 1) {
    if (keyframes[i] <= x && x < keyframes[i + 1]) {
      const f = (x - keyframes[i]) / (keyframes[i + 1] - keyframes[i]);
      const mix = (shift: number) =>
        Math.round(((colors[i] >>> shift) & 0xff) * (1 - f) + ((colors[i + 1] >>> shift) & 0xff) * f);
      return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
    }
  }
  return colors[colors.length - 1];
}

/** Stand-in for the core's colour filter: a 4 × 5 colour matrix (row major) for level f. */
export function buildColorFilter(f: number): number[] {
  const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  if (f <= 0.5) {
    const k = f / 0.5;
    const grey = [0.2126, 0.7152, 0.0722];
    const g = [...grey, 0, 0, ...grey, 0, 0, ...grey, 0, 0, 0, 0, 0, 1, 0];
    return identity.map((v, i) => g[i] * (1 - k) + v * k);
  }
  const u = (f - 0.5) / 0.5;
  return [1, 0, 0, 0, 10 * u, 0, 1 - u, 0, 0, 0, 0, 0, 1 - u, 0, 0, 0, 0, 0, 1, 0];
}

/** Stand-in for the core's summary context: results by key with per-key listeners. */
export class MemorySummaryContext implements ReportSummaryContext {
  private readonly results = new Map<string, ReportSummaryResult>();
  private readonly listeners = new Map<string, Set<() => void>>();

  get(key: string): ReportSummaryResult | undefined {
    return this.results.get(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  updateSummary(key: string, result: ReportSummaryResult): void {
    this.results.set(key, result);
    for (const l of [...(this.listeners.get(key) ?? [])]) l();
  }

  listenerCount(key: string): number {
    return this.listeners.get(key)?.size ?? 0;
  }
}
