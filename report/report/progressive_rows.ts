// A long report mounts its rows one after another instead of in one task: the first row at once,
// each next one in a task of its own after the previous one has been painted, so the first cards
// are on screen early and no single task builds the whole report.
import { useEffect, useState } from "react";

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

/** How many of `total` rows are mounted now; all of them when not `progressive`. */
export function useMountedRowCount(total: number, progressive: boolean): number {
  const [mounted, setMounted] = useState(progressive ? Math.min(1, total) : total);
  const done = !progressive || mounted >= total;
  useEffect(() => {
    if (done) return;
    return afterNextPaint(() => setMounted(mounted + 1));
  }, [done, mounted]);
  return progressive ? Math.min(mounted, total) : total;
}
