// The report filter text: the compact JSON {"name","keys"} an analysis keeps in its "filter"
// (the empty text = no filter). One reader, one writer and one identity rule for every caller:
// the filter sheets write it, the walking report body applies it.
import { KsLogger } from "#app/common/core/logger";
import type { ReportLayoutRow } from "#report/index";

/** A filter text that reads as a custom filter. */
export interface ParsedReportFilter {
  readonly name: string;
  /** Usable keys in their order: texts that are not blank, kept untrimmed. */
  readonly keys: readonly string[];
  /** The trimmed text it was read from. */
  readonly raw: string;
}

/** Items a filtered walking report always keeps (overview gauges and the summary). */
export const ALWAYS_KEPT_REPORT_ITEMS: ReadonlySet<string> = new Set([
  "walking_common_summary_item",
  "walk_gauge_item",
  "walk_gauge_item2",
  "walk_gauge_item2_injury_sport",
  "walk_gauge_item2_orthotic",
  "walk_gauge_item3",
]);

/** The walking items a custom filter can name, in the order the custom filter sheet lists them. */
export const FILTERABLE_REPORT_ITEMS: readonly string[] = [
  "kh_walking_profile2",
  "kh_gait_line_report2",
  "kh_propulsion_rate2",
  "pro_sup_angle_report",
  "kh_walking_foot_progression_angle_report2",
  "kh_steppage_clearance_report",
  "kh_circumduction_report",
  "kh_attack_angle_report",
];

/** Reads `text` as a custom filter; null for anything else (never throws). */
export function parseReportFilter(text: string | null | undefined): ParsedReportFilter | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "" || !trimmed.startsWith("{") || !trimmed.endsWith("}")) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
  const { name, keys } = decoded as { name?: unknown; keys?: unknown };
  if (typeof name !== "string" || !Array.isArray(keys)) return null;
  const usable = keys.filter((key): key is string => typeof key === "string" && key.trim() !== "");
  return { name, keys: usable, raw: trimmed };
}

/** The compact filter text of a name and its keys ("name" first, then "keys"). */
export function encodeReportFilter(name: string, keys: readonly string[]): string {
  return JSON.stringify({ name, keys: [...keys] });
}

/** Compares texts by their UTF-16 code units, as the identity rule asks. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether two filter texts denote the same filter: "custom:" + name + ":" + sorted keys, else the text. */
export function reportFilterIdentity(text: string): string {
  const parsed = parseReportFilter(text);
  if (parsed === null) return text;
  return `custom:${parsed.name}:${[...parsed.keys].sort(byCodeUnits).join(",")}`;
}

/**
 * The text a filter choice stores: the empty text for none, a text that is not a filter trimmed,
 * a filter re-encoded with only the keys this report has.
 */
export function effectiveReportFilter(selected: string, availableKeys: readonly string[]): string {
  const trimmed = selected.trim();
  if (trimmed === "") return "";
  const parsed = parseReportFilter(trimmed);
  if (parsed === null) return trimmed;
  const available = new Set(availableKeys);
  return encodeReportFilter(
    parsed.name,
    parsed.keys.filter((key) => available.has(key)),
  );
}

/** Applies a filter text to report layouts. */
export const ReportFilterMixin = {
  /**
   * The rows a walking report shows under `filterText`: only the named items and the always-kept
   * ones, empty rows dropped. No filter, an unreadable text or one without keys leaves them as
   * they are.
   */
  getAnalysisReportItems(
    rows: readonly ReportLayoutRow[],
    filterText: string | null | undefined,
  ): ReportLayoutRow[] {
    const parsed = parseReportFilter(filterText);
    if (parsed === null && (filterText ?? "").trim() !== "") {
      // Kept on the analysis as it is; the report just shows unfiltered.
      KsLogger.warning("Report filter ignored: the stored filter text is not a filter", {
        exception: filterText,
      });
    }
    if (parsed === null || parsed.keys.length === 0) return [...rows];
    const keys = new Set(parsed.keys);
    const out: ReportLayoutRow[] = [];
    for (const row of rows) {
      const items = row.items.filter((item) => keys.has(item.id) || ALWAYS_KEPT_REPORT_ITEMS.has(item.id));
      if (items.length > 0) out.push(items.length === row.items.length ? row : { items });
    }
    return out;
  },
};
