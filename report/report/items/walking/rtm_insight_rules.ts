// The remote-monitoring insight's decisions, pure: whether to ask, what the stored text shows,
// and which state the body is in.

import type { ReportContext } from "#report/context/report_context";
import type { ReportSummaryResult } from "#report/context/summary_context";
import type { JsonMap } from "#report/models/json_read";
import type { IncludeModel } from "#report/report/inclusions";

/** Asked when there is an entry and data, and the stored result is neither loading nor a text. */
export function shouldAsk(
  entry: IncludeModel | undefined,
  data: JsonMap,
  result: ReportSummaryResult | undefined,
): boolean {
  if (entry === undefined || Object.keys(data).length === 0) return false;
  if (result?.loading) return false;
  return !(result?.text !== undefined && result.text.trim() !== "");
}

/** The one request the card makes, when the host takes requests. */
export function requestSummary(ctx: ReportContext, summaryKey: string, entry: IncludeModel): void {
  ctx.onFetchSummary?.(summaryKey, entry.metricKeys, false, entry.shortSummary, {
    orientations: entry.orientations,
  });
}

/** The stored text without the back end's not-used markers, trimmed. */
export const summaryContent = (result: ReportSummaryResult | undefined): string =>
  (result?.text ?? "").replace(/(Not\s*Used|不使用)/gi, "").trim();

/** Blank, or an empty JSON object, counts as no data. */
export function hasNoDisplayData(content: string): boolean {
  const bare = content.replace(/\s/g, "");
  return bare === "" || bare === "{}";
}

export type InsightBody = "loading" | "noData" | "html";

export function insightBody(result: ReportSummaryResult | undefined): InsightBody {
  if (result === undefined || result.loading) return "loading";
  return hasNoDisplayData(summaryContent(result)) ? "noData" : "html";
}

/** The toggle (show more, read more) shows outside print once there is something to read. */
export const toggleShown = (ctx: ReportContext, body: InsightBody): boolean =>
  ctx.displayMode !== "printMode" && body === "html";
