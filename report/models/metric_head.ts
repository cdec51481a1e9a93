// The lines every metric model starts with (what it measures, its unit and scale), and the read of
// one metric's entry from a record: the one- and two-sided models share both.
import { ReportDataKeyTracker } from "../context/key_tracking";
import { entryMap, type JsonMap, optDouble, optIntList, optList, optString } from "./json_read";
import { type MetricEntries, metricEntries } from "./metric_entries";

export interface MetricHead {
  readonly inputs?: readonly unknown[];
  readonly unit?: string;
  readonly title?: string;
  readonly definition?: string;
  readonly hint?: string;
  readonly graph_colors?: readonly number[];
  readonly subtitle?: string;
  readonly min_value?: number;
  readonly max_value?: number;
}

/** The head fields in constructor order; the title is read by the caller (required or not). */
export function metricHead<T extends string | undefined>(
  json: JsonMap,
  title: T,
): [
  readonly unknown[] | undefined,
  string | undefined,
  T,
  string | undefined,
  string | undefined,
  number[] | undefined,
  string | undefined,
  number | undefined,
  number | undefined,
] {
  return [
    optList(json, "inputs"),
    optString(json, "unit"),
    title,
    optString(json, "definition"),
    optString(json, "hint"),
    optIntList(json, "graph_colors"),
    optString(json, "subtitle"),
    optDouble(json, "min_value"),
    optDouble(json, "max_value"),
  ];
}

export const metricHeadJson = (m: MetricHead): Record<string, unknown> => ({
  inputs: m.inputs,
  unit: m.unit,
  title: m.title,
  definition: m.definition,
  hint: m.hint,
  graph_colors: m.graph_colors,
  subtitle: m.subtitle,
  min_value: m.min_value,
  max_value: m.max_value,
});

/** The metric `key` of a record read as `kind`, or undefined when the record lacks it. */
export function readMetric<M>(
  data: JsonMap,
  key: string,
  kind: keyof Pick<MetricEntries, "twoSided" | "singleValue">,
  fromJson: (json: JsonMap) => M,
): M | undefined {
  ReportDataKeyTracker.logKey(key);
  const entry = metricEntries(data)[kind](key);
  if (entry === null || entry === undefined) return undefined;
  return fromJson(entryMap(key, entry));
}
