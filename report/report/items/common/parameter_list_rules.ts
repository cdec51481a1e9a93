// What the parameter list card shows of each metric: its title, kind, unit, value texts and
// whether the card has anything to show.
import { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportFootModel } from "#report/models/report_foot_model";
import { SideData } from "#report/models/side_data";
import { getUnitByStr, type Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit, type UnitSettings } from "#report/utils/unit_util";

export type ParameterModel = ReportFeetModel | ReportFootModel;

/**
 * A side's severity for its fill: its indicator, or null when the side holds no value, since
 * nothing measured has no severity to show.
 */
export function sideSeverity(side: {
  value?: number;
  string_value?: string;
  indicator?: number;
}): number | null {
  const measured =
    (side.value !== undefined && Number.isFinite(side.value)) || (side.string_value ?? "") !== "";
  return measured ? (side.indicator ?? 0) : null;
}

/** Parameter-list severity fills: danger, warning, grey for no value, anything else normal. */
export function parameterSeverityColor(severity: number | null): number {
  if (severity === null) return 0xff9e9e9e;
  return severity === 2 ? 0xffa3231b : severity === 1 ? 0xffc5651a : 0xff18922a;
}
/** The words for what a severity fill means, as a text key; none for no value. */
export function parameterSeverityKey(severity: number | null): string | undefined {
  if (severity === null) return undefined;
  return severity === 2
    ? "kc_parameter_out_of_range"
    : severity === 1
      ? "kc_parameter_near_limit"
      : "kc_parameter_normal";
}
export const PARAMETER_LEFT = 0xff422dae;
export const PARAMETER_RIGHT = 0xff4c88c5;

/** The row's title: the translation of "kc_key_" + id, else "report_key_" + id, else from the id. */
export function parameterTitle(t: (key: string) => string, id: string, model: ParameterModel): string {
  const own = `kc_key_${id}`;
  const title = t(own) || t(`report_key_${id}`) || own;
  if (title !== own) return title;
  if (model.title) return model.title;
  return id.replaceAll("walking_", "").replaceAll("_", " ");
}

export const isSymmetryRow = (id: string): boolean => id.toLowerCase().includes("symmetry");

/** Decimals by unit: none without one, 2 for metres and g, 0 for times and cadence, else 1. */
export function parameterPrecision(unit: Unit | undefined): number {
  if (unit === undefined) return 0;
  if (unit === "meter" || unit === "gravity") return 2;
  if (unit === "ms" || unit === "sec" || unit === "stepPerMin" || unit === "mins") return 0;
  return 1;
}

export const parameterUnit = (model: ParameterModel): Unit | undefined => getUnitByStr(model.unit);

/** One side's value as shown in a detail box or chip. */
export function sideValueText(side: SideData | undefined, model: ParameterModel, ctx: UnitSettings): string {
  const unit = parameterUnit(model);
  const unitText = model.unit ?? "";
  if (side?.value !== undefined) {
    const text = formatByUnit(side.value, unit, ctx, { precision: parameterPrecision(unit) });
    return unit === undefined && unitText !== "" ? `${text} ${unitText}` : text;
  }
  const s = side?.string_value;
  if (s === undefined || s === "") return "-";
  return unitText !== "" ? `${s} ${unitText}` : s;
}

/** A single-value metric as one side (value, indicator and range). */
export const footAsSide = (m: ReportFootModel): SideData =>
  new SideData(m.value, undefined, m.std, undefined, undefined, m.indicator, m.range);

export function hasVisibleParameters(
  keys: readonly string[],
  models: ReadonlyMap<string, ParameterModel>,
  hideWhenAllNormal: boolean,
): boolean {
  return keys.some((k) => {
    const m = models.get(k);
    if (m === undefined) return false;
    if (!hideWhenAllNormal) return true;
    if (m instanceof ReportFeetModel) return (m.left.indicator ?? 0) !== 0 || (m.right.indicator ?? 0) !== 0;
    return (m.indicator ?? 0) !== 0;
  });
}

export const hasFeetParameters = (
  keys: readonly string[],
  models: ReadonlyMap<string, ParameterModel>,
): boolean => keys.some((k) => models.get(k) instanceof ReportFeetModel);
