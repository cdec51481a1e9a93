// Safe metric readers of the walking overview cards: a missing entry, or one whose JSON does not
// read, is an absent model (the card dims) rather than an error.
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";

export function tryFeetModel(data: JsonMap, key: string): ReportFeetModel | undefined {
  try {
    return ReportFeetModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFeetModel: ${key}, ${String(error)}`);
    return undefined;
  }
}

export function tryFootModel(data: JsonMap, key: string): ReportFootModel | undefined {
  try {
    return ReportFootModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFootModel: ${key}, ${String(error)}`);
    return undefined;
  }
}
