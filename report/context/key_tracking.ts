// A debugging aid: while tracking is on, every report-data key a view reads (through the
// tracking wrapper or the metric readers) is recorded, so the debug panel can list what a report uses.

/** The report data map of a record: metric id → entry, plus "metadata", "metrics"… */
export type ReportData = Readonly<Record<string, unknown>>;

export class ReportDataKeyTracker {
  static isTracking = false;
  private static readonly _accessedKeys = new Set<string>();

  /** Switches tracking on and forgets what an earlier run recorded. */
  static startTracking(): void {
    ReportDataKeyTracker.isTracking = true;
    ReportDataKeyTracker._accessedKeys.clear();
  }

  static logKey(key: string): void {
    if (ReportDataKeyTracker.isTracking) ReportDataKeyTracker._accessedKeys.add(key);
  }

  /** The recorded keys, sorted by code units. */
  static get accessedKeys(): string[] {
    return [...ReportDataKeyTracker._accessedKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}

/**
 * A wrapper that forwards everything to `data` and records string-key reads while tracking is on.
 * A new one is made on every build, so views comparing data by identity re-read their metrics.
 */
export function TrackedMap<T extends object>(data: T): T {
  return new Proxy(data, {
    get(target, key, receiver) {
      // Built-in members ("constructor", "toString") read by React or the runtime are no report keys.
      if (
        typeof key === "string" &&
        ReportDataKeyTracker.isTracking &&
        !(key in Object.prototype && !Object.hasOwn(target, key))
      ) {
        ReportDataKeyTracker.logKey(key);
      }
      return Reflect.get(target, key, receiver);
    },
  });
}
