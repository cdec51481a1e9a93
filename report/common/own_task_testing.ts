// For tests: waiting for the tasks of their own queued so far, instead of a guessed time.
import { inOwnTask } from "./own_task";

/** Resolves once the tasks of their own queued so far have run (they run in the order queued). */
export const ownTasksQueuedSoFar = (): Promise<void> => new Promise((resolve) => inOwnTask(resolve));
