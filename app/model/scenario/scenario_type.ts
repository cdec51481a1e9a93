// The scenario families of an analysis; only a member's name is used (sent to the server,
// stored in records, part of cache keys).

/** Scenario families. */
export const ScenarioType = {
  walking: "walking",
  running: "running",
  jumping: "jumping",
  cmj: "cmj",
  singleJumping: "singleJumping",
  tripleJumping: "tripleJumping",
  sideJumping: "sideJumping",
  custom: "custom",
  orthotic: "orthotic",
  posture: "posture",
  subscription: "subscription",
} as const;
/** One of `ScenarioType`. */
export type ScenarioType = (typeof ScenarioType)[keyof typeof ScenarioType];
