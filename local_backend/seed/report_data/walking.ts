// Walking report data: the metrics legacy records also carry, those of current records only, and
// the entries derived from others (gait phases, gait lines).
import type { JsonObject } from "../../store/store";
import type { SeedRandom } from "../rng";
import {
  copyMeasurement,
  derive,
  deriveValue,
  type Entries,
  footValue,
  type MetricDef,
  m,
  meanValue,
  round,
} from "./metric";
import { walkingGaugeExtras } from "./walking_gauges";

export const walking: MetricDef[] = [
  m("walking_speed_avg", "Walking speed", "m/s", [0, 2.5], [1.05, 1.45], true),
  m("walking_step_cadence_avg", "Step cadence", "steps/min", [60, 160], [100, 125], true),
  m("walking_gait_phases_symmetry_avg", "Gait phases symmetry", "%", [50, 100], [90, 100], true),
  m("walking_stride_length_avg", "Stride length", "m", [0, 2], [1.1, 1.6]),
  m("walking_normalized_stride_length_avg", "Normalised stride length", "m", [0, 1.5], [0.7, 0.95]),
  m("walking_plantar_flexion_angular_speed_max_propulsion_avg", "Propulsion", "deg/s", [0, 800], [350, 550]),
  m("walking_acceleration_foot_in_avg", "Heel impact", "g", [0, 8], [2, 4.5]),
  m("walking_pronation_angle_flat_foot_avg", "Pronation at flat foot", "deg", [-20, 20], [-4, 6]),
  m("walking_pronation_angle_FFI_avg", "Pronation at flat foot in", "deg", [-20, 20], [-4, 6]),
  m("walking_pronation_angle_FFO_avg", "Pronation at flat foot out", "deg", [-20, 20], [-4, 6]),
  m(
    "walking_relative_pronation_angle_foot_in_avg",
    "Relative pronation at heel strike",
    "deg",
    [-20, 20],
    [-3, 5],
  ),
  m("walking_pronation_angle_foot_in_avg", "Pronation at heel strike", "deg", [-20, 20], [-3, 5]),
  m(
    "walking_relative_pronation_angle_foot_out_avg",
    "Relative pronation at toe-off",
    "deg",
    [-20, 20],
    [-6, 4],
  ),
  m("walking_pronation_angle_foot_out_avg", "Pronation at toe-off", "deg", [-20, 20], [-6, 4]),
  m("walking_proportion_stance_time_avg", "Stance time", "%", [40, 80], [58, 64]),
  m("walking_proportion_swing_time_avg", "Swing time", "%", [20, 60], [36, 42]),
  m("walking_swing_width_avg", "Swing width", "m", [0, 0.3], [0.02, 0.1]),
  m("walking_stride_height_avg", "Stride height", "m", [0, 0.4], [0.1, 0.2]),
  m("walking_foot_progression_angle_flat_foot_avg", "Foot progression angle", "deg", [-20, 30], [2, 12]),
  // Read without "_avg" by the summary subtitles.
  m("walking_plantar_flexion_angle_foot_in", "Attack angle", "deg", [-30, 30], [-12, 4]),
  m("walking_plantar_flexion_angle_foot_out", "Toe-off angle", "deg", [-40, 40], [-20, 7.5]),
  // Shown in centimetres with one decimal by the circumduction card.
  m("walking_swing_width", "Swing width", "cm", [0, 30], [2, 10]),
  m("walking_minimum_toe_clearance", "Minimum toe clearance", "cm", [0, 5], [1, 2.5]),
  m("walking_foot_progression_angle_flat_foot", "Foot progression angle", "deg", [-20, 30], [2, 12]),
];
/** The metrics of current records only (legacy records keep the shorter list above). */
export const walkingMore: MetricDef[] = [
  // Overview gauges and indexes.
  m("walking_speed", "Speed", "km/h", [0, 9], [3.8, 5.2], true),
  m("walking_step_cadence", "Step cadence", "steps/min", [60, 160], [100, 125], true),
  m("walking_SQI", "Stride quality index", "", [0, 100], [70, 100], true),
  m("walking_symmetry", "Symmetry", "%", [50, 100], [88, 100], true),
  m("walking_fall_risk", "Risk of fall", "%", [0, 100], [0, 30], true),
  m("walking_healthy_gait_score", "Healthy gait score", "", [0, 100], [70, 100], true),
  m("walking_age_score", "Walking age", "years", [15, 95], [25, 60], true),
  m("walking_pronation_score", "Pronation score", "", [0, 100], [70, 100], true),
  m("walking_propulsion_score", "Propulsion score", "", [0, 100], [70, 100], true),
  m("walking_shock_absorption_score", "Shock absorption score", "", [0, 100], [70, 100], true),
  m("walking_ulcer_score", "Ulcer risk score", "", [0, 100], [70, 100], true),
  m("walking_step_time_variability_score", "Step time variability", "", [0, 100], [75, 100], true),
  m(
    "walking_single_support_time_variability_score",
    "Single support variability",
    "",
    [0, 100],
    [75, 100],
    true,
  ),
  m(
    "walking_stride_velocity_variability_score",
    "Stride velocity variability",
    "",
    [0, 100],
    [75, 100],
    true,
  ),
  m("walking_gait_variability_index", "Gait variability index", "", [50, 150], [90, 110]),
  // Gait phases, in ms and as shares of the cycle.
  m("walking_stride_length", "Stride length", "m", [0.6, 1.9], [1.1, 1.5]),
  m("walking_stride_time", "Stride time", "ms", [800, 1400], [1000, 1200]),
  m("walking_stance_time", "Stance time", "ms", [500, 850], [600, 720]),
  m("walking_swing_time", "Swing time", "ms", [290, 560], [370, 460]),
  m("walking_double_support_time", "Double support time", "ms", [100, 400], [180, 280]),
  m("walking_proportion_stance_time", "Stance", "%", [40, 80], [58, 64]),
  m("walking_proportion_swing_time", "Swing", "%", [20, 60], [36, 42]),
  m("walking_proportion_double_support_time", "Double support", "%", [5, 40], [18, 26], true),
  m("walking_proportion_double_support_time_avg", "Double support", "%", [5, 40], [18, 26], true),
  m("walking_proportion_half_double_support_time", "Half double support", "%", [2, 20], [9, 13], true),
  m("walking_stance_time_asymmetry", "Stance time asymmetry", "%", [-50, 50], [-5, 5], true),
  m("walking_loading_time", "Loading time", "ms", [40, 200], [80, 120]),
  m("walking_flatfoot_time", "Flat foot time", "ms", [150, 450], [260, 360]),
  m("walking_propulsion_time", "Propulsion time", "ms", [100, 350], [190, 260]),
  m("walking_loading_time_avg", "Loading time", "ms", [40, 200], [80, 120]),
  m("walking_flatfoot_time_avg", "Flat foot time", "ms", [150, 450], [260, 360]),
  m("walking_propulsion_time_avg", "Propulsion time", "ms", [100, 350], [190, 260]),
  m("walking_proportion_loading_time", "Loading", "%", [5, 30], [13, 19]),
  m("walking_proportion_flatfoot_time", "Flat foot", "%", [30, 70], [45, 55]),
  m("walking_proportion_propulsion_time", "Propulsion", "%", [15, 50], [30, 38]),
  m("walking_proportion_loading_time_avg", "Loading", "%", [5, 30], [13, 19]),
  m("walking_proportion_flatfoot_time_avg", "Flat foot", "%", [30, 70], [45, 55]),
  m("walking_proportion_propulsion_time_avg", "Propulsion", "%", [15, 50], [30, 38]),
  // Angles, impacts and propulsion, read without "_avg" by the detail cards.
  m("walking_pronation_angle_foot_in", "Pronation at heel strike", "deg", [-20, 20], [-3, 5]),
  m("walking_pronation_angle_foot_out", "Pronation at toe-off", "deg", [-20, 20], [-6, 4]),
  m("walking_pronation_angle_FFI", "Pronation at flat foot in", "deg", [-20, 20], [-4, 6]),
  m("walking_acceleration_foot_in", "Heel impact", "g", [0, 8], [2, 4.5]),
  // Signed: where each foot's push comes from, normal within -5..5 %.
  m("walking_propulsion_ratio", "Propulsion ratio", "%", [-30, 30], [-5, 5]),
  ...[
    "walking_acceleration_foot_in",
    "walking_foot_progression_angle_flat_foot",
    "walking_minimum_toe_clearance",
    "walking_plantar_flexion_angle_foot_in",
    "walking_pronation_angle_ffi",
    "walking_pronation_angle_ffo",
    "walking_pronation_angle_flat_foot",
    "walking_pronation_angle_foot_in",
    "walking_pronation_angle_foot_out",
    "walking_propulsion_ratio",
    "walking_relative_pronation_angle_foot_in",
    "walking_relative_pronation_angle_foot_out",
    "walking_swing_width",
  ].map((id) => m(`${id}_asymmetry`, "Asymmetry", "%", [-50, 50], [-8, 8], true)),
];
/** The mean centre-of-pressure path from heel to big toe (lateral offset in m) and its spread. */
function copPath(rng: SeedRandom, n: number) {
  const shift = (rng.next() - 0.5) * 0.02;
  const roll = 0.11 + rng.next() * 0.04;
  const avg: number[] = [];
  const std: number[] = [];
  const along: number[] = [];
  for (let j = 0; j < n; j += 1) {
    const t = j / (n - 1);
    along.push(round(0.04 + 0.9 * t, 4));
    avg.push(round(0.01 + shift + 0.05 * Math.sin(Math.PI * t * 1.15) - roll * t ** 3, 4));
    std.push(round(0.016 + 0.02 * Math.sin(Math.PI * t), 4));
  }
  return { avg, std, along };
}

export function walkingExtras(rng: SeedRandom, defs: ReadonlyMap<string, MetricDef>, data: Entries): void {
  // Speed follows from stride length and cadence (two steps a stride).
  const cadence = meanValue(data, "walking_step_cadence_avg");
  const speed = (meanValue(data, "walking_stride_length_avg") * cadence) / 120;
  deriveValue(rng, defs, data, "walking_speed_avg", speed);
  deriveValue(rng, defs, data, "walking_speed", speed * 3.6);
  deriveValue(rng, defs, data, "walking_step_cadence", cadence);
  walkingGaugeExtras(defs, data);
  derive(
    rng,
    defs,
    data,
    "walking_stride_time",
    120000 / cadence +
      (footValue(data, "walking_stride_time", "left") - footValue(data, "walking_stride_time", "right")) / 2,
    120000 / cadence -
      (footValue(data, "walking_stride_time", "left") - footValue(data, "walking_stride_time", "right")) / 2,
  );
  // Stance and swing fill the cycle; loading, flat foot and propulsion fill the stance.
  for (const suffix of ["", "_avg"]) {
    const stance = `walking_proportion_stance_time${suffix}`;
    derive(
      rng,
      defs,
      data,
      `walking_proportion_swing_time${suffix}`,
      100 - footValue(data, stance, "left"),
      100 - footValue(data, stance, "right"),
    );
    const load = `walking_proportion_loading_time${suffix}`;
    const prop = `walking_proportion_propulsion_time${suffix}`;
    const rest = (foot: "left" | "right") => 100 - footValue(data, load, foot) - footValue(data, prop, foot);
    derive(rng, defs, data, `walking_proportion_flatfoot_time${suffix}`, rest("left"), rest("right"));
  }
  const stanceMs = (foot: "left" | "right") =>
    (footValue(data, "walking_stride_time", foot) * footValue(data, "walking_proportion_stance_time", foot)) /
    100;
  derive(rng, defs, data, "walking_stance_time", stanceMs("left"), stanceMs("right"));
  derive(
    rng,
    defs,
    data,
    "walking_swing_time",
    footValue(data, "walking_stride_time", "left") - stanceMs("left"),
    footValue(data, "walking_stride_time", "right") - stanceMs("right"),
  );
  for (const phase of ["loading", "flatfoot", "propulsion"]) {
    for (const suffix of ["", "_avg"]) {
      const share = (foot: "left" | "right") =>
        (stanceMs(foot) * footValue(data, `walking_proportion_${phase}_time`, foot)) / 100;
      derive(rng, defs, data, `walking_${phase}_time${suffix}`, share("left"), share("right"));
    }
  }
  // Both feet are down while the other foot's stance overlaps: twice (stance - 50 %) a cycle.
  const stance = meanValue(data, "walking_proportion_stance_time");
  deriveValue(rng, defs, data, "walking_proportion_double_support_time", 2 * (stance - 50));
  deriveValue(rng, defs, data, "walking_proportion_double_support_time_avg", 2 * (stance - 50));
  deriveValue(rng, defs, data, "walking_proportion_half_double_support_time", stance - 50);
  const l = copPath(rng, 60);
  const r = copPath(rng, 60);
  const line = (title: string, left: JsonObject, right: JsonObject): JsonObject => ({ title, left, right });
  data.walking_gaitline_lateral = line(
    "Gait line lateral",
    { value: round(l.avg[30] ?? 0, 3), raw: { avg: l.avg, std: l.std } },
    { value: round(r.avg[30] ?? 0, 3), raw: { avg: r.avg, std: r.std } },
  );
  data.walking_gaitline_longitudinal = line(
    "Gait line longitudinal",
    { value: 0.5, raw: { avg: l.along } },
    { value: 0.5, raw: { avg: r.along } },
  );
  const category = () => ({ value: rng.int(0, 3) });
  for (const [id, title] of [
    ["walking_gaitline_foot_in", "Heel"],
    ["walking_gaitline_FFI", "Mid-foot"],
    ["walking_gaitline_FFO", "Forefoot"],
    ["walking_gaitline_foot_out", "Toe-off"],
  ] as const) {
    data[id] = line(title, category(), category());
  }
}

/**
 * What the propulsion cards show beside the push-off speeds: each foot's propulsion ratio is its
 * push-off speed against the mean of both feet in % (a weaker push reads negative), and the flat
 * foot's pronation is the toes-contact phase's (the phase the flat-foot picture shows).
 */
export function walkingPushOffExtras(
  rng: SeedRandom,
  defs: ReadonlyMap<string, MetricDef>,
  data: Entries,
): void {
  const id = "walking_plantar_flexion_angular_speed_max_propulsion_avg";
  const [l, r] = [footValue(data, id, "left"), footValue(data, id, "right")];
  const mean = (l + r) / 2;
  if (mean > 0)
    derive(rng, defs, data, "walking_propulsion_ratio", ((l - mean) / mean) * 100, ((r - mean) / mean) * 100);
  const ffi = data.walking_pronation_angle_FFI_avg;
  const flat = data.walking_pronation_angle_flat_foot_avg;
  if (ffi && flat) copyMeasurement(ffi, flat);
}
