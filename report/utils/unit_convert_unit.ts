// The report library's units: their system, the counterpart shown in the other system, the
// value factor, the built-in label and the translation key of the label.
import { roundHalfAway } from "./num_util";

/** The unit system a report is shown in. */
export type UnitType = "metric" | "imperial";

/** Every unit, in declaration order. */
export const UNITS = [
  "meter",
  "centimeter",
  "inch",
  "foot",
  "yard",
  "kilogram",
  "gravity",
  "gram",
  "pound",
  "ounce",
  "meterPerSecond",
  "kilometerPerHour",
  "footPerSecond",
  "milesPerHour",
  "degree",
  "radian",
  "degreePerSec",
  "percentage",
  "ms",
  "sec",
  "stepPerMin",
  "mins",
  "kN",
  "jump",
] as const;

export type Unit = (typeof UNITS)[number];

interface UnitRow {
  readonly system?: UnitType;
  /** Shown as this unit in the other system. */
  readonly other?: Unit;
  /** Applied to the value when converting; `divide` for metres (the yard factor is exact). */
  readonly factor?: number;
  readonly divide?: boolean;
  /** The factor whose logarithm shifts the decimals (metre → yard uses 1.09361). */
  readonly precisionFactor?: number;
  readonly label: string;
  /** Translation key of the label; absent for percentage, always "%". */
  readonly key?: string;
}

export const UNIT_TABLE: Readonly<Record<Unit, UnitRow>> = {
  meter: {
    system: "metric",
    other: "yard",
    factor: 0.9144,
    divide: true,
    precisionFactor: 1.09361,
    label: "m",
    key: "length_unit_meter",
  },
  centimeter: {
    system: "metric",
    other: "inch",
    factor: 0.393701,
    label: "cm",
    key: "length_unit_centimeter",
  },
  inch: { system: "imperial", other: "centimeter", factor: 2.54, label: "in", key: "length_unit_inch" },
  foot: { system: "imperial", other: "meter", factor: 0.3048, label: "ft", key: "length_unit_foot" },
  yard: { system: "imperial", other: "meter", factor: 0.9144, label: "yd", key: "length_unit_yard" },
  kilogram: { system: "metric", other: "pound", factor: 2.20462, label: "kg", key: "weight_unit_kg" },
  gravity: { label: "g", key: "gravity_unit" },
  gram: { system: "metric", other: "ounce", factor: 0.035274, label: "g", key: "weight_unit_g" },
  pound: { system: "imperial", other: "kilogram", factor: 0.453592, label: "lb", key: "weight_unit_lb" },
  ounce: { system: "imperial", other: "gram", factor: 28.3495, label: "oz", key: "weight_unit_oz" },
  meterPerSecond: {
    system: "metric",
    other: "footPerSecond",
    factor: 3.28084,
    label: "m/s",
    key: "speed_unit_mps",
  },
  kilometerPerHour: {
    system: "metric",
    other: "milesPerHour",
    factor: 0.621371,
    label: "km/h",
    key: "speed_unit_kph",
  },
  footPerSecond: {
    system: "imperial",
    other: "meterPerSecond",
    factor: 0.3048,
    label: "ft/s",
    key: "speed_unit_fps",
  },
  milesPerHour: {
    system: "imperial",
    other: "kilometerPerHour",
    factor: 1.60934,
    label: "miles/h",
    key: "speed_unit_milesPerHour",
  },
  degree: { label: "°", key: "angle_unit_degree" },
  radian: { label: "rad", key: "angle_unit_radian" },
  degreePerSec: { label: "°/s", key: "angle_speed_unit_degree_per_second" },
  percentage: { label: "%" },
  ms: { label: "ms", key: "time_unit_ms" },
  sec: { label: "s", key: "time_unit_sec" },
  stepPerMin: { label: "step/min", key: "steps_unit_steps_per_min" },
  mins: { label: "min:s", key: "time_unit_mins" },
  kN: { label: "kN", key: "weight_unit_kn" },
  jump: { label: "jump", key: "jump_unit" },
};

const UNIT_TEXTS: ReadonlyArray<readonly [Unit, readonly string[]]> = [
  ["meter", ["meter", "metre", "m"]],
  ["centimeter", ["centimeter", "centimetre", "cm"]],
  ["inch", ["inch", "in"]],
  ["foot", ["foot", "ft"]],
  ["yard", ["yard", "yd"]],
  ["kilogram", ["kilogram", "kg"]],
  ["gram", ["gram"]],
  ["pound", ["pound", "lb", "lbs"]],
  ["ounce", ["ounce", "oz"]],
  ["meterPerSecond", ["mps", "m/s"]],
  ["kilometerPerHour", ["kph", "km/h", "kmh"]],
  ["milesPerHour", ["mph", "miles/h"]],
  ["footPerSecond", ["fps", "ft/s"]],
  ["degree", ["degree", "deg", "°"]],
  ["radian", ["radian", "rad"]],
  ["degreePerSec", ["degreepersec", "deg/s", "degpersec"]],
  ["percentage", ["percentage", "percent", "%"]],
  ["ms", ["ms", "millisecond"]],
  ["sec", ["sec", "s", "second"]],
  ["stepPerMin", ["steps/min"]],
  ["gravity", ["g", "gravity"]],
  ["jump", ["jump"]],
];
const UNIT_BY_TEXT: ReadonlyMap<string, Unit> = new Map(
  UNIT_TEXTS.flatMap(([unit, texts]) => texts.map((t) => [t, unit] as const)),
);

/** Whether `unit` is shown differently in `target`. */
function converts(unit: Unit, target: UnitType): boolean {
  const system = UNIT_TABLE[unit].system;
  return system !== undefined && system !== target;
}

export class UnitConvertUnit {
  private static _cache: UnitConvertUnit | undefined;

  static get instance(): UnitConvertUnit {
    UnitConvertUnit._cache ??= new UnitConvertUnit();
    return UnitConvertUnit._cache;
  }

  /** The unit a value of `unit` is shown in under `target`. */
  convertUnitFrom(unit: Unit, target: UnitType): Unit {
    return converts(unit, target) ? (UNIT_TABLE[unit].other ?? unit) : unit;
  }

  /** `value` of `unit` expressed in the unit shown under `target`. */
  convertValueFrom(unit: Unit, target: UnitType, value: number): number {
    if (!converts(unit, target)) return value;
    const row = UNIT_TABLE[unit];
    return row.divide ? value / row.factor! : value * row.factor!;
  }

  /** Decimals to show after converting: `precision` shifted by the factor's magnitude, 0..10. */
  convertPrecisionFrom(unit: Unit, target: UnitType, precision: number): number {
    if (!converts(unit, target)) return precision;
    const row = UNIT_TABLE[unit];
    const f = row.precisionFactor ?? row.factor!;
    return Math.min(10, Math.max(0, roundHalfAway(precision - Math.log10(f))));
  }

  /** The unit a server unit text names (trimmed, any case); undefined for anything else. */
  getUnitByStr(text: string | null | undefined): Unit | undefined {
    if (text === null || text === undefined) return undefined;
    return UNIT_BY_TEXT.get(text.trim().toLowerCase());
  }
}

/** Shorthand of `UnitConvertUnit.instance.getUnitByStr`. */
export const getUnitByStr = (text: string | null | undefined): Unit | undefined =>
  UnitConvertUnit.instance.getUnitByStr(text);
