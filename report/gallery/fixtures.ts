// Report data maps for the gallery and tests: one record of each kind the report reads. Each
// view of the kit adds the entries it reads; the frame of this batch reads none of them.

export type ReportDataMap = Record<string, unknown>;

const metadata = (from: string, extra: ReportDataMap = {}) => ({ metadata: { from, ...extra } });

export const galleryFixtures = {
  walking: {
    ...metadata("current"),
    validity_message: "ok",
    walking_SQI: { bilateral: { value: 82, indicator: 0 } },
  },
  running: {
    ...metadata("current"),
    validity_message: "ok",
    running_SQI: { bilateral: { value: 74, indicator: 1 } },
  },
  jumps: { ...metadata("current"), validity_message: "ok" },
  migrated: { ...metadata("current", { is_migrated_record: true }), validity_message: null },
  pendingEmbedded: { ...metadata("current"), validity_message: "ok" },
} satisfies Record<string, ReportDataMap>;

/** Extra maps that go with the fixtures (the pending embedded record is still computing). */
export const galleryExtras = {
  pendingEmbedded: { _scenario_key: "walking_embedded", _latest_report_type: "final" },
  migrated: { _is_migrated_record: true },
} satisfies Record<string, ReportDataMap>;
