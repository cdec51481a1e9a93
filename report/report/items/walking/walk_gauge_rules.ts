// The walking overview gauges' decisions, pure: which gauges each row shows, their value, range
// and help texts, when a gauge or the whole card reads as not measured, and the printed tiles'
// values (the stride quality index, the GVI's two feet, the fall-risk class).
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportFootModel } from "#report/models/report_foot_model";
import {
  formatBounds,
  resolveNeutralBounds,
  resolveSegmentRange,
  rfiLabel,
} from "#report/report/items/common/gauge_row_rules";
import { bilateralOrSideMean } from "#report/report/items/common/generic_gauge_rules";
import { fillTooltip, valueOrSum } from "#report/report/items/common/overview_gauge_rules";

export { isTvProMigrated } from "#report/report/items/common/overview_gauge_rules";

import { feetModel, footModel } from "#report/report/items/common/metric_reads";
import { localPercentText } from "#report/utils/num_text";
import { roundHalfAway } from "#report/utils/num_util";
import type { Unit } from "#report/utils/unit_convert_unit";
import { getTargetValueByContext, shownFixed, type UnitSettings } from "#report/utils/unit_util";
import { gaugeSeverityColor } from "#report/views/gauges/gauge_layout";

/** `WalkGaugeItem2Type`, in declaration order; each member is also the metric id it shows. */
export const WALK_GAUGE_TYPES = [
  "walking_distance",
  "walking_SQI",
  "walking_gait_variability_index",
  "walking_fall_risk",
  "walking_step_cadence",
  "walking_speed",
  "walking_symmetry",
] as const;
export type WalkGaugeItem2Type = (typeof WALK_GAUGE_TYPES)[number];

/** The fixed orders of the two rows, whatever order the item's list has. */
export const TOP_ROW_TYPES = [
  "walking_SQI",
  "walking_gait_variability_index",
  "walking_fall_risk",
  "walking_symmetry",
] as const satisfies readonly WalkGaugeItem2Type[];
export const BOTTOM_ROW_TYPES = [
  "walking_step_cadence",
  "walking_speed",
  "walking_distance",
] as const satisfies readonly WalkGaugeItem2Type[];
export type BottomRowType = (typeof BOTTOM_ROW_TYPES)[number];

const isGaugeType = (name: string): name is WalkGaugeItem2Type =>
  (WALK_GAUGE_TYPES as readonly string[]).includes(name);

/** The listed types that exist; unknown names are dropped. */
export function walkGaugeTypesOf(names: readonly string[] | undefined): Set<WalkGaugeItem2Type> {
  return new Set((names ?? []).filter(isGaugeType));
}

export const topRowTypes = (types: ReadonlySet<WalkGaugeItem2Type>) =>
  TOP_ROW_TYPES.filter((t) => types.has(t));
export const bottomRowTypes = (types: ReadonlySet<WalkGaugeItem2Type>) =>
  BOTTOM_ROW_TYPES.filter((t) => types.has(t));

/** The seven metrics of the card: the two indexes also two-sided, as the printed tiles read them. */
export interface WalkGaugeModels {
  readonly foot: Partial<Record<WalkGaugeItem2Type, ReportFootModel>>;
  readonly sqi: ReportFeetModel | undefined;
  readonly gvi: ReportFeetModel | undefined;
}

export function readWalkGaugeModels(data: JsonMap): WalkGaugeModels {
  const foot: Partial<Record<WalkGaugeItem2Type, ReportFootModel>> = {};
  for (const t of WALK_GAUGE_TYPES) foot[t] = footModel(data, t);
  return {
    foot,
    sqi: feetModel(data, "walking_SQI"),
    gvi: feetModel(data, "walking_gait_variability_index"),
  };
}

/** No model, or neither a non-zero value nor a non-zero sum. */
export const isFootValueNull = (m: ReportFootModel | undefined): boolean =>
  m === undefined || ((m.value === undefined || m.value === 0) && (m.sum === undefined || m.sum === 0));

/** The bottom card is dimmed when none of its listed gauges has a non-zero value or sum. */
export const bottomRowDataIsNull = (
  types: ReadonlySet<WalkGaugeItem2Type>,
  models: WalkGaugeModels,
): boolean => BOTTOM_ROW_TYPES.every((t) => !types.has(t) || isFootValueNull(models.foot[t]));

/** A single gauge is dimmed only without value and sum (a value of 0 still counts as measured). */
export const gaugeNotMeasured = (m: ReportFootModel | undefined): boolean =>
  m === undefined || (m.value === undefined && m.sum === undefined);

export interface BottomGaugeSpec {
  readonly labelKey: string;
  readonly helpKey: string;
  readonly unit: Unit;
  readonly decimals: number;
  /** The metric whose neutral bounds give the normal range; the distance has none. */
  readonly dataKey?: string;
}

export const BOTTOM_GAUGES: Readonly<Record<BottomRowType, BottomGaugeSpec>> = {
  walking_step_cadence: {
    labelKey: "cadence",
    helpKey: "commons.sentences.tooltips.cadence",
    unit: "stepPerMin",
    decimals: 0,
    dataKey: "walking_step_cadence",
  },
  walking_speed: {
    labelKey: "speed",
    helpKey: "commons.sentences.tooltips.speed",
    unit: "kilometerPerHour",
    decimals: 1,
    dataKey: "walking_speed",
  },
  walking_distance: {
    labelKey: "kc_distance",
    helpKey: "tooltip_total_distance",
    unit: "meter",
    decimals: 1,
  },
};

const NO_NEUTRAL: JsonMap = {};

/**
 * The normal range as two texts: the neutral bounds of the data key (and nothing else when it has
 * them, even if they format to nothing), else "min_value"/"max_value", else "bounds"[1]/[2].
 */
export function normalRange(
  data: JsonMap,
  dataKey: string | undefined,
  model: ReportFootModel | undefined,
  unit: Unit,
  decimals: number,
  ctx: UnitSettings,
): [string, string] | undefined {
  // Without a data key the model's own scale is the only source.
  if (dataKey === undefined) return resolveSegmentRange(NO_NEUTRAL, "", model, decimals, unit, ctx);
  return resolveSegmentRange(data, dataKey, model, decimals, unit, ctx);
}

/** The model's own scale as two texts: min/max, else bounds 1 and 2; no neutral bounds. */
export const scaleRange = (
  model: ReportFootModel | undefined,
  unit: Unit,
  decimals: number,
  ctx: UnitSettings,
): [string, string] | undefined => normalRange(NO_NEUTRAL, undefined, model, unit, decimals, ctx);

export const joinRange = (pair: readonly [string, string] | undefined): string | undefined =>
  pair ? `${pair[0]} - ${pair[1]}` : undefined;

/** The value, or the sum when the value is absent or 0, converted and written; "-" without either. */
export function walkValueText(
  model: ReportFootModel | undefined,
  unit: Unit | undefined,
  decimals: number,
  ctx: UnitSettings,
  { sumFallback = true }: { sumFallback?: boolean } = {},
): string {
  const raw = sumFallback ? valueOrSum(model) : model?.value;
  const v = getTargetValueByContext(raw, unit, ctx, { precision: decimals });
  return v === undefined || !Number.isFinite(v) ? "-" : shownFixed(v, decimals, ctx);
}

/**
 * The help text of a bottom gauge. The speed's shared sentence tells the measured speed, so it
 * gets the shown value; the others get the normal range's two ends.
 */
export function bottomHelpText(
  type: BottomRowType,
  template: string,
  range: [string, string] | undefined,
  valueText: string,
  unitLabel: string,
): string | undefined {
  if (template === "") return undefined;
  if (type === "walking_speed")
    return fillTooltip(template, valueText === "-" ? undefined : valueText, { unit: unitLabel });
  return fillTooltip(template, range?.[0], { secondValue: range?.[1], unit: unitLabel });
}

// ---- printed tiles ----

/**
 * A printed tile's range line: the neutral bounds of the data key; when that leaves the line as
 * the model's own wording (both absent included), the model's min/max, else bounds 1 and 2.
 */
export function printRangeLine(
  data: JsonMap,
  dataKey: string | undefined,
  model: ReportFootModel | undefined,
  unit: Unit,
  decimals: number,
  ctx: UnitSettings,
): string | undefined {
  const wording = model?.range_wording;
  let line = wording;
  const neutral = dataKey === undefined ? undefined : resolveNeutralBounds(data, dataKey);
  if (neutral) line = joinRange(formatBounds(neutral[0], neutral[1], unit, ctx, decimals));
  if (line !== wording) return line;
  return joinRange(scaleRange(model, unit, decimals, ctx));
}

export const printValueText = (
  model: ReportFootModel | undefined,
  unit: Unit,
  decimals: number,
  ctx: UnitSettings,
  suffix = "",
): string => {
  const text = walkValueText(model, unit, decimals, ctx);
  if (text === "-") return text;
  // a percent sign sits where the language puts it ("99 %" in German, "%99" in Turkish)
  return suffix === "%" ? localPercentText(text, ctx.lang) : `${text}${suffix}`;
};

/** No decimals, halves away from zero; never "-0". */
const whole = (v: number) => String(roundHalfAway(v) || 0);

/**
 * The printed SQI on a 0..100 scale: the bilateral value, else the mean of the sides present, as
 * the screen's dial reads it; a 0..1 scale is shown in percent. A single-value entry reads alike.
 */
export function sqiDisplayValue(models: WalkGaugeModels): string {
  const feet = models.sqi;
  const foot = models.foot.walking_SQI;
  let value: number | undefined;
  let max: number | undefined;
  if (feet) {
    value = bilateralOrSideMean(feet);
    max = feet.max_value;
  } else if (foot) {
    value = foot.value ?? foot.sum;
    max = foot.max_value;
  }
  if (value === undefined || !Number.isFinite(value)) return "-";
  const scale = max !== undefined && max > 0 ? max : 100;
  return whole(scale <= 1 ? value * 100 : value);
}

/** The two feet of a two-sided index on two lines ("L: 96" / "R: 101"). */
export function feetSplitValueText(t: (key: string) => string, model: ReportFeetModel | undefined): string {
  if (!model) return `${t("leftAbbr")}: -  ${t("rightAbbr")}: -`;
  const v = (x: number | undefined) => (x === undefined || !Number.isFinite(x) ? "-" : whole(x));
  return `${t("leftAbbr")}: ${v(model.left.value)}\n${t("rightAbbr")}: ${v(model.right.value)}`;
}

/** The index's scale range with no decimals: min/max, else bounds 1 and 2; none when both read 0. */
export function feetRangeText(model: ReportFeetModel | undefined): string | undefined {
  if (!model) return undefined;
  const pair = (a: number, b: number) => {
    const texts: [string, string] = [whole(a), whole(b)];
    return Number(texts[0]) === 0 && Number(texts[1]) === 0 ? undefined : `${texts[0]} - ${texts[1]}`;
  };
  const lo = model.min_value;
  const hi = model.max_value;
  if (lo !== undefined && hi !== undefined && !(lo === 0 && hi === 0)) return pair(lo, hi);
  const b = model.bounds;
  if (b && b.length > 3 && !(b[1] === 0 && b[2] === 0)) return pair(b[1], b[2]);
  return undefined;
}

/** The bilateral indicator's colour, else the worse of the sides' indicators. */
export function feetMetricValueColor(model: ReportFeetModel | undefined): number {
  if (model?.bilateral?.indicator !== undefined) return gaugeSeverityColor(model.bilateral.indicator);
  const sides = [model?.left.indicator, model?.right.indicator].filter((i): i is number => i !== undefined);
  return gaugeSeverityColor(sides.length > 0 ? Math.max(...sides) : 0);
}

/** The SQI's colour; a single-value entry has only its own indicator. */
export const sqiValueColor = (models: WalkGaugeModels): number =>
  models.sqi ? feetMetricValueColor(models.sqi) : gaugeSeverityColor(models.foot.walking_SQI?.indicator);

/** The printed fall-risk class: the back end's "no risk" stays as it is written. */
export const rfiDisplayValue = (t: (key: string) => string, data: JsonMap, models: WalkGaugeModels): string =>
  rfiLabel(t, data, models.foot.walking_fall_risk, { keepNoRisk: true }) ?? "-";
