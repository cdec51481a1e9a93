// Which index the SQI/GVI detail page shows, and its comparison with the previous analysis.
import type { LastAnalysisValues } from "#app/components/report/last_analysis_widget";
import { type JsonMap, ReportFeetModel, ReportFootModel } from "#report/index";

/** One row of the index table. */
export interface SqiGviIndex {
  readonly itemId: string;
  readonly metricKey: string;
  /** App translation key of the page title. */
  readonly titleKey: string;
  /** Report translation keys of the help sheet. */
  readonly helpTitleKey: string;
  readonly helpTextKey: string;
  readonly twoSided: boolean;
}

const SQI: SqiGviIndex = {
  itemId: "walk_sqi",
  metricKey: "walking_SQI",
  titleKey: "kc_sqi_index",
  helpTitleKey: "StrideQualityIndex",
  helpTextKey: "tooltip_SQI",
  twoSided: false,
};

const INDEXES: Readonly<Record<string, SqiGviIndex>> = {
  sqi: SQI,
  run_sqi: { ...SQI, itemId: "run_sqi", metricKey: "running_SQI" },
  rfi: {
    itemId: "walk_rfi",
    metricKey: "walking_fall_risk",
    titleKey: "kc_rfi_index",
    helpTitleKey: "rfi",
    helpTextKey: "tooltip_RFI",
    twoSided: false,
  },
  walking_symmetry: {
    itemId: "walk_symmetry_detail",
    metricKey: "walking_symmetry",
    titleKey: "symmetry",
    helpTitleKey: "symmetry",
    helpTextKey: "tooltip_walking_symmetry",
    twoSided: false,
  },
};

/** The GVI row, which every name outside the table gets. */
export const GVI_INDEX: SqiGviIndex = {
  itemId: "walk_gvi",
  metricKey: "walking_gait_variability_index",
  titleKey: "kc_gvi_index",
  helpTitleKey: "GaitVariabilityIndex",
  helpTextKey: "tooltip_GVI",
  twoSided: true,
};

export function sqiGviIndexOf(name: string): SqiGviIndex {
  return Object.hasOwn(INDEXES, name) ? INDEXES[name] : GVI_INDEX;
}

/** A plain object read as report data; anything else as none. */
export function reportDataOf(value: unknown): JsonMap | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

function difference(current: number | undefined, previous: number | undefined): number | undefined {
  return current !== undefined && previous !== undefined ? current - previous : undefined;
}

/** Reads a model without failing the page: a metric of the wrong shape counts as absent. */
function safely<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The comparison values, or undefined without previous data. */
export function lastAnalysisValuesOf(
  index: SqiGviIndex,
  reportData: JsonMap,
  previousReportData: JsonMap | undefined,
  previousDate: string | null | undefined,
): LastAnalysisValues | undefined {
  if (previousReportData === undefined) return undefined;
  const date = previousDate ?? "";
  if (!index.twoSided) {
    const current = safely(() => ReportFootModel.fromReportData(reportData, index.metricKey))?.value;
    const previous = safely(() => ReportFootModel.fromReportData(previousReportData, index.metricKey))?.value;
    return { previousValue: previous, previousDate: date, change: difference(current, previous) };
  }
  const current = safely(() => ReportFeetModel.fromReportData(reportData, index.metricKey));
  const previous = safely(() => ReportFeetModel.fromReportData(previousReportData, index.metricKey));
  return {
    previousValue: previous?.bilateral?.value,
    previousDate: date,
    change: difference(current?.bilateral?.value, previous?.bilateral?.value),
    previousLeft: previous?.left?.value,
    leftChange: difference(current?.left?.value, previous?.left?.value),
    previousRight: previous?.right?.value,
    rightChange: difference(current?.right?.value, previous?.right?.value),
  };
}
