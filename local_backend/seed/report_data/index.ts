// Report data maps as the back end computes them, made deterministically from a number (the seed
// of an analysis or the hash of a recording). Current records hold one entry per metric id (the
// ids the report library's registry reads) with left, right and both-feet sides; legacy records
// (migrated from the older professional product) spread the same metrics over "metrics" sections.
import type { JsonObject } from "../../store/store";
import { SeedRandom } from "../rng";
import {
  jumpingTotals,
  runningFromRecording,
  runningNeutral,
  runningTotals,
  walkingFromRecording,
  walkingTotals,
} from "./from_recording";
import { jumping, jumpingExtras, jumpingMore } from "./jumping";
import { legacyReportDataFor as legacyOf } from "./legacy";
import {
  alignWithAverages,
  asymmetriesFromSides,
  byId,
  currentEntry,
  type Entries,
  type MetricDef,
} from "./metric";
import { withPatientNorm } from "./norms";
import { defaultFacts, type RecordingFacts } from "./recording";
import { running, runningExtras, runningMore } from "./running";

export type { RecordingFacts } from "./recording";

import { walking, walkingExtras, walkingMore, walkingPushOffExtras } from "./walking";
import { walkingProSupExtras } from "./walking_pro_sup";
import { walkingScoreExtras } from "./walking_scores";

function metricsFor(scenarioKey: string, current = false): MetricDef[] {
  if (scenarioKey.startsWith("running")) return current ? [...running, ...runningMore] : running;
  if (scenarioKey.startsWith("jumping")) return current ? [...jumping, ...jumpingMore(scenarioKey)] : jumping;
  return current ? [...walking, ...walkingMore] : walking;
}

export interface ReportDataOptions {
  /** A record migrated from the older product in the current layout: no "validity_message". */
  migrated?: boolean;
  /** What was recorded; without it, a plausible recording of an adult made from the seed. */
  facts?: RecordingFacts;
}

/**
 * A current-layout report data map for a scenario key, computed from the recording: its
 * duration, steps and the patient shape the figures; `seed` only adds small variation, so the
 * same recording always gives the same report.
 */
export function reportDataFor(
  scenarioKey: string,
  seed: number,
  options: ReportDataOptions = {},
): JsonObject {
  const rng = new SeedRandom(seed);
  const facts = options.facts ?? defaultFacts(new SeedRandom(seed ^ 0xfac7), scenarioKey);
  const list = metricsFor(scenarioKey, true).map((def) => withPatientNorm(def, facts));
  const defs = byId(list);
  const data: JsonObject = {
    metadata: { from: "local_backend", scenario: scenarioKey, version: "2026.1" },
  };
  if (!options.migrated) data.validity_message = "Valid recording";
  const entries = data as Entries;
  for (const def of list) entries[def.id] = currentEntry(rng, def);
  // a jump record's averages follow its protocol's own times instead (its flights are its own)
  if (!scenarioKey.startsWith("jumping")) alignWithAverages(entries);
  if (scenarioKey.startsWith("running")) {
    runningFromRecording(rng, defs, entries, facts);
    alignWithAverages(entries);
    runningExtras(rng, defs, entries);
    runningNeutral(defs, entries);
    runningTotals(rng, entries, facts);
  } else if (scenarioKey.startsWith("jumping")) {
    jumpingExtras(rng, entries, scenarioKey, facts);
    jumpingTotals(entries, facts);
  } else {
    walkingFromRecording(rng, defs, entries, facts);
    alignWithAverages(entries);
    walkingExtras(rng, defs, entries);
    walkingTotals(defs, entries, facts);
    walkingScoreExtras(seed, entries);
    walkingProSupExtras(seed, entries);
    walkingPushOffExtras(rng, defs, entries);
  }
  asymmetriesFromSides(rng, defs, entries);
  return data;
}

/** A record of the older professional product for a scenario key (jump records with their per-hop series). */
export const legacyReportDataFor = (scenarioKey: string, seed: number): JsonObject =>
  legacyOf(scenarioKey, seed, (key) => metricsFor(key, key.startsWith("jumping")));

/** A number from a text (FNV-1a), to seed report data from ids. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
