// Item views register themselves here under their view names as they are built; the registry
// renders the empty container for a view name nobody has registered yet.
import type { ComponentType } from "react";
import type { ReportLayoutItem } from "../../context/layout";
import type { ReportContext, ReportEventCallback } from "../../context/report_context";
import type { JsonMap } from "../../models/json_read";
import type { ReportExtra } from "../../models/report_service";
import type { ReportItemArgs, ReportViewName } from "./report_item_table";

/** Host-supplied views by item id (the comparison with the previous analysis). */
export type ReportOption = Readonly<Record<string, unknown>>;

export interface ReportItemViewProps {
  readonly reportContext: ReportContext;
  /** The data as handed to items: the tracking wrapper while key tracking is on. */
  readonly reportData: JsonMap;
  readonly item: ReportLayoutItem;
  /** The slot's id; the metric key of the common metric items. */
  readonly id: string;
  readonly args: ReportItemArgs;
  readonly extra: ReportExtra | undefined;
  readonly option: ReportOption | undefined;
  readonly onEvent: ReportEventCallback;
}

export type ReportItemView = ComponentType<ReportItemViewProps>;

const views = new Map<ReportViewName, ReportItemView>();

/** Registers `view` under `name` (a view name of the item table); a later call replaces it. */
export function registerReportView(name: ReportViewName, view: ReportItemView): void {
  views.set(name, view);
}

export function reportViewOf(name: ReportViewName): ReportItemView | undefined {
  return views.get(name);
}

/** Removes a registration (tests). */
export function unregisterReportView(name: ReportViewName): void {
  views.delete(name);
}
