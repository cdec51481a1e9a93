// What the gait-line cards read from a report and decide from it: the metric models and the six
// measured lists, which card a record gets, the phase the walking video is showing, the value
// texts, and the rule that a card re-reads only when its data differs by value.
import type { JsonMap } from "#report/models/json_read";
import { type SeverityLevel, severityFromIndicator } from "#report/models/report_enums";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { type ReportExtra, ReportService } from "#report/models/report_service";
import { jsonEqual, useReportDataByValue } from "#report/report/use_report_data_by_value";
import { MapUtil } from "#report/utils/map_util";
import { NumUtil } from "#report/utils/num_util";
import { TranslatePercentage } from "#report/utils/percentage_util";

export type GaitLineReportType = "relative" | "absolute" | "both";

type Models<K extends string> = Readonly<Record<K, ReportFeetModel | undefined>>;

const read = <K extends string>(data: JsonMap, keys: Readonly<Record<K, string>>): Models<K> =>
  Object.fromEntries(
    Object.entries(keys).map(([name, key]) => [name, ReportFeetModel.fromReportData(data, key as string)]),
  ) as Models<K>;

const PROPORTION_KEYS = {
  propulsionProportion: "walking_proportion_propulsion_time_avg",
  flatfootProportion: "walking_proportion_flatfoot_time_avg",
  loadingProportion: "walking_proportion_loading_time_avg",
} as const;

const CATEGORY_KEYS = {
  footOut: "walking_gaitline_foot_out",
  ffo: "walking_gaitline_FFO",
  ffi: "walking_gaitline_FFI",
  footIn: "walking_gaitline_foot_in",
} as const;

export const MEASURED_KEYS = {
  propulsionTime: "walking_propulsion_time",
  flatfootTime: "walking_flatfoot_time",
  loadingTime: "walking_loading_time",
  ...PROPORTION_KEYS,
  lateral: "walking_gaitline_lateral",
  longitudinal: "walking_gaitline_longitudinal",
} as const;

export const KH_CATEGORY_KEYS = {
  propulsionTime: "walking_propulsion_time",
  flatfootTime: "walking_flatfoot_time",
  loadingTime: "walking_loading_time",
  ...PROPORTION_KEYS,
  ...CATEGORY_KEYS,
} as const;

export const OLD_CATEGORY_KEYS = {
  propulsionTime: "walking_propulsion_time_avg",
  flatfootTime: "walking_flatfoot_time_avg",
  loadingTime: "walking_loading_time_avg",
  ...PROPORTION_KEYS,
  ...CATEGORY_KEYS,
} as const;

export const EMBEDDED_KEYS = { ...CATEGORY_KEYS, ...PROPORTION_KEYS } as const;

export type MeasuredModels = Models<keyof typeof MEASURED_KEYS>;
export type CategoryModels = Models<keyof typeof KH_CATEGORY_KEYS>;
export type EmbeddedModels = Models<keyof typeof EMBEDDED_KEYS>;

export interface MeasuredLists {
  readonly leftLateralAvg: number[];
  readonly leftLongitudinalAvg: number[];
  readonly leftLateralStd: number[];
  readonly rightLateralAvg: number[];
  readonly rightLongitudinalAvg: number[];
  readonly rightLateralStd: number[];
}

export interface MeasuredData {
  readonly models: MeasuredModels;
  readonly lists: MeasuredLists;
}

export function readMeasuredData(data: JsonMap): MeasuredData {
  const models = read(data, MEASURED_KEYS);
  const { lateral, longitudinal } = models;
  return {
    models,
    lists: {
      leftLateralAvg: MapUtil.toDoubleList2(lateral?.left.raw, "avg"),
      leftLongitudinalAvg: MapUtil.toDoubleList2(longitudinal?.left.raw, "avg"),
      leftLateralStd: MapUtil.toDoubleList2(lateral?.left.raw, "std"),
      rightLateralAvg: MapUtil.toDoubleList2(lateral?.right.raw, "avg"),
      rightLongitudinalAvg: MapUtil.toDoubleList2(longitudinal?.right.raw, "avg"),
      rightLateralStd: MapUtil.toDoubleList2(lateral?.right.raw, "std"),
    },
  };
}

export const readCategoryModels = (data: JsonMap): CategoryModels => read(data, KH_CATEGORY_KEYS);
export const readOldCategoryModels = (data: JsonMap): CategoryModels => read(data, OLD_CATEGORY_KEYS);
export const readEmbeddedModels = (data: JsonMap): EmbeddedModels => read(data, EMBEDDED_KEYS);

const hasSideValue = (m: ReportFeetModel | undefined) =>
  m?.left.value !== undefined || m?.right.value !== undefined;

/** At least one of the models has a value on either side (a one-sided record is measured). */
export const anySideValue = (models: Readonly<Record<string, ReportFeetModel | undefined>>): boolean =>
  Object.values(models).some(hasSideValue);

/** The older schematic card: measured when a duration or category model has a value (not the proportions). */
export const oldCategoryMeasured = (m: CategoryModels): boolean => {
  const { propulsionProportion: _p, flatfootProportion: _f, loadingProportion: _l, ...counted } = m;
  return anySideValue(counted);
};

export type MeasuredCardKind = "pendingEmbedded" | "notMeasured" | "measured" | "embedded" | "category";

/** Which card the measured gait-line item shows. */
export function measuredCardKind(
  loaded: MeasuredData | undefined,
  extra: ReportExtra | undefined,
): MeasuredCardKind {
  const service = ReportService.instance;
  const lists = loaded ? Object.values(loaded.lists) : [];
  if (service.isPendingEmbeddedWalking(extra) && !service.hasDefinitiveGaitLineData(...lists))
    return "pendingEmbedded";
  if (!loaded || !anySideValue(loaded.models)) return "notMeasured";
  if (lists.some((l) => l.length > 0)) return "measured";
  const migrated =
    extra?._is_migrated_record === true ||
    extra?._latest_report_type === "raw" ||
    extra?._scenario_key === "walking_raw";
  return migrated ? "embedded" : "category";
}

export type GaitPhase = "propulsion" | "flatfoot" | "landing";

/** The phase the walking clip shows at a position; the first second restarts the growth. */
export function phaseAtVideoPosition(positionMs: number): { restart: boolean; phase: GaitPhase | undefined } {
  const s = Math.floor(positionMs / 1000);
  if (s <= 0) return { restart: true, phase: undefined };
  if (s <= 3) return { restart: false, phase: "landing" };
  if (s <= 7) return { restart: false, phase: "flatfoot" };
  return { restart: false, phase: "propulsion" };
}

export const sideValue = (m: ReportFeetModel | undefined, left: boolean): number | undefined =>
  left ? m?.left.value : m?.right.value;

export const sideSeverity = (m: ReportFeetModel | undefined, left: boolean): SeverityLevel =>
  severityFromIndicator(left ? m?.left.indicator : m?.right.indicator);

/** The schematic pills: one decimal and "%" (relative) or a whole number and the model's unit; "-" without a value. */
export function categoryDisplayValue(
  m: ReportFeetModel | undefined,
  left: boolean,
  relative: boolean,
): string {
  const v = sideValue(m, left);
  if (v === undefined) return "-";
  if (relative) return TranslatePercentage.rawPercentage(v);
  return `${NumUtil.formatNumber(v, 0)}${m?.unit ?? ""}`;
}

/**
 * The two maps agree on every entry the card reads (identity first, then content); "metrics" holds
 * the sections a record migrated from the older product is read from.
 */
export function sameReadEntries(a: JsonMap, b: JsonMap, keys: readonly string[]): boolean {
  if (a === b) return true;
  return ["metadata", "metrics", ...keys].every((k) => jsonEqual(a[k], b[k]));
}

/**
 * The data map the card reads from: the earlier one while a new map holds the same values for
 * the card's keys, so models and lists are read again only when the values change.
 */
export function useDataByValue(data: JsonMap, keys: readonly string[]): JsonMap {
  return useReportDataByValue(data, (kept, next) => sameReadEntries(kept, next, keys));
}
