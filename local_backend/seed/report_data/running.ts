// Running report data: the metrics legacy records also carry, those of current records only, and
// the entries derived from others (cycle shares, strike pattern, stance asymmetry).
import type { JsonObject } from "../../store/store";
import type { SeedRandom } from "../rng";
import { derive, deriveValue, type Entries, footValue, type MetricDef, m, meanValue, round } from "./metric";

export const running: MetricDef[] = [
  m("running_symmetry_avg", "Running symmetry", "%", [50, 100], [90, 100], true),
  m("running_stride_length_avg", "Stride length", "m", [0, 4], [1.8, 2.8]),
  m("running_pronation_angle_foot_out_avg", "Pronation at toe-off", "deg", [-20, 20], [-6, 4]),
  m("running_pronation_angle_midfoot_avg", "Pronation at midfoot", "deg", [-20, 20], [-4, 6]),
  m(
    "running_relative_pronation_angle_foot_in_avg",
    "Relative pronation at landing",
    "deg",
    [-20, 20],
    [-3, 5],
  ),
  m("running_pronation_angle_foot_in_avg", "Pronation at landing", "deg", [-20, 20], [-3, 5]),
  m("running_impact_force_avg", "Impact force", "g", [0, 20], [6, 12]),
  m("running_proportion_stance_time_avg", "Stance time", "%", [20, 60], [30, 40]),
  m("running_proportion_swing_time_avg", "Swing time", "%", [40, 80], [60, 70]),
  m("running_stride_height_avg", "Stride height", "m", [0, 0.6], [0.15, 0.3]),
];
export const runningMore: MetricDef[] = [
  m("running_speed_avg", "Running speed", "km/h", [0, 20], [9, 14], true),
  m("running_step_cadence_avg", "Step cadence", "steps/min", [140, 200], [165, 185], true),
  m("running_speed", "Speed", "km/h", [0, 20], [9, 14], true),
  m("running_step_cadence", "Step cadence", "steps/min", [140, 200], [165, 185], true),
  m("running_symmetry", "Symmetry", "%", [50, 100], [90, 100], true),
  m("running_SQI", "Stride quality index", "", [0, 100], [70, 100], true),
  m("running_technical_performance_score", "Performance", "", [0, 100], [65, 100], true),
  m("running_technical_injury_prevention_score", "Injury prevention", "", [0, 100], [65, 100], true),
  m("running_motor_strategy_injury_prevention_score", "Motor strategy", "", [0, 100], [65, 100], true),
  m("running_loading_injury_prevention_score", "Loading", "", [0, 100], [65, 100], true),
  m("running_motor_efficiency_performance_score", "Motor efficiency", "", [0, 100], [65, 100], true),
  m("running_propulsion_performance_score", "Propulsion", "", [0, 100], [65, 100], true),
  m("running_gait_age", "Running age", "years", [15, 80], [20, 45], true),
  m("running_age_score", "Running age", "years", [15, 80], [20, 45], true),
  m("running_stance_time_asymmetry", "Stance time asymmetry", "%", [-30, 30], [-4, 4], true),
  m("running_stride_length", "Stride length", "m", [0.8, 4], [1.8, 2.8]),
  m("running_stride_height", "Stride height", "m", [0, 0.4], [0.15, 0.25]),
  // The side cards show the impact as a force.
  m("running_impact_force", "Impact force", "kN", [0, 5], [1.4, 2.2]),
  m("running_plantar_flexion_angle_foot_in", "Attack angle", "deg", [-20, 30], [-2, 10]),
  m(
    "running_plantar_flexion_angular_speed_max_propulsion",
    "Propulsion speed",
    "deg/s",
    [200, 1000],
    [500, 750],
  ),
  m("running_pronation_angle_foot_in", "Landing", "deg", [-20, 20], [-3, 5]),
  m("running_pronation_angle_midfoot", "Transition", "deg", [-20, 20], [-4, 6]),
  m("running_pronation_angle_mid", "Transition", "deg", [-20, 20], [-4, 6]),
  m("running_pronation_angle_mid_avg", "Transition", "deg", [-20, 20], [-4, 6]),
  m("running_pronation_angle_foot_out", "Propulsion", "deg", [-20, 20], [-6, 4]),
  m("running_stance_time", "Stance time", "ms", [150, 400], [200, 280]),
  m("running_swing_time", "Swing time", "ms", [300, 600], [400, 500]),
  m("running_flight_time", "Flight time", "ms", [40, 200], [90, 150]),
  m("running_loading_time", "Loading time", "ms", [20, 120], [40, 80]),
  m("running_propulsion_time", "Propulsion time", "ms", [80, 250], [120, 180]),
  m("running_proportion_stance_time", "Stance", "%", [20, 60], [30, 40]),
  m("running_proportion_swing_time", "Swing", "%", [40, 80], [60, 70]),
  m("running_proportion_flight_time", "Flight", "%", [5, 40], [15, 25]),
  m("running_proportion_flight_time_avg", "Flight", "%", [5, 40], [15, 25]),
  m("running_proportion_half_flight_time", "Half flight", "%", [2, 20], [7, 12], true),
];
const STRIKES = ["rearfoot_strike", "midfoot_strike", "forefoot_strike"];

export function runningExtras(rng: SeedRandom, defs: ReadonlyMap<string, MetricDef>, data: Entries): void {
  // Speed follows from stride length and cadence (two steps a stride), in km/h.
  const cadence = meanValue(data, "running_step_cadence_avg");
  const speed = (meanValue(data, "running_stride_length_avg") * cadence * 0.06) / 2;
  deriveValue(rng, defs, data, "running_speed_avg", speed);
  deriveValue(rng, defs, data, "running_speed", speed);
  deriveValue(rng, defs, data, "running_step_cadence", cadence);
  for (const suffix of ["", "_avg"]) {
    const stance = `running_proportion_stance_time${suffix}`;
    const l = footValue(data, stance, "left");
    const r = footValue(data, stance, "right");
    derive(rng, defs, data, `running_proportion_swing_time${suffix}`, 100 - l, 100 - r);
    // Two flights per stride: each stance is followed by a flight.
    derive(rng, defs, data, `running_proportion_flight_time${suffix}`, 50 - l, 50 - r);
  }
  // The times in ms are the shares of the stride (two steps at the cadence), so a card's
  // stance times and their asymmetry tell the same story as the shares beside them.
  const strideMs = cadence > 0 ? 120000 / cadence : 0;
  const share = (id: string, foot: "left" | "right") => (strideMs * footValue(data, id, foot)) / 100;
  for (const [ms, pct] of [
    ["running_stance_time", "running_proportion_stance_time"],
    ["running_swing_time", "running_proportion_swing_time"],
    ["running_flight_time", "running_proportion_flight_time"],
  ] as const)
    derive(rng, defs, data, ms, share(pct, "left"), share(pct, "right"));
  deriveValue(
    rng,
    defs,
    data,
    "running_proportion_half_flight_time",
    meanValue(data, "running_proportion_flight_time") / 2,
  );
  for (const id of [
    "running_pronation_angle_foot_in",
    "running_pronation_angle_midfoot",
    "running_pronation_angle_mid",
    "running_pronation_angle_foot_out",
  ]) {
    for (const foot of ["left", "right"]) {
      const s = data[id]?.[foot] as JsonObject | undefined;
      if (s) s.raw = { std: s.std };
    }
  }
  // The asymmetry of the stance times, towards the foot that stays down longer.
  const stanceL = footValue(data, "running_proportion_stance_time", "left");
  const stanceR = footValue(data, "running_proportion_stance_time", "right");
  const asym = round((Math.abs(stanceL - stanceR) / ((stanceL + stanceR) / 2 || 1)) * 100, 1);
  data.running_stance_asymmetry = {
    title: "Stance asymmetry",
    unit: "%",
    left: {},
    right: {},
    bilateral: {
      value: asym,
      indicator: asym < 3 ? 0 : asym < 6 ? 1 : 2,
      raw: { side: stanceL >= stanceR ? "left" : "right" },
    },
  };
  // The strike follows the foot's attack angle: heel first when the toes point up at landing.
  const strikeOf = (foot: "left" | "right") => {
    const angle = footValue(data, "running_plantar_flexion_angle_foot_in", foot);
    return angle > 8 ? 0 : angle > -2 ? 1 : 2;
  };
  const strike = strikeOf("left");
  const other = strikeOf("right");
  data.running_strike_pattern = {
    title: "Strike pattern",
    unit: "",
    left: { string_value: STRIKES[strike] },
    right: { string_value: STRIKES[other] },
    bilateral: {},
  };
}
