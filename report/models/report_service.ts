// Predicates over report models and record flags, shared by the report views.
import type { JsonMap } from "./json_read";
import { ReportFeetModel } from "./report_feet_model";
import { ReportFootModel } from "./report_foot_model";
import type { SideData } from "./side_data";

/** The record-level flags a host passes with the report data. */
export type ReportExtra = Readonly<Record<string, unknown>>;

/**
 * Null and undefined both count as no message, while an empty string counts as a message and gives
 * false.
 */
const hasNoValidityMessage = (data: JsonMap): boolean =>
  data.validity_message === null || data.validity_message === undefined;

export class ReportService {
  private static _instance: ReportService | undefined;

  /**
   * Created on first access and then reused, so all callers share one object; it holds no data of
   * its own.
   */
  static get instance(): ReportService {
    ReportService._instance ??= new ReportService();
    return ReportService._instance;
  }

  /**
   * Picks the rule by the model's class. Any other input, including null, undefined or a plain
   * object with the same fields, falls through to true and reads as missing.
   */
  isMetricMissing(model: unknown): boolean {
    if (model instanceof ReportFeetModel) return !this.hasFeetValue(model);
    // Compared with undefined rather than by truthiness, so a measured 0 counts as present.
    if (model instanceof ReportFootModel) return model.value === undefined && model.sum === undefined;
    return true;
  }

  /**
   * One filled side is enough: a model with just a left value is not missing.
   */
  hasFeetValue(model: ReportFeetModel): boolean {
    return (
      this.hasSideValue(model.bilateral) || this.hasSideValue(model.left) || this.hasSideValue(model.right)
    );
  }

  hasSideValue(side: SideData | undefined): boolean {
    if (side === undefined) return false;
    // Text that is blank after trimming does not count, so "  " alone leaves the side empty, while
    // a value or sum of 0 fills it.
    return side.value !== undefined || side.sum !== undefined || (side.string_value?.trim() ?? "") !== "";
  }

  /** The value, else the first number in the trimmed text ("12,5 deg" → 12.5). */
  tryParseSideValue(side: SideData | undefined): number | undefined {
    if (side?.value !== undefined) return side.value;
    // Takes an optional minus, digits and one decimal part after a comma or a point, so "10-12"
    // yields 10. Text without a digit gives undefined.
    const m = side?.string_value?.trim().match(/-?\d+(?:[.,]\d+)?/);
    // parseFloat stops at a comma, so without the replacement "12,5" would give 12.
    return m ? Number.parseFloat(m[0].replace(",", ".")) : undefined;
  }

  isPendingEmbeddedWalking(extra: ReportExtra | undefined): boolean {
    return this._isPendingEmbedded(extra, "walking_embedded");
  }

  isPendingEmbeddedRunning(extra: ReportExtra | undefined): boolean {
    return this._isPendingEmbedded(extra, "running_embedded");
  }

  /** The record still holds the embedded report and the raw one has not replaced it yet. */
  _isPendingEmbedded(extra: ReportExtra | undefined, scenarioKey: string): boolean {
    if (!extra) return false;
    // An absent report type also differs from "raw", so a record with the matching scenario key
    // and no type is pending.
    return extra._scenario_key === scenarioKey && extra._latest_report_type !== "raw";
  }

  /**
   * Null, undefined and empty series count alike as no data; a call with no series gives false.
   */
  hasDefinitiveGaitLineData(...series: ReadonlyArray<readonly unknown[] | null | undefined>): boolean {
    return series.some((s) => (s?.length ?? 0) > 0);
  }

  /**
   * The migration flag has to be exactly true and then wins even over a validity message. Without
   * it, a scenario key starting with "walking" is decided by the message, and any other key gives
   * false.
   */
  isWalkingTvProMigrated(extra: ReportExtra | undefined, data: JsonMap): boolean {
    if (extra?._is_migrated_record === true) return true;
    const key = extra?._scenario_key;
    if (typeof key === "string" && key.startsWith("walking")) return hasNoValidityMessage(data);
    return false;
  }

  /**
   * The same order as for walking, but the second test looks at the item id instead of the
   * scenario key: "run_" counts at the start, "running" anywhere.
   */
  isRunningTvProMigrated(extra: ReportExtra | undefined, data: JsonMap, itemId: string): boolean {
    if (extra?._is_migrated_record === true) return true;
    if (itemId.startsWith("run_") || itemId.includes("running")) return hasNoValidityMessage(data);
    return false;
  }
}
