// Reading the running metrics a card needs: a malformed entry reads as an absent metric, so a
// bad record dims one card instead of failing the report.
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import { ReportFootModel } from "#report/models/report_foot_model";

export function footModel(data: JsonMap, key: string): ReportFootModel | undefined {
  try {
    return ReportFootModel.fromReportData(data, key);
  } catch {
    return undefined;
  }
}

export function feetModel(data: JsonMap, key: string): ReportFeetModel | undefined {
  try {
    return ReportFeetModel.fromReportData(data, key);
  } catch {
    return undefined;
  }
}

export function segmentModel(data: JsonMap, key: string): ReportFeetSegmentModel | undefined {
  try {
    return ReportFeetSegmentModel.fromReportData(data, key);
  } catch {
    return undefined;
  }
}
