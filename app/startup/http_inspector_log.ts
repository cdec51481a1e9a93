// The HTTP inspector of debug builds: keeps the most recent requests the HTTP client made, for
// the debug panel. Created at start-up only when the debug panel is enabled.
import type { HttpInspector, HttpInspectorRecord } from "#app/common/core/kp_http_client";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";

/** How many requests the inspector keeps; older ones are dropped. */
export const HTTP_INSPECTOR_CAPACITY = 500;

/** A bounded, observable list of recorded requests, newest last. */
export class HttpInspectorLog implements HttpInspector {
  readonly #records = new Rx<readonly HttpInspectorRecord[]>([]);
  readonly #capacity: number;

  constructor(capacity = HTTP_INSPECTOR_CAPACITY) {
    this.#capacity = capacity;
  }

  /** The recorded requests, oldest first. */
  get records(): ReadonlyRx<readonly HttpInspectorRecord[]> {
    return this.#records;
  }

  record(entry: HttpInspectorRecord): void {
    const next = [...this.#records.value, entry];
    this.#records.value = next.length > this.#capacity ? next.slice(next.length - this.#capacity) : next;
  }

  /** Forgets every record. */
  clear(): void {
    this.#records.value = [];
  }
}
