// A single-value metric (walking speed, cadence…), read from the record's current-layout entries.
import {
  type JsonMap,
  optDouble,
  optDoubleList,
  optInt,
  optString,
  optStringList,
  withNulls,
} from "./json_read";
import { metricHead, metricHeadJson, readMetric } from "./metric_head";

/**
 * No field is required, unlike the two-sided model: an entry such as `{ value: 3 }` reads without
 * a title, and a model built with no arguments is valid.
 */
export class ReportFootModel {
  /**
   * Arguments are positional: the nine of `metricHead` first, then the rest in the order
   * `fromJson` passes them. `sum` is the 23rd, so a new parameter placed before it shifts every
   * caller that counts positions.
   */
  constructor(
    readonly inputs?: readonly unknown[],
    readonly unit?: string,
    readonly title?: string,
    readonly definition?: string,
    readonly hint?: string,
    readonly graph_colors?: readonly number[],
    readonly subtitle?: string,
    readonly min_value?: number,
    readonly max_value?: number,
    readonly range_wording?: string,
    readonly observation?: string,
    readonly consequence?: string,
    readonly value?: number,
    readonly std?: number,
    readonly recommendation_key?: string,
    readonly recommendation?: string,
    readonly indicator?: number,
    readonly range?: number,
    readonly bounds?: readonly number[],
    readonly keywords?: readonly string[],
    readonly ranked_worst_parameters?: readonly string[],
    readonly summary?: string,
    readonly sum?: number,
  ) {}

  /**
   * For a legacy record this takes the metric's "global" aggregate, so a key that
   * `ReportFeetModel` reads as two sides can also be read here with its own colours and ranking.
   */
  static fromReportData(data: JsonMap, key: string): ReportFootModel | undefined {
    // Passed unbound, so `fromJson` must not rely on `this`.
    return readMetric(data, key, "singleValue", ReportFootModel.fromJson);
  }

  /**
   * A restored legacy entry has no `range_wording`, `observation`, `consequence` or
   * `recommendation`; these stay undefined, while its title and summary are empty texts.
   */
  static fromJson(json: JsonMap): ReportFootModel {
    return new ReportFootModel(
      ...metricHead(json, optString(json, "title")),
      optString(json, "range_wording"),
      optString(json, "observation"),
      optString(json, "consequence"),
      optDouble(json, "value"),
      optDouble(json, "std"),
      optString(json, "recommendation_key"),
      optString(json, "recommendation"),
      optInt(json, "indicator"),
      optInt(json, "range"),
      optDoubleList(json, "bounds"),
      optStringList(json, "keywords"),
      optStringList(json, "ranked_worst_parameters"),
      optString(json, "summary"),
      optDouble(json, "sum"),
    );
  }

  toJson(): Record<string, unknown> {
    return withNulls({
      ...metricHeadJson(this),
      range_wording: this.range_wording,
      observation: this.observation,
      consequence: this.consequence,
      value: this.value,
      std: this.std,
      recommendation_key: this.recommendation_key,
      recommendation: this.recommendation,
      indicator: this.indicator,
      range: this.range,
      bounds: this.bounds,
      keywords: this.keywords,
      ranked_worst_parameters: this.ranked_worst_parameters,
      summary: this.summary,
      sum: this.sum,
    });
  }
}
