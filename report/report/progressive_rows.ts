// A long report mounts its rows one after another instead of in one task: the first row at once,
// the second once the first has been painted, and each further one in a task of its own right
// after the one before, so the first cards are on screen early and no single task builds the
// whole report; the browser paints in between whenever a frame is due.
import { useLayoutEffect, useState } from "react";

/** Calls `run` in a task after the next frame is painted; returns the cancel. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Calls `run` in a task of its own; returns the cancel. */
function inNextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * How many of `total` rows are mounted now; all of them when not `progressive`. With
 * `oneAFrame` every further row waits for a paint: a virtualised list builds the rows it shows in
 * its own frame callback, which would otherwise take in every row counted in since its last one.
 */
export function useMountedRowCount(total: number, progressive: boolean, oneAFrame = false): number {
  const [mounted, setMounted] = useState(progressive ? Math.min(1, total) : total);
  const done = !progressive || mounted >= total;
  // right after the commit: an effect would wait for a paint first
  useLayoutEffect(() => {
    if (done) return;
    const next = () => setMounted(mounted + 1);
    return mounted <= 1 || oneAFrame ? afterNextPaint(next) : inNextTask(next);
  }, [done, mounted, oneAFrame]);
  return progressive ? Math.min(mounted, total) : total;
}
