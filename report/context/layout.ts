// A report layout: an ordered list of rows, each a list of slots named by report item ids.

/** Where a card's AI interpretation goes. */
export type ReportLayoutMethod = "interPretationOnBottomAndExpand" | "interpretationOnRight";

export interface ReportLayoutItem {
  /** A report item id, or a "title:" / "tooltip:" text. */
  readonly id: string;
  readonly method: ReportLayoutMethod;
}

export interface ReportLayoutRow {
  readonly items: readonly ReportLayoutItem[];
}

const item = (id: string): ReportLayoutItem => ({ id, method: "interPretationOnBottomAndExpand" });

export const ReportLayoutRow = {
  /** One row per id. */
  fromStrings(ids: readonly string[]): ReportLayoutRow[] {
    return ids.map((id) => ({ items: [item(id)] }));
  },
  /** One row per inner list, its ids side by side. */
  fromDoubleStrings(rows: ReadonlyArray<readonly string[]>): ReportLayoutRow[] {
    return rows.map((ids) => ({ items: ids.map(item) }));
  },
};
