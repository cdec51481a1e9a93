// The stored AI summary of one key, followed through the summary context's listeners: the view
// redraws whenever the host stores a loading, finished or failed result for the key.
import { useCallback, useSyncExternalStore } from "react";
import type { ReportSummaryContext, ReportSummaryResult } from "#report/context/summary_context";

export function useSummaryResult(
  summaryContext: ReportSummaryContext,
  key: string,
  enabled = true,
): ReportSummaryResult | undefined {
  const subscribe = useCallback(
    (listener: () => void) => (enabled ? summaryContext.addListener(key, listener) : () => undefined),
    [summaryContext, key, enabled],
  );
  const read = () => summaryContext.summaries.get(key);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `call` once the frame being built has been drawn; the returned function cancels it. */
export function afterFrame(call: () => void): () => void {
  const id = setTimeout(call, 0);
  return () => clearTimeout(id);
}
