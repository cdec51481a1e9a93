// What the two-sided walking angle and distance cards read of a metric: each foot's value and
// level, the normal range, whether the card counts as measured, and the compact print form.
// Pure, checked in Node.

import type { ReportLayoutItem, ReportLayoutMethod } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import { type ReportFeetType, type SeverityLevel, severityFromIndicator } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { readFeet } from "#report/report/items/common/pro_sup_common";
import { localNumberText } from "#report/utils/num_text";
import { getUnitByStr } from "#report/utils/unit_convert_unit";
import {
  getTargetUnitByContext,
  getTargetUnitLabel,
  getTargetValueByContext,
  type UnitSettings,
} from "#report/utils/unit_util";

export { readFeet };

export type Foot = "left" | "right";

/** One foot's value (absent when the model or side has none). */
export const sideValue = (model: ReportFeetModel | undefined, foot: Foot): number | undefined =>
  model?.[foot].value;

/** One foot's level: indicator 1 warning, 2 danger, anything else (absent included) normal. */
export const sideLevel = (model: ReportFeetModel | undefined, foot: Foot): SeverityLevel =>
  severityFromIndicator(model?.[foot].indicator);

/** The feet a card of `feet` shows, left first. */
export const shownFeet = (feet: ReportFeetType): Foot[] => (feet === "both" ? ["left", "right"] : [feet]);

/** True when every shown foot has a value in every model (an absent model has none). */
export function allShownValues(
  models: readonly (ReportFeetModel | undefined)[],
  feet: ReportFeetType,
): boolean {
  return models.every((m) => shownFeet(feet).every((f) => sideValue(m, f) !== undefined));
}

/** True when at least one shown foot has a value. */
export function anyShownValue(model: ReportFeetModel | undefined, feet: ReportFeetType): boolean {
  return shownFeet(feet).some((f) => sideValue(model, f) !== undefined);
}

/** The PDF summary chart asks the cards for their tighter form. */
export const isCompactPdfChart = (ctx: Pick<ReportContext, "displayMode" | "pdfDisplayTag">): boolean =>
  ctx.displayMode === "printMode" && ctx.pdfDisplayTag === "compact_summary_chart";

export const layoutMethodOf = (item: ReportLayoutItem | undefined): ReportLayoutMethod =>
  item?.method ?? "interPretationOnBottomAndExpand";

/** A data map's models by metric key, each absent when missing or malformed. */
export function readModels<K extends string>(
  data: JsonMap,
  keys: Record<K, string>,
): Record<K, ReportFeetModel | undefined> {
  const out = {} as Record<K, ReportFeetModel | undefined>;
  for (const name of Object.keys(keys) as K[]) out[name] = readFeet(data, keys[name]);
  return out;
}

const numberOrUndefined = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** The model's normal range ("neutral" band); an end that is not a number counts as absent. */
export function neutralRange(model: ReportFeetModel | undefined): { min?: number; max?: number } {
  const band = model?.normsBounds?.neutral as { min?: unknown; max?: unknown } | undefined;
  return { min: numberOrUndefined(band?.min), max: numberOrUndefined(band?.max) };
}

/**
 * The normal range of a length metric in the report's unit system, as its values are shown
 * (1 to 2.5 cm reads 0.4 to 1.0 in), with the unit label; a unit the app does not know stays as sent.
 */
export function neutralRangeIn(
  model: ReportFeetModel | undefined,
  ctx: UnitSettings,
): { min?: number; max?: number; unit: string } {
  const range = neutralRange(model);
  const unit = getUnitByStr(model?.unit);
  if (unit === undefined) return { ...range, unit: model?.unit ?? "" };
  // As sent in the unit's own system; converted limits at the values' shown precision.
  const converts = getTargetUnitByContext(unit, ctx) !== unit;
  const shown = (v: number | undefined) =>
    converts ? getTargetValueByContext(v, unit, ctx, { precision: 1 }) : v;
  return { min: shown(range.min), max: shown(range.max), unit: getTargetUnitLabel(unit, ctx) };
}

/** A help-text parameter: the number's plain text in the language's decimal separator, "0" when absent. */
export const plainNumber = (value: number | undefined, lang?: string): string =>
  value === undefined ? "0" : localNumberText(String(value), lang);

/** A help-text parameter of a magnitude: "0" when absent. */
export const plainMagnitude = (value: number | undefined, lang?: string): string =>
  plainNumber(value === undefined ? undefined : Math.abs(value), lang);
