// What the running per-side cards read and when they are dimmed: the strike-pattern family,
// the stance asymmetry, propulsion speed and stride height.
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetType, ShoeSide } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { readFeet } from "./running_pro_sup_rules";

export interface StrikeModels {
  readonly pattern?: ReportFeetModel;
  readonly attackAngle?: ReportFeetModel;
  readonly impactForce?: ReportFeetModel;
}

export const readStrikeModels = (data: JsonMap): StrikeModels => ({
  pattern: readFeet(data, "running_strike_pattern"),
  attackAngle: readFeet(data, "running_plantar_flexion_angle_foot_in"),
  impactForce: readFeet(data, "running_impact_force"),
});

const sides = (selection: ReportFeetType): ShoeSide[] =>
  selection === "both" ? ["left", "right"] : [selection];

/** Dimmed without either model, or when no shown foot has a strike word or an attack angle. */
export function strikeNotMeasured(m: StrikeModels, selection: ReportFeetType): boolean {
  const { pattern, attackAngle } = m;
  if (pattern === undefined || attackAngle === undefined) return true;
  return sides(selection).every(
    (s) => pattern[s].string_value === undefined && attackAngle[s].value === undefined,
  );
}

export interface StrikeSide {
  /** Translation key of the strike word; none without one. */
  readonly word?: string;
  readonly attackAngle?: number;
  readonly impactForce?: number;
}

export const strikeSide = (m: StrikeModels, side: ShoeSide): StrikeSide => ({
  word: m.pattern?.[side].string_value || undefined,
  attackAngle: m.attackAngle?.[side].value,
  impactForce: m.impactForce?.[side].value,
});

/** The stance asymmetry: its bilateral value, the larger side and the indicator. */
export function asymmetryOf(model: ReportFeetModel | undefined): {
  value?: number;
  isRight: boolean;
  indicator?: number;
} {
  const b = model?.bilateral;
  const side = b?.raw?.side;
  return {
    value: b?.value,
    isRight: side !== undefined && side !== null && String(side) === "right",
    indicator: b?.indicator,
  };
}

/** Propulsion speed and stride height: dimmed without the model, or (one side) without its value. */
export function sideMetricNotMeasured(
  model: ReportFeetModel | undefined,
  selection: ReportFeetType,
): boolean {
  if (model === undefined) return true;
  return selection !== "both" && model[selection].value === undefined;
}
