// The keyed store of AI summary results of one report, observed by the items that show them.

export interface ReportSummaryResult {
  readonly loading: boolean;
  /** The summary as the back end returned it. */
  readonly text?: string;
  /** Message of the failed request. */
  readonly error?: string;
}

export type SummaryState = "running" | "failed" | "done";

export function summaryState(result: ReportSummaryResult): SummaryState {
  if (result.loading) return "running";
  return result.error !== undefined ? "failed" : "done";
}

export class ReportSummaryContext {
  readonly summaries = new Map<string, ReportSummaryResult>();
  readonly listeners = new Map<string, Array<() => void>>();

  /** Registers `callback` for `key`; returns the function that removes it again. */
  addListener(key: string, callback: () => void): () => void {
    let list = this.listeners.get(key);
    if (list === undefined) {
      list = [];
      this.listeners.set(key, list);
    }
    list.push(callback);
    return () => {
      const current = this.listeners.get(key);
      const at = current?.indexOf(callback) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  /** Stores `result` under `key`, replacing an earlier one, and tells the key's listeners. */
  updateSummary(key: string, result: ReportSummaryResult): void {
    this.summaries.set(key, result);
    this.notifyListeners(key);
  }

  notifyListeners(key: string): void {
    for (const callback of [...(this.listeners.get(key) ?? [])]) callback();
  }
}
