// A break between two pieces of work on the main thread, so that they never add up to one long
// task and the page may draw between them.

/** Resolves in a task of its own (a timer of 0 ms), not among the current task's microtasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
