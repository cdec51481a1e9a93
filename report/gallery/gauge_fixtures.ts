// Index metrics, gauge-row metrics and parameters laid over the gallery's walking, running and
// migrated records, for the dial, gauge row, index card and parameter list sections and tests.
import type { JsonMap } from "#report/models/json_read";
import { galleryFixtures } from "./fixtures";

/**
 * An undefined value leaves string_value undefined too, yet raw.avg becomes 0, so a reader of raw
 * can't tell an unmeasured side from a real zero. extra is spread last and can replace the other
 * keys.
 */
const side = (value: number | undefined, indicator: number, range = 2, extra: JsonMap = {}) => ({
  value,
  string_value: value === undefined ? undefined : String(value),
  indicator,
  range,
  raw: { avg: value ?? 0 },
  ...extra,
});

/**
 * Neighbouring bands share a bound, so 0 to 200 is covered without gaps. The fixture's 95 falls in
 * neutral and its 123 in high, which matches the indicators 0 and 1 given to those two sides.
 */
export const GVI_NORMS = {
  very_low: { min: 0, max: 70 },
  low: { min: 70, max: 90 },
  neutral: { min: 90, max: 110 },
  high: { min: 110, max: 130 },
  very_high: { min: 130, max: 200 },
};

/**
 * The bilateral value is the mean when both sides exist, and undefined otherwise. The bilateral
 * indicator is the larger of the two: stride length 0.97 (2) and 1.18 (0) gives 1.075 with
 * indicator 2.
 */
const feet = (
  title: string,
  unit: string | undefined,
  l: number | undefined,
  li: number,
  r: number | undefined,
  ri: number,
) => ({
  title,
  unit,
  left: side(l, li),
  right: side(r, ri),
  bilateral: {
    value: l !== undefined && r !== undefined ? (l + r) / 2 : undefined,
    indicator: Math.max(li, ri),
  },
});

/**
 * Puts value and indicator at the top level, with no left, right or bilateral side, unlike feet.
 * extra comes last, which is how cadence gets its range and neutral bounds.
 */
const foot = (
  title: string,
  unit: string | undefined,
  value: number | undefined,
  indicator: number,
  extra: JsonMap = {},
) => ({
  title,
  unit,
  value,
  indicator,
  ...extra,
});

/** An index as both readers see it: the row's single value and the card's bilateral side. */
const index = (title: string, value: number | undefined, indicator: number, extra: JsonMap = {}) => ({
  title,
  value,
  indicator,
  left: {},
  right: {},
  bilateral: { value, indicator },
  ...extra,
});

/** The walking parameters the index cards list. */
const WALKING_PARAMETERS: JsonMap = {
  walking_stride_length: feet("Stride length", "m", 0.97, 2, 1.18, 0),
  walking_speed: foot("Speed", "m/s", 0.92, 1),
  walking_pronation_angle_foot_out: feet("Pronation at toe-off", "deg", -4.2, 0, -7.9, 1),
  walking_pronation_angle_foot_in: feet("Pronation at heel strike", "deg", 3.4, 0, 2.8, 0),
  walking_plantar_flexion_angle_foot_in: feet("Heel strike angle", "deg", 17.1, 1, 21.4, 0),
  walking_stance_time: feet("Stance time", "ms", 690, 2, 655, 2),
  walking_step_cadence: foot("Cadence", "steps/min", 104, 0, {
    range: 2,
    neutral: { min: 100, max: 120 },
  }),
  walking_double_support_time: feet("Double support time", "ms", 260, 0, 248, 0),
  walking_step_time_variability_score: foot("Step time variability", undefined, 88, 1),
  walking_single_support_time_variability_score: foot("Single support variability", undefined, 93, 0),
  walking_stride_velocity_variability_score: foot("Stride velocity variability", undefined, 79, 2),
  walking_foot_progression_angle_flat_foot: feet("Foot progression angle", "deg", 8.2, 0, 14.9, 2),
  walking_stance_time_asymmetry: feet("Stance time symmetry", "ms", 690, 1, 655, 0),
  walking_swing_width_asymmetry: foot("Swing width symmetry", "%", -12, 1),
  walking_propulsion_ratio_asymmetry: foot("Propulsion symmetry", "%", 30, 2),
  walking_minimum_toe_clearance_asymmetry: feet("Toe clearance symmetry", "cm", 1.6, 0, 1.4, 0),
};

/**
 * Later spreads win, so these entries replace any of the same key in the base record. The copy is
 * shallow: nested objects stay shared with the records built from this one. walking_stance_time is
 * ranked twice, which gives the reader a duplicate key to handle, and walking_distance keeps its
 * figure in sum while value is 0.
 */
export const GAUGE_WALKING: JsonMap = {
  ...galleryFixtures.walking,
  ...WALKING_PARAMETERS,
  walking_SQI: index("Stride quality index", 72, 1, {
    ranked_worst_parameters: [
      "walking_stance_time",
      "walking_stride_length",
      "walking_speed",
      "walking_stance_time",
    ],
  }),
  walking_gait_variability_index: {
    title: "Gait variability index",
    left: side(95, 0),
    right: side(123, 1),
    normsBounds: GVI_NORMS,
    graph_colors: [2, 1, 0, 1, 2],
  },
  walking_fall_risk: index("Risk of fall", 23, 0, { unit: "%", range_wording: "Low Risk" }),
  walking_symmetry: {
    title: "Symmetry",
    unit: "%",
    value: 0.87,
    max_value: 1,
    indicator: 1,
    left: side(0.87, 1),
    right: side(0.87, 1),
    bilateral: { value: 0.87, indicator: 1 },
  },
  walking_distance: {
    title: "Distance",
    unit: "m",
    value: 0,
    sum: 245.3,
    indicator: 0,
    range: 4,
    min_value: 0,
    max_value: 0,
    bounds: [0, 95, 120, 200],
  },
};

/** Walking speed of the gauge row read as a single value (km/h), as the row's table wants. */
export const GAUGE_WALKING_ROW: JsonMap = {
  ...GAUGE_WALKING,
  walking_speed: foot("Speed", "km/h", 4.4, 1, { range: 1, bounds: [3, 4, 5.5, 6.5] }),
  walking_symmetry: foot("Symmetry", "%", 87, 1),
};

/**
 * running_SQI has no ranked_worst_parameters here, unlike the walking one. Of the parameters added
 * here, stride length (right) and impact force (left) reach indicator 2.
 */
export const GAUGE_RUNNING: JsonMap = {
  ...galleryFixtures.running,
  running_SQI: index("Stride quality index", 64, 1),
  running_technical_performance_score: { title: "Performance", value: 81, indicator: 0 },
  running_technical_injury_prevention_score: { title: "Injury prevention", value: 38, indicator: 2 },
  running_stride_length: feet("Stride length", "m", 2.1, 0, 2.05, 2),
  running_speed: foot("Speed", "m/s", 3.1, 0),
  running_impact_force: feet("Impact force", "g", 2.41, 2, 2.2, 1),
  running_proportion_flight_time: feet("Flight time", "%", 22, 0, 19, 0),
};

/**
 * One record holds both walking and running keys because the gallery draws it with either row's
 * keys. running_SQI has no indicator.
 */
export const GAUGE_MIGRATED: JsonMap = {
  ...galleryFixtures.migrated,
  walking_symmetry: { title: "Symmetry", unit: "%", value: 91, indicator: 0 },
  running_SQI: { title: "Stride quality index", value: 70 },
};

/**
 * Counts back from the clock at the moment of the call, so 30 gives a time 1,800,000 ms earlier,
 * written in UTC.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/** The walking record with its GVI still computing, created `minutes` ago. */
export function pendingGviRecord(minutes: number, withEntry = false): JsonMap {
  // Takes the key out of a shallow copy, so it is absent rather than undefined, and GAUGE_WALKING
  // itself keeps its entry.
  const { walking_gait_variability_index: _gvi, ...rest } = GAUGE_WALKING;
  // created_at follows the spread so that it overrides a date from the base record. With withEntry
  // the key returns with a title and two empty sides; without it, spreading {} adds no key.
  return {
    ...rest,
    created_at: minutesAgo(minutes),
    ...(withEntry
      ? { walking_gait_variability_index: { title: "Gait variability index", left: {}, right: {} } }
      : {}),
  };
}
