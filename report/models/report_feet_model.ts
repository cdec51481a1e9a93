// A metric measured on each foot (left, right and an optional bilateral value), read from the
// current layout or the legacy one.
import { ReportDataKeyTracker } from "../context/key_tracking";
import {
  type JsonMap,
  mapAt,
  optDouble,
  optDoubleList,
  optIntList,
  optList,
  optMap,
  optString,
  optStringList,
  reqMap,
  reqString,
  withNulls,
} from "./json_read";
import {
  convertTvProRangeToInt,
  getBounds,
  isLegacyRecord,
  legacyId,
  legacySection,
  logLegacySections,
  textsOf,
} from "./legacy_layout";
import { legacySide, SideData } from "./side_data";

export interface NormLimits {
  readonly min?: number;
  readonly max?: number;
}

export class ReportFeetModel {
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
    ReportDataKeyTracker.logKey(key);
    if (isLegacyRecord(data)) return ReportFeetModel.fromTvproJson(data, legacyId(key));
    const entry = data[key];
    if (entry === null || entry === undefined) return undefined;
    return ReportFeetModel.fromJson(reqMap(data, key));
  }

  static fromJson(json: JsonMap): ReportFeetModel {
    const bilateral = optMap(json, "bilateral");
    return new ReportFeetModel(
      optList(json, "inputs"),
      optString(json, "unit"),
      reqString(json, "title"),
      optString(json, "definition"),
      optString(json, "hint"),
      optIntList(json, "graph_colors"),
      optString(json, "subtitle"),
      optDouble(json, "min_value"),
      optDouble(json, "max_value"),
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

  static fromTvproJson(data: JsonMap, id: string): ReportFeetModel | undefined {
    logLegacySections(id, ["aggregates", "segment", "norms", "recommendations", "interpretations"]);
    const agg = legacySection(data, "aggregates", id);
    if (agg === undefined) return undefined;
    const seg = legacySection(data, "segment", id);
    const norms = legacySection(data, "norms", id);
    const recos = legacySection(data, "recommendations", id);
    const interp = legacySection(data, "interpretations", id) ?? legacySection(data, "interpretation", id);
    const interpBounds = mapAt(interp, "left_foot", "bounds");
    const colours = interp?.graph_colors ?? interp?.graph_color;
    const graphColors = Array.isArray(colours) ? colours.map((c) => Math.trunc(Number(c))) : [];
    const boundsSource =
      mapAt(norms, "bounds") !== undefined
        ? norms
        : interpBounds !== undefined
          ? { bounds: interpBounds }
          : norms;
    const [lowest, highest, inner] = getBounds(boundsSource);
    const side = (name: string) => legacySide(agg[name], name, seg?.[name], recos);
    return new ReportFeetModel(
      [],
      typeof agg.unit === "string" ? agg.unit : undefined,
      "",
      "",
      "",
      graphColors,
      "",
      lowest,
      highest,
      side("left_foot"),
      side("right_foot"),
      inner,
      [],
      "",
      agg.global !== null && agg.global !== undefined ? side("global") : undefined,
      norms,
      (mapAt(norms, "bounds") ?? interpBounds) as Readonly<Record<string, NormLimits>> | undefined,
      textsOf(agg.ranked_worst_parameters),
    );
  }

  static getBounds = getBounds;
  static convertTvProRangeToInt = convertTvProRangeToInt;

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
