// A task of its own, right after the current one and the frame due: a message, not a timer, so
// it does not wait on a page clock that is held still.

/** Runs `run` in a task of its own; returns the cancel. */
export function inOwnTask(run: () => void): () => void {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}
