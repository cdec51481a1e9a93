// Shared by every connectivity source: a new listener first hears the status at that moment,
// then each change. Platforms only send change events, so without this a page that never
// changes network would never report being online.
import type { ConnectionStatus } from "./connectivity";

/**
 * Subscribes `listener` through `subscribe` and reports `current()` first, unless a change
 * arrived before the query answered (that one is newer). A failed query reports nothing.
 */
export function followStatus(
  current: () => Promise<ConnectionStatus>,
  subscribe: (listener: (status: ConnectionStatus) => void) => () => void,
  listener: (status: ConnectionStatus) => void,
): () => void {
  let stopped = false;
  let changed = false;
  const stop = subscribe((status) => {
    changed = true;
    if (!stopped) listener(status);
  });
  current().then(
    (status) => {
      if (!stopped && !changed) listener(status);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop();
  };
}
