// A single-value metric (walking speed, cadence…), read from the record's current-layout entries.
import { ReportDataKeyTracker } from "../context/key_tracking";
import {
  entryMap,
  type JsonMap,
  optDouble,
  optDoubleList,
  optInt,
  optIntList,
  optList,
  optString,
  optStringList,
  withNulls,
} from "./json_read";
import { metricEntries } from "./metric_entries";

export class ReportFootModel {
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

  static fromReportData(data: JsonMap, key: string): ReportFootModel | undefined {
    ReportDataKeyTracker.logKey(key);
    const entry = metricEntries(data).singleValue(key);
    if (entry === null || entry === undefined) return undefined;
    return ReportFootModel.fromJson(entryMap(key, entry));
  }

  static fromJson(json: JsonMap): ReportFootModel {
    return new ReportFootModel(
      optList(json, "inputs"),
      optString(json, "unit"),
      optString(json, "title"),
      optString(json, "definition"),
      optString(json, "hint"),
      optIntList(json, "graph_colors"),
      optString(json, "subtitle"),
      optDouble(json, "min_value"),
      optDouble(json, "max_value"),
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
      inputs: this.inputs,
      unit: this.unit,
      title: this.title,
      definition: this.definition,
      hint: this.hint,
      graph_colors: this.graph_colors,
      subtitle: this.subtitle,
      min_value: this.min_value,
      max_value: this.max_value,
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
