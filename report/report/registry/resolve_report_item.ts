// Which view a layout slot's id stands for, and with which arguments: a pure function of the id,
// the record's flags and the report data (for the migration checks).
import type { JsonMap } from "../../models/json_read";
import { type ReportExtra, ReportService } from "../../models/report_service";
import { isReportItemId } from "./report_item_ids";
import {
  LOCKABLE_IDS,
  REPORT_ITEM_TABLE,
  type ReportItemArgs,
  type ReportViewName,
} from "./report_item_table";

export const TITLE_PREFIX = "title:";
export const TOOLTIP_PREFIX = "tooltip:";

export interface ResolvedReportItem {
  readonly view: ReportViewName;
  readonly args: ReportItemArgs;
}

const WALKING_NOTICES: Readonly<Record<string, string>> = {
  walk_sqi: "SQI - Step Quality Index",
  walk_gvi: "GVI - Gait Variability Index",
  walk_rfi: "Risk of Fall",
};

/** The view of `id`; undefined renders the empty container (unknown ids, hidden tooltips). */
export function resolveReportItem(
  id: string,
  extra: ReportExtra | undefined,
  reportData: JsonMap,
): ResolvedReportItem | undefined {
  if (id.startsWith(TITLE_PREFIX)) {
    return { view: "ReportGroupTitle", args: { text: id.slice(TITLE_PREFIX.length) } };
  }
  if (id.startsWith(TOOLTIP_PREFIX)) {
    if (extra && extra.showTooltips === false) return undefined;
    return { view: "ReportTooltip", args: { text: id.slice(TOOLTIP_PREFIX.length) } };
  }
  if (!isReportItemId(id)) return undefined;
  const service = ReportService.instance;
  const notice = WALKING_NOTICES[id];
  if (notice !== undefined && service.isWalkingTvProMigrated(extra, reportData)) {
    return { view: "TvproUnavailableReport", args: { title: notice } };
  }
  if (id === "running_gauge_item" && service.isRunningTvProMigrated(extra, reportData, id)) {
    return { view: "TvproMigratedRunReport", args: {} };
  }
  const spec = REPORT_ITEM_TABLE[id];
  const args = spec.args ?? {};
  if (LOCKABLE_IDS.has(id))
    return { view: spec.view, args: { ...args, locked: extra?._is_migrated_record === true } };
  return { view: spec.view, args };
}
