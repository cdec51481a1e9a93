// One foot's (or both feet's) values of a two-sided metric.

import { type JsonMap, optDouble, optInt, optMap, optString, optStringList, withNulls } from "./json_read";

/**
 * The fields cannot be reassigned after construction, but readonly does not freeze the objects and
 * lists inside them. An absent value is undefined, which the emptiness tests in ReportService rely
 * on.
 */
export class SideData {
  constructor(
    readonly value?: number,
    readonly string_value?: string,
    readonly std?: number,
    readonly recommendation?: string,
    readonly recommendation_key?: string,
    /** 0 normal, 1 warning, 2 danger. */
    readonly indicator?: number,
    /** 0 very low … 2 neutral … 4 very high. */
    readonly range?: number,
    readonly range_wording?: string,
    readonly observation?: string,
    readonly consequence?: string,
    readonly sum?: number,
    readonly raw?: JsonMap,
    readonly segments?: JsonMap,
    readonly ranked_worst_parameters?: readonly string[],
  ) {}

  static fromJson(json: JsonMap): SideData {
    // The arguments are positional and have to follow the constructor's order. Neighbours such as
    // recommendation and recommendation_key share a type, so swapping them would still compile and
    // silently mix up the data.
    return new SideData(
      optDouble(json, "value"),
      optString(json, "string_value"),
      optDouble(json, "std"),
      optString(json, "recommendation"),
      optString(json, "recommendation_key"),
      optInt(json, "indicator"),
      optInt(json, "range"),
      optString(json, "range_wording"),
      optString(json, "observation"),
      optString(json, "consequence"),
      optDouble(json, "sum"),
      optMap(json, "raw"),
      optMap(json, "segments"),
      optStringList(json, "ranked_worst_parameters"),
    );
  }

  /** The raw statistics' "std", 0 when absent. */
  toNonNullDouble(): number {
    // Reads the entry inside raw, not this object's own std field: a side with std 2 and no raw
    // gives 0. A std stored as text gives 0 as well.
    const std = this.raw?.std;
    return typeof std === "number" ? std : 0;
  }

  toJson(): Record<string, unknown> {
    // Uses the same key names that fromJson reads, so a field added to one has to be added to the
    // other. Absent fields are listed too and reach withNulls as undefined; raw, segments and the
    // ranked list are passed on by reference.
    return withNulls({
      value: this.value,
      string_value: this.string_value,
      std: this.std,
      recommendation: this.recommendation,
      recommendation_key: this.recommendation_key,
      indicator: this.indicator,
      range: this.range,
      range_wording: this.range_wording,
      observation: this.observation,
      consequence: this.consequence,
      sum: this.sum,
      raw: this.raw,
      segments: this.segments,
      ranked_worst_parameters: this.ranked_worst_parameters,
    });
  }
}
