import type { ColorPattern, DisplayMode } from "#report/context/report_context";
import type { ReportSummaryResult } from "#report/context/summary_context";
// Decisions of the interpretation panel, pure: the summary's status, whether a tap asks the host,
// which of the five renderings shows, and the headed sections of a JSON answer.

export type SummaryStatus = "none" | "loading" | "ready" | "failed";

export type InterpretationWidget3Pattern = "expandMode" | "contentModel";

/** none (never asked), loading (flag set), ready (text present) or failed (error, not loading). */
export function summaryStatus(result: ReportSummaryResult | undefined): SummaryStatus {
  if (!result) return "none";
  if (result.loading) return "loading";
  if (result.text !== undefined && result.text !== null) return "ready";
  if (result.error !== undefined && result.error !== null) return "failed";
  return "none";
}

/** Hidden when AI interpretation is disabled and the panel is not told to show regardless. */
export function isHidden(disableAIInterpretation: boolean | undefined, alwaysShow: boolean): boolean {
  return disableAIInterpretation === true && !alwaysShow;
}

/** What a tap does: ignored when hidden or not measured; else flips, and asks only with none or failed. */
export function tapOutcome(input: {
  hidden: boolean;
  notMeasured: boolean;
  expanded: boolean;
  status: SummaryStatus;
  hasFetch: boolean;
}): { accepted: boolean; expanded: boolean; request: boolean } {
  if (input.hidden || input.notMeasured) return { accepted: false, expanded: input.expanded, request: false };
  return {
    accepted: true,
    expanded: !input.expanded,
    request: input.hasFetch && (input.status === "none" || input.status === "failed"),
  };
}

export type InterpretationRendering =
  | "hidden"
  | "classic"
  | "print"
  | "expandedBar"
  | "collapsedBar"
  | "expandedSide"
  | "collapsedSide"
  | "empty";

/** The rendering, in the panel's order of precedence. */
export function chooseRendering(input: {
  hidden: boolean;
  colorPattern: ColorPattern;
  displayMode: DisplayMode;
  pattern: string;
  expanded: boolean;
  status: SummaryStatus;
  text: string | null | undefined;
}): InterpretationRendering {
  if (input.hidden) return "hidden";
  if (input.colorPattern === "classic") return "classic";
  if (input.displayMode === "printMode") return "print";
  if (input.pattern === "expandMode") return input.expanded ? "expandedBar" : "collapsedBar";
  if (input.pattern === "contentModel") {
    return input.expanded && input.status === "ready" && (input.text ?? "").length > 0
      ? "expandedSide"
      : "collapsedSide";
  }
  return "empty";
}

/** One headed section of a structured answer. */
export interface SummarySection {
  /** The member name; its heading is the translation of "kc_key_" + name. */
  name: string;
  parts: Array<{ labelKey: "kc_observation" | "kc_consequence" | "kc_recommendation"; text: string }>;
}

const PARTS = [
  ["kc_observation", "observation"],
  ["kc_consequence", "consequence"],
  ["kc_recommendation", "recommendation"],
] as const;

/**
 * The sections of an answer that is a JSON object, or null when it is not one (then the whole
 * answer shows as HTML). Members without an object holding a non-null "global" are skipped; a
 * part present but not text makes the whole answer fall back to HTML.
 */
export function parseSections(text: string): SummarySection[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
  const sections: SummarySection[] = [];
  for (const [name, value] of Object.entries(decoded as Record<string, unknown>)) {
    if (typeof value !== "object" || value === null || Array.isArray(value)) continue;
    const global = (value as Record<string, unknown>).global;
    if (global === undefined || global === null) continue;
    const g = typeof global === "object" ? (global as Record<string, unknown>) : {};
    const parts: SummarySection["parts"] = [];
    for (const [labelKey, field] of PARTS) {
      const part = g[field];
      if (part !== undefined && part !== null && typeof part !== "string") return null;
      parts.push({ labelKey, text: typeof part === "string" ? part : "" });
    }
    sections.push({ name, parts });
  }
  return sections;
}
