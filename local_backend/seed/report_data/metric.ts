// One metric of a report data map: its definition (unit, scale, normal range) and how a current
// record's entry is made from it, with the band and severity that match the value.
import type { JsonObject } from "../../store/store";
import type { SeedRandom } from "../rng";

export interface MetricDef {
  id: string;
  title: string;
  /** The unit text the server sends. */
  unit: string;
  min: number;
  max: number;
  /** Normal range. */
  low: number;
  high: number;
  /** Single-value metrics carry no sides. */
  single?: boolean;
}

export const m = (
  id: string,
  title: string,
  unit: string,
  [min, max]: [number, number],
  [low, high]: [number, number],
  single = false,
): MetricDef => ({ id, title, unit, min, max, low, high, single });

export const RANGE_WORDS = ["very_low", "low", "neutral", "high", "very_high"];
export const round = (v: number, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;

/** The side a right-left gap favours, "equal" when the sides agree to rounding. */
export const sideOf = (l: number, r: number): string =>
  Math.abs(r - l) < 0.005 ? "equal" : r > l ? "right" : "left";

/** The band (0 very low … 4 very high) and severity (0 normal, 1 warning, 2 danger) of a value. */
export function band(def: MetricDef, value: number): { range: number; indicator: number } {
  const span = def.high - def.low;
  const range =
    value < def.low - span * 0.25
      ? 0
      : value < def.low
        ? 1
        : value <= def.high
          ? 2
          : value <= def.high + span * 0.25
            ? 3
            : 4;
  return { range, indicator: range === 2 ? 0 : range === 1 || range === 3 ? 1 : 2 };
}

/**
 * The lowest plausible value: the scale's start, but for a quantity that is never negative (a
 * time, a width, a height) no less than half its normal low: a foot measured at 0 cm is no gait.
 */
const floorOf = (def: MetricDef): number => (def.min >= 0 ? Math.max(def.min, def.low / 2) : def.min);

export function sample(rng: SeedRandom, def: MetricDef): number {
  const span = def.high - def.low;
  const floor = floorOf(def);
  let value = def.low - span * 0.4 + rng.next() * span * 1.8;
  // Never beyond the scale (a score above 100 or a symmetry above 100 % is no measurement):
  // a draw past an end is mirrored back inside.
  if (value > def.max) value = 2 * def.max - value;
  if (value < floor) value = 2 * floor - value;
  return round(Math.min(def.max, Math.max(floor, value)));
}

export function side(rng: SeedRandom, def: MetricDef, value = sample(rng, def)): JsonObject {
  const { range, indicator } = band(def, value);
  return {
    value,
    string_value: String(value),
    std: round(rng.next() * (def.high - def.low) * 0.1),
    indicator,
    range,
    range_wording: RANGE_WORDS[range],
  };
}

export function zones(def: MetricDef): number[] {
  const q = (def.high - def.low) * 0.25;
  return [def.low - q, def.low, def.high, def.high + q].map((v) => round(v, 3));
}

export function currentEntry(rng: SeedRandom, def: MetricDef): JsonObject {
  const common: JsonObject = {
    title: def.title,
    unit: def.unit,
    definition: `${def.title} measured over the whole recording.`,
    graph_colors: [2, 1, 0, 1, 2],
    min_value: def.min,
    max_value: def.max,
    bounds: zones(def),
    keywords: [],
    normsBounds: { neutral: { min: def.low, max: def.high } },
  };
  if (def.single) return { ...common, ...side(rng, def) };
  // Both feet close to one value, with a small asymmetry.
  const base = sample(rng, def);
  const gap = (rng.next() - 0.5) * (def.high - def.low) * 0.15;
  const clamp = (v: number) => Math.min(def.max, Math.max(floorOf(def), v));
  return { ...common, ...feet(rng, def, round(clamp(base - gap), 3), round(clamp(base + gap), 3)) };
}

export function feet(rng: SeedRandom, def: MetricDef, l: number, r: number): JsonObject {
  const left = side(rng, def, l);
  const right = side(rng, def, r);
  const bilateral = side(rng, def, round((l + r) / 2));
  return { left, right, bilateral };
}

export type Entries = Record<string, JsonObject>;

/** Both feet of `id` set from values derived from other metrics. */
export function derive(
  rng: SeedRandom,
  defs: ReadonlyMap<string, MetricDef>,
  data: Entries,
  id: string,
  l: number,
  r: number,
): void {
  const def = defs.get(id);
  if (def && data[id]) Object.assign(data[id], feet(rng, def, round(l), round(r)));
}

export const footValue = (data: Entries, id: string, foot: "left" | "right"): number =>
  ((data[id]?.[foot] as JsonObject | undefined)?.value as number | undefined) ?? 0;

/** The definitions by id, for deriving entries. */
export const byId = (defs: readonly MetricDef[]): ReadonlyMap<string, MetricDef> =>
  new Map(defs.map((d) => [d.id, d]));

/** A single-value entry set from a value derived from other metrics. */
export function deriveValue(
  rng: SeedRandom,
  defs: ReadonlyMap<string, MetricDef>,
  data: Entries,
  id: string,
  value: number,
): void {
  const def = defs.get(id);
  if (def && data[id]) Object.assign(data[id], side(rng, def, round(value)));
}

/** Gives each listed entry its normal range as its own "neutral" member, as the gauges read it. */
export function withNeutral(
  defs: ReadonlyMap<string, MetricDef>,
  data: Entries,
  ids: readonly string[],
): void {
  for (const id of ids) {
    const def = defs.get(id);
    if (def && data[id]) data[id].neutral = { min: def.low, max: def.high };
  }
}

/** The both-feet (or single) value of a metric, 0 when absent. */
export function meanValue(data: Entries, id: string): number {
  const entry = data[id];
  const bilateral = entry?.bilateral as JsonObject | undefined;
  return ((bilateral?.value ?? entry?.value) as number | undefined) ?? 0;
}

/**
 * Cards read some metrics by their plain id and others by their "_avg" id: a plain entry takes
 * the sides of its "_avg" twin so both tell the same story.
 */
export function alignWithAverages(data: Entries): void {
  for (const [id, entry] of Object.entries(data)) {
    const twin = data[`${id}_avg`];
    if (!twin || entry.unit !== twin.unit) continue;
    copyMeasurement(twin, entry);
  }
}

/** What a measured entry holds beyond its title: the values and the scale they are judged on. */
const MEASUREMENT = [
  "left",
  "right",
  "bilateral",
  "value",
  "string_value",
  "std",
  "indicator",
  "range",
  "range_wording",
  "min_value",
  "max_value",
  "bounds",
  "normsBounds",
];

/** Copies the values of one entry into another, with their scale so the indicators still match. */
export function copyMeasurement(from: JsonObject, to: JsonObject): void {
  for (const key of MEASUREMENT) if (from[key] !== undefined) to[key] = from[key];
}

/**
 * The two-sided entry an "<metric>_asymmetry" entry is worked out from: the metric itself, else
 * its "_avg" twin, the id's letters in any case ("…_ffi_asymmetry" belongs to "…_FFI").
 */
export function asymmetryBaseId(data: Entries, id: string): string | undefined {
  if (!id.endsWith("_asymmetry")) return undefined;
  const base = id.slice(0, -"_asymmetry".length).toLowerCase();
  const twoSided = (key: string) => data[key]?.left !== undefined && data[key]?.right !== undefined;
  const keys = Object.keys(data).filter(twoSided);
  return keys.find((k) => k.toLowerCase() === base) ?? keys.find((k) => k.toLowerCase() === `${base}_avg`);
}

/**
 * The right-left gap in % that two sides carry: of the sides' mean size for a quantity that is
 * always positive (times, lengths), of the whole scale for a signed one whose values lie around 0
 * (angles, the propulsion ratio), where a mean size near 0 would turn a small gap into 200 %.
 */
export function asymmetryOf(l: number, r: number, scale: { min: number; max: number }): number {
  if (scale.min < 0 && scale.max > 0) return ((r - l) / (scale.max - scale.min)) * 100;
  const size = (Math.abs(l) + Math.abs(r)) / 2;
  return size === 0 ? 0 : ((r - l) / size) * 100;
}

/** Each "<metric>_asymmetry" entry from its metric's two sides. Run last, once no side changes any more. */
export function asymmetriesFromSides(
  rng: SeedRandom,
  defs: ReadonlyMap<string, MetricDef>,
  data: Entries,
): void {
  for (const id of Object.keys(data)) {
    const baseId = asymmetryBaseId(data, id);
    const sides = baseId === undefined ? undefined : data[baseId];
    const l = (sides?.left as JsonObject | undefined)?.value;
    const r = (sides?.right as JsonObject | undefined)?.value;
    if (typeof l !== "number" || typeof r !== "number") continue;
    const scale = { min: Number(sides?.min_value ?? 0), max: Number(sides?.max_value ?? 0) };
    deriveValue(rng, defs, data, id, asymmetryOf(l, r, scale));
  }
}
