// Reading an analysis's report for the texts the back end writes about it (summaries, the static
// recommendation, chat answers): one metric's sides, value and normal range, the value tokens
// the app turns into the practitioner's units, and the pain the analysis was recorded with.
import type { JsonObject } from "../store/store";

/** A value token's unit for a report data unit, with the factor to its base unit. */
const TOKEN_UNITS: Record<string, [string, number]> = {
  m: ["m", 1],
  cm: ["m", 0.01],
  mm: ["m", 0.001],
  "m/s": ["m/s", 1],
  "km/h": ["m/s", 1 / 3.6],
  s: ["s", 1],
  ms: ["s", 0.001],
  "%": ["%", 1],
  deg: ["deg", 1],
  "°": ["deg", 1],
  "deg/s": ["deg/s", 1],
  "°/s": ["deg/s", 1],
  "steps/min": ["step/min", 1],
  "step/min": ["step/min", 1],
  kg: ["kg", 1],
  N: ["N", 1],
};

export const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** Whether a report data unit has a value token. */
export const hasToken = (unit: string): boolean => unit in TOKEN_UNITS;

/** The value token of a measurement (shown in the practitioner's units), or the bare number. */
export function valueToken(value: number, unit: string, side?: "left" | "right"): string {
  const known = TOKEN_UNITS[unit];
  if (!known) return String(round(value, 2));
  const [tokenUnit, factor] = known;
  const sideText = side ? `, side: ${side}` : "";
  return `{|value: ${round(value * factor, 4)}, unit: ${tokenUnit}${sideText}|}`;
}

export interface Reading {
  id: string;
  title: string;
  unit: string;
  left?: number;
  right?: number;
  /** The single value, or both feet's. */
  value?: number;
  /** Normal range. */
  low?: number;
  high?: number;
  /** The severities the card colours each side (and a single value) with: 0 normal, 1 warning, 2 danger. */
  leftIndicator?: number;
  rightIndicator?: number;
  indicator?: number;
}

/**
 * Angles the cards show as magnitudes (the attack and toe-off angles read 16.3° for -16.3°, their
 * normal range 4 - 12° for -12 .. 4): the texts speak of them as the cards show them.
 */
const SHOWN_AS_MAGNITUDE = /^walking_plantar_flexion_angle_foot_(in|out)(_avg)?$/;

const obj = (v: unknown): JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
const finite = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** One metric of a report data map, or none when it holds no value. */
export function readMetric(data: unknown, id: string): Reading | null {
  const entry = obj(obj(data)[id]);
  const magnitude = SHOWN_AS_MAGNITUDE.test(id);
  const shown = (v: number | undefined) => (v === undefined || !magnitude ? v : Math.abs(v));
  const left = shown(finite(obj(entry.left).value));
  const right = shown(finite(obj(entry.right).value));
  const value = shown(finite(obj(entry.bilateral).value) ?? finite(entry.value) ?? finite(entry.sum));
  if (left === undefined && right === undefined && value === undefined) return null;
  const neutral = obj(obj(entry.normsBounds).neutral);
  let [low, high] = [finite(neutral.min), finite(neutral.max)];
  if (magnitude && low !== undefined && high !== undefined)
    [low, high] = [Math.min(Math.abs(low), Math.abs(high)), Math.max(Math.abs(low), Math.abs(high))];
  const sided = entry.left !== undefined || entry.right !== undefined;
  return {
    id,
    title: typeof entry.title === "string" && entry.title !== "" ? entry.title : id,
    unit: typeof entry.unit === "string" ? entry.unit : "",
    left,
    right,
    value: value ?? (left !== undefined && right !== undefined ? (left + right) / 2 : undefined),
    low,
    high,
    leftIndicator: left === undefined ? undefined : finite(obj(entry.left).indicator),
    rightIndicator: right === undefined ? undefined : finite(obj(entry.right).indicator),
    indicator: sided ? undefined : finite(entry.indicator),
  };
}

/** The first of the ids the report holds. */
export function firstMetric(data: unknown, ids: readonly string[]): Reading | null {
  for (const id of ids) {
    const r = readMetric(data, id);
    if (r) return r;
  }
  return null;
}

const wordOf = (v: number, low: number, high: number) => (v < low ? "below" : v > high ? "above" : "within");

/**
 * "within", "below" or "above" the normal range, as the card judges it: a two-sided metric by
 * each foot (the one furthest out speaks), a single value by itself; none without a range.
 */
export function normWord(r: Reading): "within" | "below" | "above" | undefined {
  const { low, high } = r;
  if (low === undefined || high === undefined) return undefined;
  const sides = [r.left, r.right].filter((v): v is number => v !== undefined);
  const values = sides.length > 0 ? sides : r.value === undefined ? [] : [r.value];
  if (values.length === 0) return undefined;
  const outside = values.map((v) => wordOf(v, low, high)).filter((w) => w !== "within");
  if (outside.length === 0) return "within";
  // both ends at once cannot be one word: the side further from the range speaks
  const distance = (v: number) => (v < low ? low - v : v - high);
  const worst = values.reduce((a, b) => (distance(b) > distance(a) ? b : a));
  return wordOf(worst, low, high) === "within" ? outside[0] : wordOf(worst, low, high);
}

/** Out of its normal range as the card shows it: by the range, else by the severity it is coloured with. */
export function outOfRange(r: Reading): boolean {
  const word = normWord(r);
  if (word !== undefined) return word !== "within";
  return [r.leftIndicator, r.rightIndicator, r.indicator].some((i) => i === 1 || i === 2);
}

/** ", above the normal range (4 - 12)", or nothing without a range. */
export function normClause(r: Reading): string {
  const word = normWord(r);
  if (!word || r.low === undefined || r.high === undefined) return "";
  return `, ${word} the normal range (${valueToken(r.low, r.unit)} - ${valueToken(r.high, r.unit)})`;
}

/** "1.2 m/s, within the normal range (1.1 - 1.5)". */
export function valueWithNorm(r: Reading): string {
  return `${valueToken(r.value ?? 0, r.unit)}${normClause(r)}`;
}

/** The scenario family of a scenario key: "walking", "running", "cmj" or "jumping". */
export function familyOf(scenarioKey: string): string {
  if (scenarioKey.startsWith("walking")) return "walking";
  if (scenarioKey.startsWith("running")) return "running";
  if (scenarioKey.startsWith("cmj")) return "cmj";
  return "jumping";
}

export const scenarioKeyOf = (analysis: JsonObject): string => String(obj(analysis.scenario).key ?? "");

/** The pain the analysis was recorded with (its condition, else the patient's intake). */
export interface Pain {
  side: "left" | "right" | null;
  /** "left knee pain", "heel pain". */
  text: string;
}

export function painOf(analysis: JsonObject): Pain | null {
  const lists = [obj(analysis.conditions).pain_list, obj(obj(analysis.patient).link_user_info).pain_list];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const p = obj(item);
      if (p.status === "past" || typeof p.location !== "string" || p.location === "") continue;
      const side = p.side === "left" || p.side === "right" ? p.side : null;
      const place = p.location.replace(/_/g, " ").replace(/^(left|right) /, "");
      return { side, text: `${side ? `${side} ` : ""}${place} pain` };
    }
  }
  return null;
}

/** The metrics a family's texts speak of first, in order. */
export const HEADLINE_METRICS: Record<string, string[]> = {
  walking: [
    "walking_speed_avg",
    "walking_step_cadence_avg",
    "walking_stride_length_avg",
    "walking_proportion_stance_time_avg",
    "walking_plantar_flexion_angular_speed_max_propulsion_avg",
  ],
  running: [
    "running_speed",
    "running_step_cadence",
    "running_stride_length_avg",
    "running_proportion_stance_time_avg",
    "running_plantar_flexion_angular_speed_max_propulsion",
  ],
  // the centre of mass height only a CMJ measures, the totals only the hops
  jumping: [
    "jumping_center_of_mass_height",
    "jumping_flight_time",
    "jumping_stance_time",
    "jumping_distance",
    "jumping_stride_count",
  ],
};

const JUMP_PARAMETERS = [
  "jumping_plantar_flexion_angle_foot_out",
  "jumping_plantar_flexion_angular_speed_foot_out",
  "jumping_relative_heading_angle",
  "jumping_acceleration_foot_in",
  "jumping_plantar_flexion_angle_foot_in",
  "jumping_pronation_angle_foot_in",
  "jumping_pronation_angle_amplitude_contact_phase",
];
const JUMP_PROFILE = ["jumping_foot_height", "jumping_flight_time", "jumping_stance_time"];

/**
 * The metrics a card shows, by its summary name: what its interpretation speaks of when the
 * request names no metrics (the PDF asks by name alone), so it reads as the card's on screen does.
 */
export const CARD_METRICS: Readonly<Record<string, readonly string[]>> = {
  kh_attack_angle_report: [
    "walking_plantar_flexion_angle_foot_in",
    "walking_plantar_flexion_angle_foot_in_asymmetry",
  ],
  kh_toe_off_angle_report: ["walking_plantar_flexion_angle_foot_out"],
  kh_steppage_clearance_report: ["walking_minimum_toe_clearance", "walking_minimum_toe_clearance_asymmetry"],
  kh_circumduction_report: ["walking_swing_width", "walking_swing_width_asymmetry"],
  kh_walking_foot_progression_angle_report2: [
    "walking_foot_progression_angle_flat_foot",
    "walking_foot_progression_angle_flat_foot_asymmetry",
  ],
  kh_propulsion_rate2: ["walking_propulsion_ratio", "walking_propulsion_ratio_asymmetry"],
  pro_sup_angle_report: [
    "walking_pronation_angle_foot_in_avg",
    "walking_pronation_angle_FFI_avg",
    "walking_pronation_angle_FFO_avg",
    "walking_pronation_angle_foot_out_avg",
  ],
  kh_gait_line_report2: [
    "walking_loading_time_avg",
    "walking_flatfoot_time_avg",
    "walking_propulsion_time_avg",
  ],
  kh_walking_profile2: [
    "walking_proportion_stance_time_avg",
    "walking_stride_length_avg",
    "walking_proportion_swing_time_avg",
    "walking_stance_time_asymmetry",
  ],
  kh_running_profile2: [
    "running_proportion_stance_time_avg",
    "running_stride_length_avg",
    "running_stance_time_asymmetry",
  ],
  kh_running_cadence_report2: ["running_speed", "running_step_cadence"],
  kh_running_detail_cadence_report: ["running_step_cadence", "running_speed"],
  kh_running_asymetrie_item2: ["running_stance_asymmetry"],
  kh_type_dattaque_report2: ["running_plantar_flexion_angle_foot_in"],
  kh_running_pro_sup_angle_report: [
    "running_pronation_angle_foot_in",
    "running_pronation_angle_midfoot",
    "running_pronation_angle_foot_out",
  ],
  cmj_jump_profile_report2: ["jumping_center_of_mass_height", "jumping_flight_time", "jumping_stance_time"],
  single_hop_jump_profile_report2: JUMP_PROFILE,
  side_hop_jump_profile_report2: JUMP_PROFILE,
  jump_stride_summary_report: ["jumping_stride_length", "jumping_flight_time", "jumping_stance_time"],
  jumping_distance_symmetry_report2: ["jumping_distance"],
  jumping_stride_symmetry_report2: ["jumping_stride_count"],
  cadence_evolution_report2: ["jumping_stride_count"],
  cmj_general_parameter_report2: JUMP_PARAMETERS.filter((id) => id !== "jumping_relative_heading_angle"),
  single_hop_general_parameter_report2: JUMP_PARAMETERS,
  side_hop_general_parameter_report2: JUMP_PARAMETERS,
  triple_hop_general_parameter_report2: JUMP_PARAMETERS,
};
