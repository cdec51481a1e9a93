// The data of the generic index card: the listed parameters (the server's ranked worst ones, or
// the defaults) and the dial's value, scale, texts and bands.
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit, type UnitSettings } from "#report/utils/unit_util";
import { gaugeSeverityColor, type NormsBounds } from "#report/views/gauges/gauge_layout";
import type { ParameterModel } from "./parameter_list_rules";

const readFeet = (data: JsonMap, key: string): ReportFeetModel | undefined => {
  try {
    return ReportFeetModel.fromReportData(data, key);
  } catch {
    // not a two-sided entry
    return undefined;
  }
};
const readFoot = (data: JsonMap, key: string): ReportFootModel | undefined => {
  try {
    return ReportFootModel.fromReportData(data, key);
  } catch {
    return undefined;
  }
};

/**
 * The index of `key` as a two-sided model. Some records carry an index (symmetry, SQI, fall risk)
 * as one value without sides: it is read as the bilateral value, or the dial would be left out.
 */
export function readIndexModel(data: JsonMap, key: string): ReportFeetModel | undefined {
  const feet = readFeet(data, key);
  if (feet !== undefined) return feet;
  const entry = (data as Record<string, unknown>)[key];
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return undefined;
  const e = entry as Record<string, unknown>;
  if ("left" in e || "right" in e || typeof e.value !== "number") return undefined;
  const bilateral: Record<string, unknown> = {};
  for (const k of ["value", "string_value", "indicator", "range", "range_wording"]) {
    if (e[k] !== undefined) bilateral[k] = e[k];
  }
  return readFeet({ [key]: { ...e, left: {}, right: {}, bilateral } } as JsonMap, key);
}

export interface ParameterData {
  readonly parameters: ReadonlyMap<string, ParameterModel>;
  readonly parameterKeys: readonly string[];
}

const inDanger = (m: ParameterModel): boolean =>
  m instanceof ReportFeetModel
    ? m.left.indicator === 2 || m.right.indicator === 2 || m.bilateral?.indicator === 2
    : m.indicator === 2;

export function buildParameterData(
  reportData: JsonMap,
  metricKey: string,
  defaultParameters: readonly string[],
  useWorstParameters: boolean,
): ParameterData {
  let candidates: readonly string[] = defaultParameters;
  let ranked = false;
  if (useWorstParameters) {
    const fromFeet = readFeet(reportData, metricKey)?.ranked_worst_parameters;
    const list =
      fromFeet && fromFeet.length > 0 ? fromFeet : readFoot(reportData, metricKey)?.ranked_worst_parameters;
    if (list && list.length > 0) {
      candidates = list;
      ranked = true;
    }
  }
  const parameters = new Map<string, ParameterModel>();
  const parameterKeys: string[] = [];
  for (const id of candidates) {
    if (parameters.has(id)) continue;
    const feet = readFeet(reportData, id);
    const model: ParameterModel | undefined =
      feet && (feet.left.raw !== undefined || feet.right.raw !== undefined) ? feet : readFoot(reportData, id);
    if (model === undefined) continue;
    if (useWorstParameters && !ranked && !inDanger(model)) continue;
    parameters.set(id, model);
    parameterKeys.push(id);
  }
  return { parameters, parameterKeys };
}

export interface GaugeValues {
  readonly maxValue: number;
  readonly value: number;
  readonly valueStr: string;
  readonly leftStr: string;
  readonly rightStr: string;
  readonly bilateralColor?: number;
  readonly notMeasured: boolean;
  readonly normsBounds?: NormsBounds;
  readonly graphColors?: readonly number[];
}

export interface GaugeSettings {
  readonly unit?: Unit;
  readonly useGradient: boolean;
  readonly min: number;
  readonly max: number;
}

const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

/** The bilateral value, else the mean of the sides that have a finite one; absent when none has. */
export function bilateralOrSideMean(model: ReportFeetModel): number | undefined {
  const bilateral = model.bilateral?.value;
  if (finite(bilateral)) return bilateral;
  const sides = [model.left.value, model.right.value].filter(finite);
  return sides.length > 0 ? sides.reduce((a, b) => a + b, 0) / sides.length : undefined;
}

/**
 * A score read as one value, as the screen's dial and the PDF both print it: a two-sided entry
 * without a value of its own gives its bilateral value or the mean of its sides.
 */
export function scoreFootModel(data: JsonMap, key: string): ReportFootModel | undefined {
  const foot = ReportFootModel.fromReportData(data, key);
  if (foot === undefined || foot.value !== undefined) return foot;
  const feet = readFeet(data, key);
  const value = feet === undefined ? undefined : bilateralOrSideMean(feet);
  return value === undefined ? foot : ReportFootModel.fromJson({ ...foot.toJson(), value });
}

export function gaugeValues(model: ReportFeetModel, s: GaugeSettings, ctx: UnitSettings): GaugeValues {
  let max = s.max;
  if ((model.max_value ?? 0) > 0 && s.max === 100 && s.unit === "percentage") max = model.max_value!;
  const l = model.left.value;
  const r = model.right.value;
  const measured = bilateralOrSideMean(model);
  const value = measured ?? 0;
  const scale = s.unit === "percentage" && max > 0 && max <= 1 ? 100 : 1;
  const fmt = (v: number | undefined) =>
    v === undefined ? "-" : formatByUnit(v * scale, s.unit, ctx, { precision: 0 });
  let normsBounds: NormsBounds | undefined = model.normsBounds;
  const b = model.bounds;
  if (normsBounds === undefined && b && b.length >= 4) {
    normsBounds = {
      very_low: { min: s.min, max: b[0] },
      low: { min: b[0], max: b[1] },
      neutral: { min: b[1], max: b[2] },
      high: { min: b[2], max: b[3] },
      very_high: { min: b[3], max: s.max },
    };
  }
  return {
    maxValue: max * scale,
    value: value * scale,
    // an index without any value reads "-", as the dial's callers write a missing value
    valueStr: fmt(measured),
    leftStr: fmt(l),
    rightStr: fmt(r),
    bilateralColor: s.useGradient ? undefined : gaugeSeverityColor(model.bilateral?.indicator),
    notMeasured: l === undefined && r === undefined && model.bilateral?.value === undefined,
    normsBounds,
    graphColors: model.graph_colors && model.graph_colors.length > 0 ? model.graph_colors : undefined,
  };
}
