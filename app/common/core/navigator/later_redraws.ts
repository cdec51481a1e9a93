import { afterNextFrame } from "#app/common/utils/next_task";

/**
 * The redraws of hidden routes after a change of the redraw key: one route a task, nearest the top
 * first (the one the back key reaches next), the first once the frame of the change is drawn, so
 * that no task holds more than one route's drawing and the page in view paints first.
 */
export const laterRedraws = (() => {
  const jobs: { depth: number; run: () => void }[] = [];
  let cancel: (() => void) | undefined;
  // the steps after the first: a message to itself, a task of its own without the clamping of
  // nested timers
  let onMessage: (() => void) | undefined;
  const channel = typeof MessageChannel === "undefined" ? undefined : new MessageChannel();
  if (channel !== undefined) {
    channel.port1.onmessage = () => onMessage?.();
    // (Node's ports would keep a test process alive)
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const nextTask = (then: () => void): (() => void) => {
    if (channel === undefined) {
      const timer = setTimeout(then, 0);
      return () => clearTimeout(timer);
    }
    const run = () => {
      onMessage = undefined;
      then();
    };
    onMessage = run;
    channel.port2.postMessage(null);
    return () => {
      if (onMessage === run) onMessage = undefined;
    };
  };
  const step = () => {
    cancel = undefined;
    jobs.sort((a, b) => b.depth - a.depth);
    jobs.shift()?.run();
    if (jobs.length > 0) cancel = nextTask(step);
  };
  return {
    add(depth: number, run: () => void): () => void {
      const job = { depth, run };
      jobs.push(job);
      cancel ??= afterNextFrame(step);
      return () => {
        const at = jobs.indexOf(job);
        if (at >= 0) jobs.splice(at, 1);
        if (jobs.length === 0) {
          cancel?.();
          cancel = undefined;
        }
      };
    },
  };
})();
