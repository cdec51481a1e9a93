// Breaks between pieces of work on the main thread, so that they never add up to one long task
// and the page may draw between them.

/** Resolves in a task of its own (a timer of 0 ms), not among the current task's microtasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Calls `then` in a task right after the next frame is drawn (a task posted from a frame's
 * callback runs after its paint); returns the cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A break to await between the steps of a loop: it ends the task once `ms` milliseconds of work
 * have passed since the last one, and resolves at once before.
 */
export function taskSlices(ms: number): () => Promise<void> {
  let start = performance.now();
  return async () => {
    if (performance.now() - start < ms) return;
    await nextTask();
    start = performance.now();
  };
}
