// The app's side of the full-custom insole rules: the shared readers and mappings of the report
// library, plus what only the app's view does (its zone sections with translated titles, its
// heel-pain and propulsion sources, its unit-aware value texts and the overall density).

import {
  OrthoticResultHeader,
  OrthoticResultItemModel,
} from "#app/model/insole_recommendation/orthotic_result_item_model";
import {
  type ArchHeightValue,
  alternateMetricKey,
  angularProfileKeyFromReport,
  archHeightValue,
  densityValue,
  type FootSide,
  firstAvailableConditions,
  heelToMidfootValue,
  isObject,
  listHasFootPain,
  mapAngularProfileKey,
  mapBoolKey,
  mapDensityKey,
  mapLevelKey,
  metricRangeFromReport,
  painKeyOf,
  painListOf,
  parseFullCustomDataMap,
  pathValue,
  propulsionColor,
  propulsionWord,
  sideMetricAvgFromReport,
  sideRecommendationMap,
  sideReportMap,
  sideRootMap,
  valueColorFromKey,
} from "#report/index";

export type { ArchHeightValue, FootSide };

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The operations both result views share, gathered under one name. */
export const OrthoticFullCustomDataMixin = {
  parseFullCustomDataMap,
  sideRootMap,
  sideRecommendationMap,
  sideReportMap,
  firstAvailableConditions,
  sideMetricAvgFromReport,
  metricRangeFromReport,
  alternateMetricKey,
  angularProfileKeyFromReport,
  mapAngularProfileKey,
  mapDensityKey,
  mapLevelKey,
  mapBoolKey,
  densityValue,
  valueColorFromKey,
} as const;

/** The app's propulsion ratio of a side: the report, the setting, then the document's aggregates. */
export function appPropulsionValue(data: unknown, side: FootSide): number | undefined {
  const fromReport = sideMetricAvgFromReport("walking_propulsion_ratio", sideReportMap(data, side), side);
  if (fromReport !== undefined) return fromReport;
  const own = pathValue(sideRecommendationMap(data, side), "propulsion_ratio");
  if (isNumber(own)) return own;
  const plainReport = pathValue(data, side, "report_data");
  const [aggregates, subKey] =
    plainReport === undefined
      ? [pathValue(data, "metrics", "aggregates") ?? {}, `${side}_foot`]
      : [pathValue(plainReport, "metrics", "aggregates"), side];
  const avg =
    pathValue(aggregates, "walking_propulsion_ratio", subKey, "avg") ??
    pathValue(aggregates, "running_propulsion_ratio", subKey, "avg");
  return isNumber(avg) ? avg : undefined;
}

/**
 * The app's heel-pain key: the first available conditions, then the side's own report data;
 * without any pain list nothing is known (undefined, shown "-").
 */
export function appHeelPainValue(data: unknown, side: FootSide): string | undefined {
  const first = painListOf(firstAvailableConditions(data));
  if (listHasFootPain(first, side)) return painKeyOf(side);
  const own = painListOf(pathValue(data, side, "report_data", "metadata", "conditions"), "snake");
  if (listHasFootPain(own, side)) return painKeyOf(side);
  return Array.isArray(first) || Array.isArray(own) ? "kc_none" : undefined;
}

/**
 * The app's overall density: the sides' "g_density" levels averaged, rounded half away from zero;
 * a side without one is left out, and without any there is none.
 */
export function overallDensityKey(data: unknown): string | undefined {
  const levels = (["left", "right"] as const)
    .map((side) => densityValue(pathValue(sideRecommendationMap(data, side), "g_density")))
    .filter((v): v is number => v !== undefined);
  if (levels.length === 0) return undefined;
  const mean = levels.reduce((a, b) => a + b, 0) / levels.length;
  return mapDensityKey(Math.sign(mean) * Math.round(Math.abs(mean)));
}

export type AppZone = "Forefoot" | "Midfoot" | "Rearfoot";
export const APP_ZONES: readonly AppZone[] = ["Forefoot", "Midfoot", "Rearfoot"];

/** The three zone sections of one side, titles and item titles translated with `tr`. */
export function appZoneSections(
  data: unknown,
  side: FootSide,
  tr: (key: string) => string,
): OrthoticResultHeader[] {
  const r = sideRecommendationMap(data, side);
  const p = sideReportMap(data, side);
  const item = (key: string, titleKey: string, value: unknown) =>
    new OrthoticResultItemModel(key, tr(titleKey), value);
  const forefoot = [
    item(
      "forefoot_angular_profile",
      "kc_angular_profile",
      angularProfileKeyFromReport("walking_pronation_angle_foot_out", p, side),
    ),
    item("metatarsal_pad", "kc_metatarsal_pad", mapBoolKey(r.f_pad)),
  ];
  const propulsion = appPropulsionValue(data, side);
  if (propulsion !== undefined) forefoot.push(item("propulsion_ratio", "kc_propulsion_ratio", propulsion));
  forefoot.push(
    item("first_metatarsal_density", "kc_first_metatarsal_density", mapDensityKey(r.f_firstdensity)),
  );
  const midfoot = [
    item("arch_height", "kc_arch_height", archHeightValue(r)),
    item("arch_flexibility", "kc_arch_flexibility", mapLevelKey(r.m_arch_flexibility)),
    item(
      "midfoot_angular_profile",
      "kc_angular_profile",
      angularProfileKeyFromReport("walking_pronation_angle_FFI", p, side),
    ),
    item("heel_to_midfoot_offset", "kc_heel_to_midfoot_offset", heelToMidfootValue(r)),
  ];
  const rearfoot = [
    item(
      "rearfoot_angular_profile",
      "kc_angular_profile",
      angularProfileKeyFromReport("walking_pronation_angle_foot_in", p, side),
    ),
    item("heel_instability", "kc_heel_instability", mapLevelKey(r.r_heel_instability)),
    item("heel_pain", "kc_heel_pain", appHeelPainValue(data, side)),
  ];
  return [
    new OrthoticResultHeader(tr(`kc_forefoot_${side}`), forefoot),
    new OrthoticResultHeader(tr(`kc_midfoot_${side}`), midfoot),
    new OrthoticResultHeader(tr(`kc_rearfoot_${side}`), rearfoot),
  ];
}

/** The unit helpers the app's value texts need. */
export interface AppUnitDeps {
  tr: (key: string) => string;
  unit: string;
  toLocalMMOrIn: (unit: string, mm: number) => number;
  formatWithDecimals: (decimals: number, value: number) => string;
  formatMMOrIn: (unit: string, mm: number) => string;
}

/** The app's text of a row's value. */
export function appItemDisplayText(item: OrthoticResultItemModel, deps: AppUnitDeps): string {
  const { tr, unit } = deps;
  const unitLabel = tr(unit === "imperial" ? "inch" : "mm");
  const value = item.value;
  if (item.key === "propulsion_ratio") {
    if (!isNumber(value)) return "-";
    return `${tr(propulsionWord(value))} ${value.toFixed(0)}%`;
  }
  if (item.key === "arch_height") {
    const pair = value as ArchHeightValue;
    if (pair?.height === undefined) return "-";
    const local = deps.toLocalMMOrIn(unit, pair.height * 10);
    const text = `${deps.formatWithDecimals(unit === "metrics" ? 0 : 2, local)} ${unitLabel}`;
    return pair.level ? `${text} (${tr(pair.level)})` : text;
  }
  if (item.key === "heel_to_midfoot_offset") {
    return isNumber(value) ? `${deps.formatMMOrIn(unit, value)}${unitLabel}` : "-";
  }
  if (value === null || value === undefined) return "-";
  if (typeof value === "string") return tr(value);
  return isObject(value) ? "-" : String(value);
}

/** The app's colour of a row's value; `fallback` for keys without a colour. */
export function appItemColor(item: OrthoticResultItemModel, fallback: number): number {
  if (item.key === "propulsion_ratio") return propulsionColor(isNumber(item.value) ? item.value : undefined);
  if (item.key === "arch_height")
    return valueColorFromKey((item.value as ArchHeightValue)?.level ?? "", fallback);
  return valueColorFromKey(typeof item.value === "string" ? item.value : "", fallback);
}
