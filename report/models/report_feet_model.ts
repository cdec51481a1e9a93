// A metric measured on each foot (left, right and an optional bilateral value), read from the
// record's current-layout entries.
import {
  type JsonMap,
  optDoubleList,
  optMap,
  optString,
  optStringList,
  reqMap,
  reqString,
  withNulls,
} from "./json_read";
import { convertTvProRangeToInt, getBounds } from "./legacy_layout";
import { metricHead, metricHeadJson, readMetric } from "./metric_head";
import { SideData } from "./side_data";

/**
 * The shape is asserted, not verified: `fromJson` casts whatever map the entry holds to it, so
 * test each end before doing arithmetic with it.
 */
export interface NormLimits {
  readonly min?: number;
  readonly max?: number;
}

export class ReportFeetModel {
  /**
   * The first nine parameters follow the order of the tuple from `metricHead`, which `fromJson`
   * spreads by position. Neighbours such as `definition` and `hint` share a type, so swapping them
   * here alone would still compile and fill the wrong fields.
   */
  constructor(
    readonly inputs: readonly unknown[] | undefined,
    readonly unit: string | undefined,
    readonly title: string,
    readonly definition: string | undefined,
    readonly hint: string | undefined,
    readonly graph_colors: readonly number[] | undefined,
    readonly subtitle: string | undefined,
    readonly min_value: number | undefined,
    readonly max_value: number | undefined,
    readonly left: SideData,
    readonly right: SideData,
    readonly bounds: readonly number[] | undefined,
    readonly keywords: readonly string[] | undefined,
    readonly summary: string | undefined,
    readonly bilateral: SideData | undefined,
    readonly norms: JsonMap | undefined,
    /** Level name → limits; "neutral" is the normal range. */
    readonly normsBounds: Readonly<Record<string, NormLimits>> | undefined,
    readonly ranked_worst_parameters: readonly string[] | undefined,
  ) {}

  /** The metric `key` of a report, or undefined when the record lacks it. */
  static fromReportData(data: JsonMap, key: string): ReportFeetModel | undefined {
    // `fromJson` is handed over as a bare function and later called without its class, so it has
    // to name `ReportFeetModel` rather than use `this`.
    return readMetric(data, key, "twoSided", ReportFeetModel.fromJson);
  }

  /**
   * Title and both sides are required, and an entry lacking one throws. Restored legacy entries
   * meet this because they carry an empty title and a built side even for a foot that was not
   * stored.
   */
  static fromJson(json: JsonMap): ReportFeetModel {
    const bilateral = optMap(json, "bilateral");
    return new ReportFeetModel(
      ...metricHead(json, reqString(json, "title")),
      SideData.fromJson(reqMap(json, "left")),
      SideData.fromJson(reqMap(json, "right")),
      optDoubleList(json, "bounds"),
      optStringList(json, "keywords"),
      optString(json, "summary"),
      bilateral === undefined ? undefined : SideData.fromJson(bilateral),
      optMap(json, "norms"),
      optMap(json, "normsBounds") as Readonly<Record<string, NormLimits>> | undefined,
      optStringList(json, "ranked_worst_parameters"),
    );
  }

  static getBounds = getBounds;
  static convertTvProRangeToInt = convertTvProRangeToInt;

  toJson(): Record<string, unknown> {
    // The keys match the names `fromJson` reads, so renaming one means changing both methods.
    return withNulls({
      ...metricHeadJson(this),
      left: this.left.toJson(),
      right: this.right.toJson(),
      bounds: this.bounds,
      keywords: this.keywords,
      summary: this.summary,
      bilateral: this.bilateral?.toJson(),
      norms: this.norms,
      normsBounds: this.normsBounds,
      ranked_worst_parameters: this.ranked_worst_parameters,
    });
  }
}
