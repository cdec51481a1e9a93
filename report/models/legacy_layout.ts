// The legacy layout of records migrated from the older professional product: the information of a
// metric spread over the sections of "metrics". Shared by the three readers.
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

export function logLegacySections(id: string, sections: readonly string[]): void {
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
