// The legacy layout of records migrated from the older professional product: the information of a
// metric spread over the sections of "metrics". `restoreLegacyRecord` turns such a record into
// current-layout entries once, so the metric readers know only the current layout.
import { ReportDataKeyTracker } from "../context/key_tracking";
import { isMap, type JsonMap, mapAt, ReportReadError } from "./json_read";

export const LEGACY_PREFIX = "tvpro";
const LEVELS = ["very_low", "low", "neutral", "high", "very_high"] as const;

/** Whether the record is in the legacy layout ("metadata"."from" begins with the prefix, case-sensitive). */
export function isLegacyRecord(data: JsonMap): boolean {
  const metadata = data.metadata;
  if (!isMap(metadata)) return false;
  const from = metadata.from;
  if (from === null || from === undefined) return false;
  if (typeof from !== "string") throw new ReportReadError(`"metadata"."from" should be a text`);
  return from.startsWith(LEGACY_PREFIX);
}

/** Legacy ids carry no "_avg". */
export const legacyId = (key: string): string => (key.endsWith("_avg") ? key.slice(0, -4) : key);

function logLegacySections(id: string, sections: readonly string[]): void {
  for (const s of sections) ReportDataKeyTracker.logKey(`metrics.${s}.${id}`);
}

export const legacySection = (data: JsonMap, section: string, id: string): JsonMap | undefined =>
  mapAt(data, "metrics", section, id);

/** "very_low" 0 … "very_high" 4; anything else 2. */
export function convertTvProRangeToInt(word: unknown): number {
  const at = LEVELS.indexOf(word as (typeof LEVELS)[number]);
  return at < 0 ? 2 : at;
}

/** "good" 0, "warning" 1, "bad" 2, anything else 0. */
export function legacyIndicator(word: unknown): number {
  return word === "warning" ? 1 : word === "bad" ? 2 : 0;
}

/** (lowest, highest, inner) of the norm levels' limits, duplicates removed; (0, 0, []) without any. */
export function getBounds(norms: JsonMap | undefined): [number, number, number[]] {
  const values: number[] = [];
  const bounds = mapAt(norms, "bounds");
  for (const level of LEVELS) {
    const limits = mapAt(bounds, level);
    for (const k of ["min", "max"]) {
      const v = limits?.[k];
      if (typeof v === "number") values.push(v);
    }
  }
  const sorted = [...new Set(values)].sort((a, b) => a - b);
  if (sorted.length === 0) return [0, 0, []];
  return [sorted[0], sorted[sorted.length - 1], sorted.length >= 2 ? sorted.slice(1, -1) : []];
}

export const textsOf = (list: unknown): string[] => (Array.isArray(list) ? list.map((e) => String(e)) : []);

const num = (v: unknown): number | undefined => (typeof v === "number" ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** One side ("left_foot", "right_foot", "global") of a two-sided metric, in the current layout. */
function sideEntry(sideObject: unknown, side: string, segment: unknown, recos: JsonMap | undefined): JsonMap {
  const recommendation_key = text(recos?.[side]);
  if (sideObject === null || sideObject === undefined) return { recommendation_key, indicator: 0, range: 2 };
  const o = isMap(sideObject) ? sideObject : {};
  return {
    value: num(o.avg),
    string_value: text(o.avg),
    std: num(o.std),
    recommendation_key,
    indicator: legacyIndicator(o.indicator),
    range: convertTvProRangeToInt(o.range),
    range_wording: text(o.range),
    sum: num(o.sum),
    raw: { ...o },
    segments: isMap(segment) ? segment : undefined,
  };
}

/** What every restored metric shares: no inputs, keywords or texts, and the bounds of the norms. */
function commonEntry(agg: JsonMap, [lowest, highest, inner]: [number, number, number[]]): JsonMap {
  const empty = { title: "", definition: "", hint: "", subtitle: "", summary: "" };
  return {
    ...empty,
    inputs: [],
    keywords: [],
    unit: text(agg.unit),
    min_value: lowest,
    max_value: highest,
    bounds: inner,
  };
}

/** A metric read as two-sided: sides from the aggregates, bounds from the norms or the interpretation. */
function twoSidedEntry(data: JsonMap, id: string): JsonMap | undefined {
  const agg = legacySection(data, "aggregates", id);
  if (agg === undefined) return undefined;
  const seg = legacySection(data, "segment", id);
  const norms = legacySection(data, "norms", id);
  const recos = legacySection(data, "recommendations", id);
  const interp = legacySection(data, "interpretations", id) ?? legacySection(data, "interpretation", id);
  const interpBounds = mapAt(interp, "left_foot", "bounds");
  const colours = interp?.graph_colors ?? interp?.graph_color;
  const normBounds = mapAt(norms, "bounds");
  const bounds = getBounds(
    normBounds !== undefined ? norms : interpBounds !== undefined ? { bounds: interpBounds } : norms,
  );
  const side = (name: string) => sideEntry(agg[name], name, seg?.[name], recos);
  return {
    ...commonEntry(agg, bounds),
    graph_colors: Array.isArray(colours) ? colours.map((c) => Math.trunc(Number(c))) : [],
    left: side("left_foot"),
    right: side("right_foot"),
    bilateral: agg.global !== null && agg.global !== undefined ? side("global") : undefined,
    norms,
    normsBounds: normBounds ?? interpBounds,
    ranked_worst_parameters: textsOf(agg.ranked_worst_parameters),
  };
}

/** A metric read as one value: its "global" aggregate, bounds from the norms only. */
function singleValueEntry(data: JsonMap, id: string): JsonMap | undefined {
  const agg = legacySection(data, "aggregates", id);
  if (agg === undefined) return undefined;
  const g = isMap(agg.global) ? agg.global : {};
  return {
    ...commonEntry(agg, getBounds(legacySection(data, "norms", id))),
    graph_colors: [],
    value: num(g.avg),
    std: num(g.std),
    recommendation_key: text(legacySection(data, "recommendations", id)?.global),
    indicator: legacyIndicator(g.indicator),
    range: convertTvProRangeToInt(g.range),
    ranked_worst_parameters: textsOf(g.ranked_worst_parameters),
    sum: num(g.sum),
  };
}

/** The current-layout entries of a legacy record, keyed by legacy id (no "_avg"). */
export interface RestoredRecord {
  readonly twoSided: ReadonlyMap<string, JsonMap>;
  readonly singleValue: ReadonlyMap<string, JsonMap>;
  /** Per-segment series: the sides "left_foot", "right_foot", "global" as stored. */
  readonly series: ReadonlyMap<string, JsonMap>;
  /** The normal band of each metric of the norms, keyed by the metric id as stored. */
  readonly neutral: ReadonlyMap<string, JsonMap>;
}

/** The sections a reading draws on, noted with the key tracker when a metric is read. */
export const LEGACY_READ_SECTIONS = {
  twoSided: ["aggregates", "segment", "norms", "recommendations", "interpretations"],
  singleValue: ["aggregates", "norms", "recommendations"],
  series: ["segment"],
} as const;

export const noteLegacyRead = (kind: keyof typeof LEGACY_READ_SECTIONS, id: string): void =>
  logLegacySections(id, LEGACY_READ_SECTIONS[kind]);

/**
 * Every metric of a legacy record in the current layout, in one pass. A two-sided and a
 * single-value reading of one metric differ (graph colours, bounds, ranked parameters), so each
 * reading has its own entry. The record itself is not changed.
 */
export function restoreLegacyRecord(data: JsonMap): RestoredRecord {
  const ids = (section: string) => Object.keys(mapAt(data, "metrics", section) ?? {});
  const twoSided = new Map<string, JsonMap>();
  const singleValue = new Map<string, JsonMap>();
  for (const id of ids("aggregates")) {
    const two = twoSidedEntry(data, id);
    const one = singleValueEntry(data, id);
    if (two !== undefined) twoSided.set(id, two);
    if (one !== undefined) singleValue.set(id, one);
  }
  const series = new Map<string, JsonMap>();
  for (const id of ids("segment")) {
    const seg = legacySection(data, "segment", id);
    if (seg !== undefined) series.set(id, seg);
  }
  const neutral = new Map<string, JsonMap>();
  for (const id of ids("norms")) {
    const band = mapAt(data, "metrics", "norms", id, "bounds", "neutral");
    if (band !== undefined) neutral.set(id, band);
  }
  return { twoSided, singleValue, series, neutral };
}
