// Values, units and decimals in the unit system of the report, and their displayed texts.

import { I18nLoader } from "../i18n/i18n_loader";
import { localNumberText, localPercentText } from "./num_text";
import { NumUtil, roundHalfAway } from "./num_util";
import { UNIT_TABLE, UNITS, type Unit, UnitConvertUnit, type UnitType } from "./unit_convert_unit";

/** What the unit operations read of a report context. */
export interface UnitSettings {
  readonly unitType: UnitType;
  readonly unitLabels: Readonly<Record<string, string>>;
  /** The language shown numbers follow (decimal separator, percent layout); the point when absent. */
  readonly lang?: string;
}

const convert = UnitConvertUnit.instance;

export const unitLabelKey = (unit: Unit): string => `unit_${unit}`;

export function getTargetUnitByContext(unit: Unit, context: UnitSettings): Unit {
  return convert.convertUnitFrom(unit, context.unitType);
}

/** The value in the report's system, rounded to the converted precision when one is given. */
export function getTargetValueByContext(
  value: number | null | undefined,
  unit: Unit | null | undefined,
  context: UnitSettings,
  { precision }: { precision?: number } = {},
): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (unit === null || unit === undefined) {
    return precision === undefined ? value : NumUtil.formatNumberAsNum(precision, value);
  }
  const converted = convert.convertValueFrom(unit, context.unitType, value);
  if (precision === undefined) return converted;
  return NumUtil.formatNumberAsNum(
    convert.convertPrecisionFrom(unit, context.unitType, precision),
    converted,
  );
}

/** The label of `unit` itself: the context's translated label when not empty, else the built-in one. */
export function getUnitLabel(unit: Unit, context: UnitSettings): string {
  const label = context.unitLabels[unitLabelKey(unit)];
  return label ? label : UNIT_TABLE[unit].label;
}

/** The label of the unit values of `unit` are shown in. */
export function getTargetUnitLabel(unit: Unit, context: UnitSettings): string {
  return getUnitLabel(getTargetUnitByContext(unit, context), context);
}

/** "-" for a missing value, else fixed-point text with `precision` decimals. */
export function toStringWithPrecision(value: number | null | undefined, precision: number): string {
  return value === null || value === undefined ? "-" : value.toFixed(precision);
}

/** A small negative value rounds to zero: "-0" and "-0.00" print without the sign. */
const unsignedZero = (text: string): string => (/^-0(\.0+)?$/.test(text) ? text.slice(1) : text);

/** The displayed value with its label and no blank ("1.64yd"); "-" when missing. */
export function formatByUnit(
  value: number | null | undefined,
  unit: Unit | null | undefined,
  context: UnitSettings,
  { precision }: { precision?: number } = {},
): string {
  if (value === null || value === undefined) return "-";
  const p = precision ?? 0;
  if (unit === null || unit === undefined)
    return localNumberText(unsignedZero(value.toFixed(p)), context.lang);
  const shown = getTargetValueByContext(value, unit, context)!;
  const decimals = convert.convertPrecisionFrom(unit, context.unitType, p);
  const number = unsignedZero(shown.toFixed(decimals));
  const label = getTargetUnitLabel(unit, context);
  return label === "%"
    ? localPercentText(number, context.lang)
    : `${localNumberText(number, context.lang)}${label}`;
}

/** A shown value with exactly `decimals` places, in the language's decimal separator ("68,7" in German). */
export function shownFixed(value: number, decimals: number, context: UnitSettings): string {
  return localNumberText(value.toFixed(decimals), context.lang);
}

/** Seconds as a "mm:ss" clock (minutes not capped: 6000 → "100:00"); "-" when missing. */
export function formatMinutesClock(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "-";
  const whole = roundHalfAway(value);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(whole / 60))}:${pad(Math.abs(whole % 60))}`;
}

/** The 24 unit labels of a language, keyed "unit_" + unit name; "%" is never translated. */
export async function getUnitLabels(languageCode: string): Promise<Record<string, string>> {
  const labels: Record<string, string> = {};
  for (const unit of UNITS) {
    const key = UNIT_TABLE[unit].key;
    labels[unitLabelKey(unit)] = key === undefined ? "%" : await I18nLoader.instance.get(key, languageCode);
  }
  return labels;
}
