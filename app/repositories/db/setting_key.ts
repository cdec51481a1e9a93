// The keys of the per-user `setting` table. The stored key is the name itself, so renaming an
// entry orphans what users have stored under it.

/** A per-user setting; the value is its own stored key. */
export const SettingKey = {
  /** Id of the current workspace. */
  currentWorkspaceId: "currentWorkspaceId",
  /** "true" skips the firmware check before a module connects. */
  disableFirmwareCheck: "disableFirmwareCheck",
  /** "true" hides the orthotic scan guidance. */
  disableOrthoticGuidance: "disableOrthoticGuidance",
  /** "true" plays the count-down sound. */
  enablePlayCountDownSound: "enablePlayCountDownSound",
  /** "true" or "false". */
  isVoroDez: "isVoroDez",
  /** "true" once the app has been used. */
  isNotFirstUseApp: "isNotFirstUseApp",
  /** JSON of the unfinished analysis (`ActiveSessionModel`). */
  latestUnfinishedAnalysis: "latestUnfinishedAnalysis",
  /** JSON of the PDF report configuration. */
  pdfReportConfiguration: "pdfReportConfiguration",
  /** "true" or "false"; absent counts as true. */
  reportDataCompression: "reportDataCompression",
  /** JSON object of the queued report regenerations, one member per device-SDK analysis id. */
  unfinishedQzAnalysisSync: "unfinishedQzAnalysisSync",
} as const;

/** One of the `SettingKey` names. */
export type SettingKey = (typeof SettingKey)[keyof typeof SettingKey];
