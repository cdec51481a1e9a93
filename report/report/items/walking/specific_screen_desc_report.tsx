// The key points of a gait scan ("specific_screens" → "gait_scan" → "summary_list") as a bullet
// list that opens and closes; printed open.
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ExpandableBulletPoints } from "#report/views/card/bullet_points";

export interface KeyPoint {
  readonly text: string;
  readonly key: string;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The gait scan's key points in list order. Entries without a text to show (not a map, or a
 * "text" that is missing, blank or not a text) are skipped; a missing "key" reads as "".
 */
export function readKeyPoints(data: JsonMap): KeyPoint[] {
  const screens = (data as Record<string, unknown>).specific_screens;
  const scan = isMap(screens) ? screens.gait_scan : undefined;
  const list = isMap(scan) ? scan.summary_list : undefined;
  if (!Array.isArray(list)) return [];
  const points: KeyPoint[] = [];
  for (const entry of list) {
    if (!isMap(entry) || typeof entry.text !== "string" || entry.text.trim() === "") continue;
    points.push({ text: entry.text, key: typeof entry.key === "string" ? entry.key : "" });
  }
  return points;
}

export function SpecificScreenDescReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const points = useReportModel(reportData, readKeyPoints);
  return (
    <div data-testid="specific-screen-desc" data-points={points.length}>
      <ExpandableBulletPoints
        title={i18n.t("key_points")}
        items={points.map((p) => p.text)}
        colorPattern={ctx.colorPattern}
        expandLabel={i18n.t("expand")}
        collapseLabel={i18n.t("collapse")}
        alwaysExpanded={ctx.displayMode === "printMode"}
      />
    </div>
  );
}

registerReportView("SpecificScreenDescReport", SpecificScreenDescReport);
