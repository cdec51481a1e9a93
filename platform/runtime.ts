// Where the code runs, for the facility indexes that pick their implementation at start-up.

/** Whether this is Node (Vitest, also under jsdom), where the in-memory fakes stand in. */
export function isNodeRuntime(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}
