// Report data maps for the gallery and the report view tests: one record of each kind, written by
// scripts/write_report_fixtures.ts from the local back end's generator (the same records the
// report core's tests and the seeded back end use). Each view of the batch reads the entries it needs.
import type { JsonMap } from "#report/models/json_read";
import data from "./report_data_fixtures.json";

export const galleryFixtures: Readonly<Record<keyof typeof data, JsonMap>> = data;

/** Extra maps that go with the fixtures: the embedded walking record is still computing. */
export const galleryExtras = {
  pendingEmbedded: { _scenario_key: "walking_embedded", _latest_report_type: "final" },
  migrated: { _is_migrated_record: true },
} as const;
