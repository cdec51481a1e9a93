// The keys of the per-user `cache` table: the last server answers of the lists screens show at
// once. The stored key is the name itself (typos included), so names must never change.

/** A cached server answer; the value is its own stored key. */
export const CacheKey = {
  /** The signed-in practitioner's profile (sourceId ""). */
  myProfileCache: "myProfileCache",
  /** The workspace list (sourceId ""), or a workspace's module list (sourceId = workspace id). */
  workspaceListCache: "workspaceListCache",
  /** The first page of a workspace's patient list (sourceId = workspace id). */
  patentListFirstPageCache: "patentListFirstPageCache",
  /** The scenario list (sourceId ""). */
  scenarios: "scenarios",
  /** The pathology catalogue, one entry for all languages (sourceId ""). */
  pathologies: "pathologies",
  /** The preset chat questions (sourceId = scenario type name + "_" + language code). */
  reportChatPresetQuestions: "reportChatPresetQuestions",
} as const;

/** One of the `CacheKey` names. */
export type CacheKey = (typeof CacheKey)[keyof typeof CacheKey];
