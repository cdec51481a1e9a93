// Report views parse their models when they start and again only when they receive a different
// data map object (identity, not content); this hook is that rule.
import { useMemo } from "react";
import type { JsonMap } from "../models/json_read";

/** `read(data)`, computed again only for a new `data` object (or a new `key`). */
export function useReportModel<T>(data: JsonMap, read: (data: JsonMap) => T, key?: string): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-reading follows the data object only
  return useMemo(() => read(data), [data, key]);
}
