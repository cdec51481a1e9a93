// Renders a bare number with a physical unit (as the AI assistant writes it) in the user's unit
// system, with a display unit and precision chosen from the value's size.
import { ownValue } from "#app/common/core/own_key";

/** Unit systems of the renderer. */
export const UnitSystem = { si: "si", imperial: "imperial" } as const;
/** One of `UnitSystem`. */
export type UnitSystem = (typeof UnitSystem)[keyof typeof UnitSystem];

/**
 * One step of a ladder: the unit and precision for values below `limit`. Steps are tried in order,
 * so limits must ascend and the open-ended step must come last.
 */
interface Rule {
  /** Exclusive upper bound on |value| in the base unit; none for the last rule. */
  limit?: number;
  /**
   * Null shows the number without a unit. "m:ss" and "h:mm:ss" are clock formats rather than
   * suffixes, and `decimals` has no effect on them.
   */
  unit: string | null;
  decimals: number;
}

/**
 * The limits of both ladders are in the base unit, the imperial ones too; a null base switches
 * conversion off.
 */
interface TypeConfig {
  base: string | null;
  metric: readonly Rule[];
  imperial: readonly Rule[];
}

const rule = (unit: string | null, decimals: number, limit?: number): Rule => ({ unit, decimals, limit });

/**
 * Limits are in seconds: 0.25 shows as "250 ms", 9.5 as "9.5 s", 45 as "45 s" and 75 as "1:15".
 */
const TIME_RULES = [
  rule("ms", 0, 1),
  rule("s", 1, 10),
  rule("s", 0, 60),
  rule("m:ss", 0, 3600),
  rule("h:mm:ss", 0),
];
const PERCENT_RULES = [rule("%", 1, 10), rule("%", 0)];

/**
 * Keyed by the unit text passed to `render`; each `base` equals its key. Imperial limits are round
 * imperial amounts expressed in the base unit: 0.254 m is about 10 in, and 45.359 kg is about 100
 * lbs.
 */
const CONFIGS: Readonly<Record<string, TypeConfig>> = {
  m: {
    base: "m",
    metric: [
      rule("cm", 1, 0.1),
      rule("cm", 0, 0.5),
      rule("m", 2, 5),
      rule("m", 1, 100),
      rule("m", 0, 1000),
      rule("km", 2),
    ],
    imperial: [
      rule("in", 1, 0.25400050800101603),
      rule("in", 0, 1.27000254000508),
      rule("ft", 2, 3.047851264858275),
      rule("yd", 1, 182.81535648994515),
      rule("yd", 0, 914.0767824497257),
      rule("mile", 2),
    ],
  },
  "m/s": { base: "m/s", metric: [rule("km/h", 1)], imperial: [rule("mile/h", 1)] },
  "m/s**2": { base: "m/s**2", metric: [rule("m/s**2", 2)], imperial: [rule("ft/s**2", 2)] },
  s: { base: "s", metric: TIME_RULES, imperial: TIME_RULES },
  deg: { base: "deg", metric: [rule("deg", 0)], imperial: [rule("deg", 0)] },
  "deg/s": { base: "deg/s", metric: [rule("deg/s", 0)], imperial: [rule("deg/s", 0)] },
  "%": { base: "%", metric: PERCENT_RULES, imperial: PERCENT_RULES },
  "step/min": { base: "step/min", metric: [rule("step/min", 0)], imperial: [rule("step/min", 0)] },
  kg: {
    base: "kg",
    metric: [
      rule("kg", 1, 200),
      rule("kg", 0, 5000),
      rule("ton", 2, 10000),
      rule("ton", 1, 100000),
      rule("ton", 0),
    ],
    imperial: [
      rule("lbs", 1, 45.35929094356398),
      rule("lbs", 0, 2267.9645471781987),
      rule("US ton", 2, 9071.858188712795),
      rule("US ton", 1, 90718.58188712793),
      rule("US ton", 0),
    ],
  },
  N: {
    base: "N",
    metric: [rule("N", 0, 100), rule("kN", 2, 1000), rule("kN", 1, 100000), rule("kN", 0)],
    imperial: [
      rule("lbf", 2, 444.8220489393218),
      rule("lbf", 1, 4448.2204893932185),
      rule("lbf", 0, 44482.20489393218),
      rule("lbf", 0),
    ],
  },
  "N/m": {
    base: "N/m",
    metric: [rule("N/m", 0, 100), rule("kN/m", 2, 1000), rule("kN/m", 1, 100000), rule("kN/m", 0)],
    imperial: [
      rule("lb/in", 0, 17512.683500000003),
      rule("lb/in", 2, 175126.83500000005),
      rule("lb/in", 1, 1751268.3500000003),
      rule("lb/in", 0),
    ],
  },
};

/**
 * Used for units without an entry above: two decimals and no unit, so 3.14159 becomes "3.14".
 */
const OTHER: TypeConfig = { base: null, metric: [rule(null, 2)], imperial: [rule(null, 2)] };

/**
 * Keys are "from→to" and start from a base unit. A new display unit in a ladder needs its factor
 * here, since a missing pair leaves the number unscaled.
 */
const FACTORS: ReadonlyMap<string, number> = new Map([
  ["m→cm", 100.0],
  ["m→km", 0.001],
  ["m→in", 39.37007874015748],
  ["m→ft", 3.2808398950131235],
  ["m→yd", 1.0936132983377078],
  ["m→mile", 0.000621371192237334],
  ["m/s→km/h", 3.6],
  ["m/s→mile/h", 2.2369362920544025],
  ["s→ms", 1000.0],
  ["kg→ton", 0.001],
  ["kg→lbs", 2.2046226218487757],
  ["kg→US ton", 0.001102311310924388],
  ["m/s**2→ft/s**2", 3.2808398950131235],
  ["N→kN", 0.001],
  ["N→lbf", 0.2248089430997105],
  ["N/m→kN/m", 0.001],
  ["N/m→lb/in", 0.005710147154839994],
]);

function convert(value: number, from: string | null, to: string | null): number {
  if (from === null || to === null || from === to) return value;
  // The clock formats rely on the fallback of 1: "s→m:ss" has no factor, so `render` receives
  // plain seconds to split.
  return value * (FACTORS.get(`${from}→${to}`) ?? 1);
}

/** Fixed notation with half-away-from-zero rounding (toFixed rounds binary ties unevenly). */
function toFixedHalfAway(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  // Working on the magnitude makes ties move away from zero on both sides; `Math.round` alone
  // would turn -2.5 into -2, not -3.
  const scaled = Math.abs(value) * factor;
  // Cutting to 15 significant digits removes binary noise: 1.005 * 100 is 100.49999999999999,
  // which becomes 100.5, rounds to 101 and gives "1.01".
  const rounded = Math.round(Number(scaled.toPrecision(15))) / factor;
  const text = rounded.toFixed(decimals);
  // The sign is added only when something is left after rounding, so -0.4 with 0 decimals reads
  // "0" and not "-0".
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Value tokens rendered in a unit system; one shared instance. */
export class ValueRenderer {
  static #instance: ValueRenderer | undefined;

  /** The process-wide instance. */
  static get instance(): ValueRenderer {
    ValueRenderer.#instance ??= new ValueRenderer();
    return ValueRenderer.#instance;
  }

  /** The display text of `value` given in `unit`, with " (label)" when a label is given. */
  render(unit: string, label: string | null | undefined, unitSystem: UnitSystem, value: number): string {
    const config = ownValue(CONFIGS, unit) ?? OTHER;
    const rules = unitSystem === UnitSystem.imperial ? config.imperial : config.metric;
    const abs = Math.abs(value);
    // The bound is exclusive: exactly 10 s skips the one-decimal step and reads "10 s". Comparing
    // the magnitude gives negative values the same unit as positive ones, so -0.05 m becomes "-5.0
    // cm".
    const chosen = rules.find((r) => r.limit === undefined || r.limit > abs) ?? rules[rules.length - 1];
    // The ladder has to be chosen before converting, as its limits are in the base unit. For 2 m
    // in imperial, 2 is below 3.0478..., so feet are chosen and the text is "6.56 ft".
    const display = convert(convert(value, unit, config.base), config.base, chosen.unit);
    let text: string;
    if (chosen.unit === "m:ss" || chosen.unit === "h:mm:ss") {
      // Rounding to whole seconds before splitting lets the carry reach the minutes: 119.6 becomes
      // 120 and reads "2:00", never "1:60". Likewise 3725 splits into "1:02:05".
      const s = Math.round(display);
      text =
        chosen.unit === "m:ss"
          ? `${Math.trunc(s / 60)}:${pad2(s % 60)}`
          : `${Math.trunc(s / 3600)}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
    } else {
      text = toFixedHalfAway(display, chosen.decimals);
      if (chosen.unit !== null) text = `${text} ${chosen.unit}`;
    }
    // An empty label counts as none, so no empty parentheses appear.
    return label ? `${text} (${label})` : text;
  }
}
