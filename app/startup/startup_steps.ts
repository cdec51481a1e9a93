// The end of each start-up step as a User Timing mark, "startup:<step>": the start-up bench prints
// when each step ended and how long it took, and a trace taken on a device shows them on its
// timeline. A mark costs microseconds; nothing reads them in the app.

/** The steps, in the order a start runs them. */
export const STARTUP_STEPS = [
  // the app's first code runs: its scripts are fetched, compiled and evaluated
  "script",
  // the environment asset is read and the app configured (the splash is drawn meanwhile)
  "environment",
  // the pipeline's code is loaded and the controllers registered
  "pipeline",
  "telemetry",
  "first install",
  "device sdk",
  "language",
  "token",
  // the first page's code is loaded: the root shows the app next
  "first pages",
] as const;

export type StartupStep = (typeof STARTUP_STEPS)[number];

/** The prefix of the steps' mark names. */
export const STARTUP_MARK_PREFIX = "startup:";

/** Marks the end of `step` on the performance timeline. */
export function markStartupStep(step: StartupStep): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function")
    performance.mark(`${STARTUP_MARK_PREFIX}${step}`);
}
