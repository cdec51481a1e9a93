// Metric and imperial conversion of the lengths, weights and foot measures the back end keeps
// in metric units, with the unit labels and the unit picker's entries.
import { tr } from "#app/common/i18n/translation";
import { NumberUtil } from "./number_util";

/** Unit system texts of the practitioner's setting. */
export const UnitName = { metrics: "metrics", imperial: "imperial" } as const;

const CM_PER_INCH = 2.54;
const LBS_PER_KG = 2.2046226218;
const MM_PER_INCH = 25.4;

/** Results carry at most 8 decimals; whole results stay whole. */
function round8(value: number): number {
  return Number(value.toFixed(8));
}

function isImperial(unit: string | null | undefined): boolean {
  return unit === UnitName.imperial;
}

/** Unit conversion and labels; one shared instance. Any unit text but "imperial" is metric. */
export class UnitUtil {
  static #instance: UnitUtil | undefined;

  /** The process-wide instance. */
  static get instance(): UnitUtil {
    UnitUtil.#instance ??= new UnitUtil();
    return UnitUtil.#instance;
  }

  /** Centimetres from the back end to the screen (inches when imperial). */
  convertBackendToLocalForCMOrIn(
    unit: string | null | undefined,
    cm: number | null | undefined,
  ): number | null {
    if (cm === null || cm === undefined) return null;
    return round8(isImperial(unit) ? cm / CM_PER_INCH : cm);
  }

  /** A screen value to centimetres for the back end. */
  convertLocalToBackendForCMOrIn(
    unit: string | null | undefined,
    value: number | null | undefined,
  ): number | null {
    if (value === null || value === undefined) return null;
    return round8(isImperial(unit) ? value * CM_PER_INCH : value);
  }

  /** Kilograms from the back end to the screen (pounds when imperial). */
  convertBackendToLocalForKgOrLbs(
    unit: string | null | undefined,
    kg: number | null | undefined,
  ): number | null {
    if (kg === null || kg === undefined) return null;
    return round8(isImperial(unit) ? kg * LBS_PER_KG : kg);
  }

  /** A screen value to kilograms for the back end. */
  convertLocalToBackendForKgOrLbs(
    unit: string | null | undefined,
    value: number | null | undefined,
  ): number | null {
    if (value === null || value === undefined) return null;
    return round8(isImperial(unit) ? value / LBS_PER_KG : value);
  }

  /** Millimetres from the back end to the screen (inches when imperial). */
  convertBackendToLocalForMMOrIn(unit: string | null | undefined, mm: number): number {
    return round8(isImperial(unit) ? mm / MM_PER_INCH : mm);
  }

  /** A screen value to millimetres for the back end. */
  convertLocalToBackendForMMOrIn(
    unit: string | null | undefined,
    value: number | null | undefined,
  ): number | null {
    if (value === null || value === undefined) return null;
    return round8(isImperial(unit) ? value * MM_PER_INCH : value);
  }

  /** Millimetres as screen text: 1 decimal for "metrics", 3 otherwise, trailing zeros dropped. */
  formatMMOrIn(unit: string | null | undefined, mm: number): string {
    const value = this.convertBackendToLocalForMMOrIn(unit, mm);
    return NumberUtil.instance.formatNumber(value, unit === UnitName.metrics ? 1 : 3);
  }

  /** A whole value as an integer text, else fixed with exactly `decimals` digits. */
  formatNumberWithDecimals(decimals: number, x: number): string {
    return Number.isInteger(x) ? String(x) : x.toFixed(decimals);
  }

  /** Label of the length unit: inch or cm. */
  getCMOrInDisplayByUnit(unit: string | null | undefined): string {
    return tr(isImperial(unit) ? "inch" : "cm");
  }

  /** Label of the weight unit: lbs or kg. */
  getKgOrLbsDisplayByUnit(unit: string | null | undefined): string {
    return tr(isImperial(unit) ? "lbs" : "kg");
  }

  /** The unit picker's entries in order: metrics, imperial. */
  getUnitMap(): Map<string, string> {
    return new Map([
      [UnitName.metrics, tr("metricsUnit")],
      [UnitName.imperial, tr("imperialUnit")],
    ]);
  }

  /** Translated name of a unit system; "" for an unknown text. */
  getUnitName(unit: string | null | undefined): string {
    if (unit === UnitName.metrics) return tr("metricsUnit");
    if (unit === UnitName.imperial) return tr("imperialUnit");
    return "";
  }
}
