// The diagram cards re-read their models only when they receive a data map that differs by
// value: the same object, or an equal one, keeps the previous map (and so the parsed models).
import { useRef } from "react";
import { ReportDataKeyTracker } from "../context/key_tracking";
import type { JsonMap } from "../models/json_read";

/** Structural equality of JSON values (objects by keys, arrays by position). */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && jsonEqual(ra[k], rb[k]));
}

/**
 * The previous data map while the new one is equal to it (identity first, then `same`, by
 * default the whole content). While key tracking runs every build re-reads, so the reads are
 * recorded.
 */
export function useReportDataByValue(
  data: JsonMap,
  same: (kept: JsonMap, next: JsonMap) => boolean = jsonEqual,
): JsonMap {
  const kept = useRef(data);
  if (kept.current !== data && (ReportDataKeyTracker.isTracking || !same(kept.current, data))) {
    kept.current = data;
  }
  return kept.current;
}
