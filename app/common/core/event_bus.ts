// The in-process publish-and-subscribe hub through which screens learn that patients,
// analyses, reports or the theme changed. Delivery is synchronous, newest listener first.

/** The event types of the bus. */
export const KPEventBusType = {
  /** A patient was saved or deleted; value: {"patientId": id} or nothing. */
  patientChanged: "patientChanged",
  /** An analysis was added, renamed or removed; no value. */
  analysisChanged: "analysisChanged",
  /** An analysis report was regenerated; value: the analysis id. */
  analysisReportRegenerated: "analysisReportRegenerated",
  /** The practitioner chose another look; value: the theme setting. */
  changeKHTheme: "changeKHTheme",
} as const;

/** One of the event types of the bus. */
export type KPEventBusType = (typeof KPEventBusType)[keyof typeof KPEventBusType];

/** A listener of one event type; `value` is absent when the emitter gives none. */
export type KPEventListener = (value?: unknown) => void;

const listeners = new Map<KPEventBusType, KPEventListener[]>();

/** The process-wide event bus. */
export class KPEventBus {
  /** Adds `listener` to `type`; the same function registered twice is called twice. */
  static on(type: KPEventBusType, listener: KPEventListener): void {
    let list = listeners.get(type);
    if (list === undefined) {
      list = [];
      listeners.set(type, list);
    }
    list.push(listener);
  }

  /** Removes the first registration of `listener`, or every listener of `type` when none is given. */
  static off(type: KPEventBusType, listener?: KPEventListener): void {
    const list = listeners.get(type);
    if (list === undefined) return;
    if (listener === undefined) {
      listeners.delete(type);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Calls the listeners of `type` with `value`, last registered first. A listener added during
   * the emit is not called by it; a listener that throws ends the emit and the error reaches the emitter.
   */
  static emit(type: KPEventBusType, ...value: [unknown?]): void {
    const list = listeners.get(type);
    if (list === undefined) return;
    // WARNING: a snapshot, so listeners that register or unregister while we deliver don't shift indexes.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      snapshot[i](...value);
    }
  }

  /** Number of listeners registered for `type`. */
  static listenerCount(type: KPEventBusType): number {
    return listeners.get(type)?.length ?? 0;
  }

  /** Drops every listener; for tests. */
  static reset(): void {
    listeners.clear();
  }
}
