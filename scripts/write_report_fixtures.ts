// Writes the report data maps the gallery and the report view tests read, from the local back
// end's own report generator, so both sides show the same records. Run after changing the
// generator: `npx tsx scripts/write_report_fixtures.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { legacyReportDataFor, reportDataFor } from "../local_backend/seed/report_data";

const fixtures = {
  walking: reportDataFor("walking", 11),
  running: reportDataFor("running", 12),
  jumps: reportDataFor("jumping_cmj", 13),
  migrated: reportDataFor("walking", 14, { migrated: true }),
  legacy: legacyReportDataFor("walking", 15),
  pendingEmbedded: reportDataFor("walking_embedded", 16),
};

writeFileSync(
  join(import.meta.dirname, "..", "report/gallery/report_data_fixtures.json"),
  `${JSON.stringify(fixtures, null, 1)}\n`,
);
console.log(`wrote ${Object.keys(fixtures).length} report data maps`);
