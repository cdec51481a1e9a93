// KPLoading: the global modal loading overlay, shared by overlapping long actions through one
// process-wide counter (not clamped: extra hides drive it below zero, and are logged).
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";

let count = 0;
const shown = new Rx(false);

/** The loading overlay operations. */
export const KPLoading = {
  /** Whether the overlay is shown. */
  get shown(): ReadonlyRx<boolean> {
    return shown;
  },

  /** The number of shows not yet matched by a hide. */
  get count(): number {
    return count;
  },

  /** Counts up; shows the overlay when the count is above 0. */
  show(): void {
    count += 1;
    if (count > 0) shown.value = true;
  },

  /** Counts down; hides the overlay when no show is left. */
  hide(): void {
    count -= 1;
    if (count < 0) KsLogger.error(`Abuse KPLoading.hide, the count is: ${count}`);
    if (count < 1) shown.value = false;
  },

  /** Resets the counter; for tests. */
  resetForTests(): void {
    count = 0;
    shown.value = false;
  },
} as const;
