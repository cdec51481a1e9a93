// Renders the value tokens of AI summaries ({|value: 0.523, unit: m, side: right|}) in the
// report's unit system, picking the display unit and decimals by the value's magnitude.
import type { UnitType } from "./unit_convert_unit";

type System = "si" | "imperial";

/**
 * One step of a magnitude scale. A list is searched in order, so limits must rise and the
 * open-ended rule must come last.
 */
interface Rule {
  /** Applies below this magnitude (in the base unit); absent on the last rule. */
  readonly below?: number;
  /** Absent for the kind "other". */
  readonly unit?: string;
  readonly decimals: number;
}

/**
 * Without a base no conversion takes place and the value is matched as it came.
 */
interface TypeConfig {
  readonly base?: string;
  readonly si: readonly Rule[];
  readonly imperial: readonly Rule[];
}

const r = (below: number | undefined, unit: string | undefined, decimals: number): Rule => ({
  below,
  unit,
  decimals,
});
/**
 * A scale of one open-ended rule, which fits any magnitude.
 */
const always = (unit: string, decimals: number): Rule[] => [r(undefined, unit, decimals)];

/**
 * Shared by both systems. Exactly 60 seconds is no longer below 60 and so becomes "1:00".
 */
const TIME = [
  r(1.0, "ms", 0),
  r(10.0, "s", 1),
  r(60.0, "s", 0),
  r(3600.0, "m:ss", 0),
  r(undefined, "h:mm:ss", 0),
];
const PERCENT = [r(10.0, "%", 1), r(undefined, "%", 0)];

/**
 * Keyed by the unit a token carries. Limits are in the base unit in the imperial lists as well:
 * 0.254 m is about 10 in and 1.27 m about 50 in. A unit that is not a key here, even "cm", falls
 * to OTHER.
 */
const KINDS: Readonly<Record<string, TypeConfig>> = {
  m: {
    base: "m",
    si: [
      r(0.1, "cm", 1),
      r(0.5, "cm", 0),
      r(5.0, "m", 2),
      r(100.0, "m", 1),
      r(1000.0, "m", 0),
      r(undefined, "km", 2),
    ],
    imperial: [
      r(0.25400050800101603, "in", 1),
      r(1.27000254000508, "in", 0),
      r(3.047851264858275, "ft", 2),
      r(182.81535648994515, "yd", 1),
      r(914.0767824497257, "yd", 0),
      r(undefined, "mile", 2),
    ],
  },
  "m/s": { base: "m/s", si: always("km/h", 1), imperial: always("mile/h", 1) },
  "m/s**2": { base: "m/s**2", si: always("m/s**2", 2), imperial: always("ft/s**2", 2) },
  s: { base: "s", si: TIME, imperial: TIME },
  deg: { base: "deg", si: always("deg", 0), imperial: always("deg", 0) },
  "deg/s": { base: "deg/s", si: always("deg/s", 0), imperial: always("deg/s", 0) },
  "%": { base: "%", si: PERCENT, imperial: PERCENT },
  "step/min": { base: "step/min", si: always("step/min", 0), imperial: always("step/min", 0) },
  kg: {
    base: "kg",
    si: [
      r(200.0, "kg", 1),
      r(5000.0, "kg", 0),
      r(10000.0, "ton", 2),
      r(100000.0, "ton", 1),
      r(undefined, "ton", 0),
    ],
    imperial: [
      r(45.35929094356398, "lbs", 1),
      r(2267.9645471781987, "lbs", 0),
      r(9071.858188712795, "US ton", 2),
      r(90718.58188712793, "US ton", 1),
      r(undefined, "US ton", 0),
    ],
  },
  N: {
    base: "N",
    si: [r(100.0, "N", 0), r(1000.0, "kN", 2), r(100000.0, "kN", 1), r(undefined, "kN", 0)],
    imperial: [
      r(444.8220489393218, "lbf", 2),
      r(4448.2204893932185, "lbf", 1),
      r(44482.20489393218, "lbf", 0),
      r(undefined, "lbf", 0),
    ],
  },
  "N/m": {
    base: "N/m",
    si: [r(100.0, "N/m", 0), r(1000.0, "kN/m", 2), r(100000.0, "kN/m", 1), r(undefined, "kN/m", 0)],
    imperial: [
      r(17512.683500000003, "lb/in", 0),
      r(175126.83500000005, "lb/in", 2),
      r(1751268.3500000003, "lb/in", 1),
      r(undefined, "lb/in", 0),
    ],
  },
};
/**
 * Two decimals and no unit text: 71.456 with "bpm" shows as "71.46".
 */
const OTHER: TypeConfig = { si: [r(undefined, undefined, 2)], imperial: [r(undefined, undefined, 2)] };

/** Each unit's size in its kind's base unit; the factor of a pair is their ratio. */
const IN_BASE: Readonly<Record<string, number>> = {
  m: 1,
  cm: 0.01,
  km: 1000,
  in: 0.0254,
  ft: 0.3048,
  yd: 0.9144,
  mile: 1609.344,
  "m/s": 1,
  "km/h": 1 / 3.6,
  "mile/h": 0.44704,
  s: 1,
  ms: 0.001,
  kg: 1,
  ton: 1000,
  lbs: 0.45359237,
  "US ton": 907.18474,
  "m/s**2": 1,
  "ft/s**2": 0.3048,
  N: 1,
  kN: 1000,
  lbf: 4.4482216152605,
  "N/m": 1,
  "kN/m": 1000,
  "lb/in": 175.12683524647628,
};
/**
 * Inverts the lists into unit → kind. A unit added to IN_BASE needs an entry here too: two units
 * without a kind would compare as equal and be given a factor.
 */
const KIND_OF: Readonly<Record<string, string>> = Object.fromEntries(
  [
    ["length", ["m", "cm", "km", "in", "ft", "yd", "mile"]],
    ["velocity", ["m/s", "km/h", "mile/h"]],
    ["time", ["s", "ms"]],
    ["weight", ["kg", "ton", "lbs", "US ton"]],
    ["acceleration", ["m/s**2", "ft/s**2"]],
    ["force", ["N", "kN", "lbf"]],
    ["stiffness", ["N/m", "kN/m", "lb/in"]],
  ].flatMap(([kind, units]) => (units as string[]).map((u) => [u, kind as string])),
);

/** The factor of "from→to": every ordered pair of distinct units of one kind. */
export const CONVERSION_FACTORS: ReadonlyMap<string, number> = new Map(
  Object.keys(IN_BASE).flatMap((from) =>
    Object.keys(IN_BASE)
      .filter((to) => to !== from && KIND_OF[to] === KIND_OF[from])
      .map((to) => [`${from}→${to}`, IN_BASE[from] / IN_BASE[to]] as const),
  ),
);

/**
 * Math.round takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3, so negative
 * values mirror positive ones.
 */
const roundAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));
const pad2 = (n: number): string => String(n).padStart(2, "0");

export class ReportsValueRenderer {
  private static _instance: ReportsValueRenderer | undefined;

  static get instance(): ReportsValueRenderer {
    // Created on first use and then shared; instances hold no state of their own.
    ReportsValueRenderer._instance ??= new ReportsValueRenderer();
    return ReportsValueRenderer._instance;
  }

  render(value: number | undefined, unit: string, unitType: UnitType): string {
    // Any unit type other than "imperial" is rendered in SI.
    return this._render(value, unit, unitType === "imperial" ? "imperial" : "si");
  }

  /**
   * Goes to the base unit, picks the rule there, then converts to the rule's unit. 70 kg in
   * imperial is past 45.36 but below 2267.96, so it takes "lbs" with no decimals: 154.32 becomes
   * "154 lbs".
   */
  _render(value: number | undefined, unit: string, system: System | string): string {
    // A missing or unreadable number shows as a dash, without a unit.
    if (value === undefined || Number.isNaN(value)) return "-";
    const config = KINDS[unit] ?? OTHER;
    const rules = system === "imperial" ? config.imperial : config.si;
    const inBase = config.base === undefined ? value : this._convert(value, unit, config.base);
    // Matching must use the base value, because the limits are in that unit whatever is displayed.
    const rule = this._matchRule(rules, inBase);
    const shown = rule.unit === undefined ? inBase : this._convert(inBase, config.base ?? unit, rule.unit);
    return this._formatValue(rule.unit, rule.decimals, shown);
  }

  _matchRule(rules: readonly Rule[], value: number): Rule {
    // The limit itself belongs to the next rule: 0.5 m shows as "0.50 m", not "50 cm". The
    // magnitude is compared, so -0.05 m is shown in centimetres like 0.05 m.
    return (
      rules.find((rule) => rule.below === undefined || rule.below > Math.abs(value)) ??
      rules[rules.length - 1]
    );
  }

  /** Unchanged for a missing pair or the same unit ("s" → "m:ss" keeps seconds). */
  _convert(value: number, from: string, to: string): number {
    const factor = CONVERSION_FACTORS.get(`${from}→${to}`);
    return factor === undefined ? value : value * factor;
  }

  _formatValue(unit: string | undefined, decimals: number, value: number): string {
    if (unit === undefined) return this._formatNumberOnly(decimals, value);
    // The two clock layouts carry their meaning in the colons, so no unit is appended.
    if (unit === "m:ss") return this._formatMinSec(value);
    if (unit === "h:mm:ss") return this._formatHourMinSec(value);
    return `${this._formatNumberOnly(decimals, value)} ${unit}`;
  }

  _formatNumber(x: number): string {
    return this._formatNumberOnly(2, x);
  }

  _formatNumberOnly(decimals: number, x: number): string {
    const power = 10 ** decimals;
    // Rounds before toFixed, which then just pads zeros. A tiny negative such as -0.001 becomes
    // zero first and shows as "0.00", without a minus sign.
    return (roundAway(x * power) / power).toFixed(decimals);
  }

  _formatMinSec(seconds: number): string {
    // Rounding the total first carries into the minutes: 119.6 becomes 120 and "2:00", not "1:60".
    const whole = roundAway(seconds);
    return `${Math.trunc(whole / 60)}:${pad2(Math.abs(whole % 60))}`;
  }

  _formatHourMinSec(seconds: number): string {
    const whole = roundAway(seconds);
    // For 3725: 3725 / 3600 gives 1 hour, the remaining 125 seconds give 2 minutes, and 3725 % 60
    // gives 5, so "1:02:05".
    return `${Math.trunc(whole / 3600)}:${pad2(Math.trunc((whole % 3600) / 60))}:${pad2(whole % 60)}`;
  }
}
