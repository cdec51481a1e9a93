// A named selection of report items saved for a workspace.
import { assignFields, type Fields, type JsonMap, JsonReader } from "../../common/core/json_reader";

/** One saved report filter. */
export class ReportFilterModel {
  id = "";
  workspaceId = "";
  filterName = "";
  /** Report item keys the filter shows. */
  filterItems: string[] = [];
  /** Name of the scenario type the filter applies to. */
  reportType = "";
  /** As sent (no date conversion). */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: Partial<Fields<ReportFilterModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ReportFilterModel {
    const r = JsonReader.of(json, "ReportFilterModel");
    return new ReportFilterModel({
      id: r.reqString("id"),
      workspaceId: r.reqString("workspace_id"),
      filterName: r.reqString("filter_name"),
      filterItems: r.reqStringList("filter_items"),
      reportType: r.reqString("report_type"),
      createdAt: r.optString("created_at"),
      updatedAt: r.optString("updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      workspace_id: this.workspaceId,
      filter_name: this.filterName,
      filter_items: this.filterItems,
      report_type: this.reportType,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
