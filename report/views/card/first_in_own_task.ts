// A measured view's first size drawn in a task of its own. The first size arrives in the frame
// that lays the view out (a ResizeObserver reports after layout, before paint); drawing from it
// there adds the size-driven pass of every view of a new card to that frame's style, layout and
// paint. Handed to a task instead, the frame paints the box, and the drawing comes right after.
// Only for boxes whose size does not follow what is drawn in them, or the page would shift.
import { inOwnTask } from "#report/common/own_task";

/** `set` whose first call runs in a task of its own (with the latest arguments), later ones at once. */
export function firstInOwnTask<A extends unknown[]>(
  set: (...args: A) => void,
): { call: (...args: A) => void; cancel: () => void } {
  let state: "waiting" | "scheduled" | "done" = "waiting";
  let latest: A | undefined;
  let cancel: (() => void) | undefined;
  return {
    call: (...args) => {
      if (state === "done") return set(...args);
      latest = args;
      if (state === "scheduled") return;
      state = "scheduled";
      cancel = inOwnTask(() => {
        state = "done";
        if (latest !== undefined) set(...latest);
      });
    },
    cancel: () => cancel?.(),
  };
}
