// The process-wide record of which report-data keys a report reads, switched on from the debug
// panel. The report models' readers call `logKey` while it is on.

const keys = new Set<string>();

/** Records report-data keys while on. */
export const ReportDataKeyTracker = {
  /** The on flag (false at start). */
  isTracking: false,

  /** Turns recording on and forgets the keys recorded before. */
  startTracking(): void {
    keys.clear();
    ReportDataKeyTracker.isTracking = true;
  },

  /** Records `key` while tracking is on. */
  logKey(key: string): void {
    if (ReportDataKeyTracker.isTracking) keys.add(key);
  },

  /** The recorded keys, sorted ascending, as a new list. */
  get accessedKeys(): string[] {
    return [...keys].sort();
  },
};
