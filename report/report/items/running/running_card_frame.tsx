// Shared framing of the running per-side cards: the web box twice as wide as high, and the
// summary settings from an inclusion entry.
import type { ReactNode } from "react";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import type { ReportLayoutMethod } from "#report/report/layout";
import type { ReportCard2Summary } from "#report/views/misc/report_card2_layout";

/** The content in a box `ratio` times as wide as high. */
export function RatioBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  return (
    <div data-ratio-box={ratio} style={{ aspectRatio: `${ratio} / 1`, width: "100%", overflow: "hidden" }}>
      {children}
    </div>
  );
}

/** The interpretation settings of an inclusion entry (its id and metric keys, or the card's own id). */
export function inclusionSummary(itemId: string, method: ReportLayoutMethod): ReportCard2Summary {
  const entry = ReportSummaryInclusions.instance.inclusions.get(itemId);
  return { summaryKey: entry?.itemId ?? itemId, metricKeys: entry?.metricKeys ?? [], layoutMethod: method };
}
