// A card's interpretation settings from its inclusion entry.

import type { ReportLayoutMethod } from "#report/context/layout";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import type { ReportCard2Summary } from "#report/views/card/report_card2_layout";

/** The interpretation settings of an inclusion entry (its id and metric keys, or the card's own id). */
export function inclusionSummary(itemId: string, method: ReportLayoutMethod): ReportCard2Summary {
  const entry = ReportSummaryInclusions.instance.inclusions.get(itemId);
  return { summaryKey: entry?.itemId ?? itemId, metricKeys: entry?.metricKeys ?? [], layoutMethod: method };
}
