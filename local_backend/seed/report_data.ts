// Report data maps as the back end computes them, made deterministically from a number (the seed
// of an analysis or the hash of a recording). Current records hold one entry per metric id (the
// ids the report library's registry reads) with left, right and both-feet sides; legacy records
// (migrated from the older professional product) spread the same metrics over "metrics" sections.
import type { JsonObject } from "../store/store";
import { SeedRandom } from "./rng";

/**
 * The normal range drives the sampled values, the bands and the bounds. The scale ends take no
 * part in sampling; they are only passed on as the limits of the scale or of the outermost bands.
 */
interface MetricDef {
  id: string;
  title: string;
  /** The unit text the server sends. */
  unit: string;
  min: number;
  max: number;
  /** Normal range. */
  low: number;
  /**
   * Both ends belong to the range: a value equal to low or high counts as neutral.
   */
  high: number;
  /** Single-value metrics carry no sides. */
  single?: boolean;
}

/**
 * The first pair is the scale, the second the normal range. Swapping them still compiles, because
 * both are pairs of numbers.
 */
const m = (
  id: string,
  title: string,
  unit: string,
  [min, max]: [number, number],
  [low, high]: [number, number],
  single = false,
): MetricDef => ({ id, title, unit, min, max, low, high, single });

/**
 * The order of a list is part of the output: one random generator serves the whole record, so
 * inserting or moving a metric changes the numbers drawn for those after it under the same seed.
 * An addition here reaches legacy records as well as current ones.
 */
const walking: MetricDef[] = [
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
  m("walking_swing_width", "Swing width", "m", [0, 0.3], [0.02, 0.1]),
  m("walking_minimum_toe_clearance", "Minimum toe clearance", "cm", [0, 5], [1, 2.5]),
  m("walking_foot_progression_angle_flat_foot", "Foot progression angle", "deg", [-20, 30], [2, 12]),
];
/** The metrics of current records only (legacy records keep the shorter list above). */
const walkingMore: MetricDef[] = [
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
  m("walking_propulsion_ratio", "Propulsion ratio", "%", [0, 100], [45, 70]),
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
/**
 * Used for both layouts, like the walking list. The stance and swing ranges mirror each other (30
 * to 40 against 60 to 70), which fits the later step that sets swing to 100 minus stance.
 */
const running: MetricDef[] = [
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
/**
 * Added for current records only. The derived shares of runningExtras are stored only where an
 * entry exists, so removing an id here silently drops its derivation.
 */
const runningMore: MetricDef[] = [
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
  m("running_impact_force", "Impact force", "g", [0, 20], [6, 12]),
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
/**
 * Both layouts share this list, and no derived values are computed for it, so flight time and jump
 * height are drawn independently of each other.
 */
const jumping: MetricDef[] = [
  m("jumping_jump_height_avg", "Jump height", "cm", [0, 70], [25, 45]),
  m("jumping_flight_time_avg", "Flight time", "ms", [0, 800], [400, 600]),
  m("jumping_contact_time_avg", "Contact time", "ms", [0, 800], [150, 350]),
];

/**
 * Lets derive find a metric's range by its id. If an id were listed twice, the last definition
 * would win.
 */
const DEFS = new Map(
  [...walking, ...walkingMore, ...running, ...runningMore, ...jumping].map((d) => [d.id, d]),
);

/**
 * A key that starts with neither "running" nor "jumping" falls through to walking, so an unknown
 * scenario yields walking metrics instead of an error.
 */
function metricsFor(scenarioKey: string, current = false): MetricDef[] {
  if (scenarioKey.startsWith("running")) return current ? [...running, ...runningMore] : running;
  if (scenarioKey.startsWith("jumping")) return jumping;
  return current ? [...walking, ...walkingMore] : walking;
}

/**
 * Indexed by the range number that band returns, so the order must follow its 0 to 4.
 */
const RANGE_WORDS = ["very_low", "low", "neutral", "high", "very_high"];
/**
 * Scales up, rounds to an integer and scales back: round(97.456, 1) gives 97.5.
 */
const round = (v: number, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;

/** The band (0 very low … 4 very high) and severity (0 normal, 1 warning, 2 danger) of a value. */
function band(def: MetricDef, value: number): { range: number; indicator: number } {
  // The outer cuts lie a quarter of the normal width beyond the normal range. Stride length is
  // normal from 1.1 to 1.6, a width of 0.5, so 0.9 is very low (below 0.975), 1.0 is low, 1.6
  // still neutral, 1.7 high and 1.8 very high (above 1.725).
  const span = def.high - def.low;
  const range =
    value < def.low - span * 0.25
      ? 0
      : value < def.low
        ? 1
        : value <= def.high
          ? 2
          : value <= def.high + span * 0.25
            ? 3
            : 4;
  // Severity depends on the distance from neutral, not on the direction: ranges 1 and 3 are
  // warnings, 0 and 4 dangers.
  return { range, indicator: range === 2 ? 0 : range === 1 || range === 3 ? 1 : 2 };
}

/**
 * Draws from a window 1.8 times as wide as the normal range, starting 0.4 widths below it, so that
 * draws between 0 and 1 can reach each of the five bands. For stride length the window runs from
 * 0.9 to 1.8.
 */
function sample(rng: SeedRandom, def: MetricDef): number {
  const span = def.high - def.low;
  return round(def.low - span * 0.4 + rng.next() * span * 1.8);
}

/**
 * The default value is evaluated only when the caller leaves it out, and it then takes one draw
 * ahead of the one for the spread. Passing a value therefore uses one draw fewer and shifts the
 * numbers that follow.
 */
function side(rng: SeedRandom, def: MetricDef, value = sample(rng, def)): JsonObject {
  const { range, indicator } = band(def, value);
  return {
    value,
    string_value: String(value),
    std: round(rng.next() * (def.high - def.low) * 0.1),
    indicator,
    range,
    range_wording: RANGE_WORDS[range],
  };
}

/**
 * The four borders between the five bands, at the same cuts as in band but rounded to three
 * decimals. Stride length gives 0.975, 1.1, 1.6 and 1.725.
 */
function zones(def: MetricDef): number[] {
  const q = (def.high - def.low) * 0.25;
  return [def.low - q, def.low, def.high, def.high + q].map((v) => round(v, 3));
}

/**
 * Texts, scale and bounds come from the definition; only the measured values depend on the seed.
 * The five colours repeat the severity of the five bands that the four bounds separate.
 */
function currentEntry(rng: SeedRandom, def: MetricDef): JsonObject {
  const common: JsonObject = {
    title: def.title,
    unit: def.unit,
    definition: `${def.title} measured over the whole recording.`,
    graph_colors: [2, 1, 0, 1, 2],
    min_value: def.min,
    max_value: def.max,
    bounds: zones(def),
    keywords: [],
    normsBounds: { neutral: { min: def.low, max: def.high } },
  };
  // A single-value metric has its value fields at the top level of the entry, where a two-sided
  // one has left, right and bilateral objects.
  if (def.single) return { ...common, ...side(rng, def) };
  // Both feet close to one value, with a small asymmetry.
  const base = sample(rng, def);
  // The draw is centred on zero, so neither foot is favoured, and the gap is at most 7.5% of the
  // normal width. The feet of a stride length thus lie no more than 0.075 apart before rounding.
  const gap = (rng.next() - 0.5) * (def.high - def.low) * 0.15;
  return { ...common, ...feet(rng, def, round(base - gap), round(base + gap)) };
}

/**
 * Each foot is banded by its own value, so the two sides can fall into different ranges. The call
 * takes three draws, one spread per side, in the order left, right, bilateral.
 */
function feet(rng: SeedRandom, def: MetricDef, l: number, r: number): JsonObject {
  const left = side(rng, def, l);
  const right = side(rng, def, r);
  // Averaged rather than drawn, so the both-feet figure agrees with the sides: 1.28 and 1.34 give
  // 1.31.
  const bilateral = side(rng, def, round((l + r) / 2));
  return { left, right, bilateral };
}

type Entries = Record<string, JsonObject>;

/** Both feet of `id` set from values derived from other metrics. */
function derive(rng: SeedRandom, data: Entries, id: string, l: number, r: number): void {
  const def = DEFS.get(id);
  // Replaces the sides in place while title, unit, scale and bounds stay. Bands and indicators are
  // worked out anew from the derived values. An id without a definition or an entry is skipped and
  // takes no draws.
  if (def && data[id]) Object.assign(data[id], feet(rng, def, round(l), round(r)));
}

/**
 * A missing entry, foot or value reads as 0, so a swing derived from an absent stance would come
 * out as 100 instead of failing.
 */
const footValue = (data: Entries, id: string, foot: "left" | "right"): number =>
  ((data[id]?.[foot] as JsonObject | undefined)?.value as number | undefined) ?? 0;

/** The mean centre-of-pressure path from heel to big toe (lateral offset in m) and its spread. */
function copPath(rng: SeedRandom, n: number) {
  // The shift moves the whole path sideways by at most 0.01, and the roll, from 0.11 to 0.15, sets
  // how far the path crosses over at the toe end.
  const shift = (rng.next() - 0.5) * 0.02;
  const roll = 0.11 + rng.next() * 0.04;
  const avg: number[] = [];
  const std: number[] = [];
  const along: number[] = [];
  for (let j = 0; j < n; j += 1) {
    // Runs from 0 at the heel to 1 at the toe. At least two samples are needed, since a single one
    // would divide zero by zero.
    const t = j / (n - 1);
    along.push(round(0.04 + 0.9 * t, 4));
    // The sine bulges the path to one side in the middle, while the cubic term stays small at
    // first and then pulls it across. With no shift and a roll of 0.13 it starts at 0.01 and ends
    // near -0.143.
    avg.push(round(0.01 + shift + 0.05 * Math.sin(Math.PI * t * 1.15) - roll * t ** 3, 4));
    std.push(round(0.016 + 0.02 * Math.sin(Math.PI * t), 4));
  }
  return { avg, std, along };
}

/**
 * Replaces independently drawn values by ones that add up, then adds entries that have no metric
 * definition. The order matters: the shares come first, because the times in milliseconds are
 * computed from them.
 */
function walkingExtras(rng: SeedRandom, data: Entries): void {
  // Stance and swing fill the cycle; loading, flat foot and propulsion fill the stance.
  for (const suffix of ["", "_avg"]) {
    // The plain and "_avg" ids were sampled separately, so each set is balanced within its own
    // suffix. A stance of 61 gives a swing of 39.
    const stance = `walking_proportion_stance_time${suffix}`;
    derive(
      rng,
      data,
      `walking_proportion_swing_time${suffix}`,
      100 - footValue(data, stance, "left"),
      100 - footValue(data, stance, "right"),
    );
    const load = `walking_proportion_loading_time${suffix}`;
    const prop = `walking_proportion_propulsion_time${suffix}`;
    // Loading and propulsion keep their drawn shares and flat foot takes the remainder: 16 and 34
    // leave 50.
    const rest = (foot: "left" | "right") => 100 - footValue(data, load, foot) - footValue(data, prop, foot);
    derive(rng, data, `walking_proportion_flatfoot_time${suffix}`, rest("left"), rest("right"));
  }
  // Applies the stance share to the stride time: 1100 ms at 61% is 671 ms. Both inputs are left as
  // drawn by this function, so the result is the same wherever it is called below.
  const stanceMs = (foot: "left" | "right") =>
    (footValue(data, "walking_stride_time", foot) * footValue(data, "walking_proportion_stance_time", foot)) /
    100;
  derive(rng, data, "walking_stance_time", stanceMs("left"), stanceMs("right"));
  // Subtracting from the stride time keeps stance plus swing equal to it, apart from rounding:
  // 1100 less 671 is 429 ms.
  derive(
    rng,
    data,
    "walking_swing_time",
    footValue(data, "walking_stride_time", "left") - stanceMs("left"),
    footValue(data, "walking_stride_time", "right") - stanceMs("right"),
  );
  for (const phase of ["loading", "flatfoot", "propulsion"]) {
    for (const suffix of ["", "_avg"]) {
      // Phase shares are percentages of the stance, not of the stride, so a loading share of 16%
      // in a 671 ms stance lasts 107.36 ms. The share is read without a suffix in both passes,
      // which gives the plain and "_avg" times equal foot values. The flat foot share must already
      // have been derived above.
      const share = (foot: "left" | "right") =>
        (stanceMs(foot) * footValue(data, `walking_proportion_${phase}_time`, foot)) / 100;
      derive(rng, data, `walking_${phase}_time${suffix}`, share("left"), share("right"));
    }
  }
  // The distance itself is in sum, from 120 to 500 m; value is a constant 0.
  data.walking_distance = {
    title: "Distance",
    unit: "m",
    value: 0,
    sum: round(120 + rng.next() * 380, 1),
    indicator: 0,
    range: 2,
    min_value: 0,
    max_value: 0,
    bounds: [0, 95, 120, 200],
  };
  const l = copPath(rng, 60);
  const r = copPath(rng, 60);
  const line = (title: string, left: JsonObject, right: JsonObject): JsonObject => ({ title, left, right });
  // Sample 30 of 60 lies just past the middle of the path (30/59) and becomes the single lateral
  // figure. The raw arrays line up index by index with the longitudinal ones below.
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
  // A function rather than one shared object, so each foot gets its own draw at each of the four
  // points.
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
 * The order matters to runningExtras, which may move the right foot one step along this list.
 */
const STRIKES = ["rearfoot_strike", "midfoot_strike", "forefoot_strike"];

function runningExtras(rng: SeedRandom, data: Entries): void {
  for (const suffix of ["", "_avg"]) {
    const stance = `running_proportion_stance_time${suffix}`;
    // A stance of 35 gives a swing of 65 and a flight of 15. Sampling keeps the stance share below
    // 45, so the flight share stays above zero.
    const l = footValue(data, stance, "left");
    const r = footValue(data, stance, "right");
    derive(rng, data, `running_proportion_swing_time${suffix}`, 100 - l, 100 - r);
    // Two flights per stride: each stance is followed by a flight.
    derive(rng, data, `running_proportion_flight_time${suffix}`, 50 - l, 50 - r);
  }
  // Read after the loop so that it sees the derived both-feet flight; 15 gives a half flight of
  // 7.5.
  const flight = data.running_proportion_flight_time?.bilateral as JsonObject | undefined;
  const half = data.running_proportion_half_flight_time;
  if (half && flight) half.value = round((flight.value as number) / 2);
  for (const id of [
    "running_pronation_angle_foot_in",
    "running_pronation_angle_midfoot",
    "running_pronation_angle_mid",
    "running_pronation_angle_foot_out",
  ]) {
    // Only the two feet get the spread repeated under raw; the bilateral side is left without it.
    for (const foot of ["left", "right"]) {
      const s = data[id]?.[foot] as JsonObject | undefined;
      if (s) s.raw = { std: s.std };
    }
  }
  // Lies between 0 and 8 and has no sign; the foot it belongs to is a separate draw. Below 3 is
  // normal, below 6 a warning and the rest a danger.
  const asym = round(rng.next() * 8, 1);
  data.running_stance_asymmetry = {
    title: "Stance asymmetry",
    unit: "%",
    left: {},
    right: {},
    bilateral: {
      value: asym,
      indicator: asym < 3 ? 0 : asym < 6 ? 1 : 2,
      raw: { side: rng.next() < 0.5 ? "left" : "right" },
    },
  };
  const strike = rng.int(0, STRIKES.length - 1);
  // In about seven cases of ten both feet land alike. Otherwise the right foot takes the next
  // pattern in the list, and the remainder wraps forefoot round to rearfoot.
  const other = rng.next() < 0.7 ? strike : (strike + 1) % STRIKES.length;
  data.running_strike_pattern = {
    title: "Strike pattern",
    unit: "",
    left: { string_value: STRIKES[strike] },
    right: { string_value: STRIKES[other] },
    bilateral: {},
  };
  // From 600 to 3000 seconds, so 10 to 50 minutes, held in sum like the walking distance.
  data.running_duration = {
    title: "Duration",
    unit: "s",
    sum: round(600 + rng.next() * 2400, 1),
    indicator: 0,
    range: 2,
  };
}

/**
 * The flag takes no draws, so a migrated and a current record of the same key and seed hold the
 * same metric values.
 */
export interface ReportDataOptions {
  /** A record migrated from the older product in the current layout: no "validity_message". */
  migrated?: boolean;
}

/** A current-layout report data map for a scenario key. */
export function reportDataFor(
  scenarioKey: string,
  seed: number,
  options: ReportDataOptions = {},
): JsonObject {
  // The only source of chance in the record, passed down to each helper, so the same key and seed
  // repeat the same values.
  const rng = new SeedRandom(seed);
  const data: JsonObject = {
    metadata: { from: "local_backend", scenario: scenarioKey, version: "2026.1" },
  };
  if (!options.migrated) data.validity_message = "Valid recording";
  // The same object under a type that lets metrics be indexed. "metadata" and "validity_message"
  // sit in it too, though they are not metric entries.
  const entries = data as Entries;
  // The entries must exist before the extras run, because derive only updates what it finds.
  for (const def of metricsFor(scenarioKey, true)) entries[def.id] = currentEntry(rng, def);
  // These branches must match the prefixes in metricsFor: jumping gets no extras, and unknown keys
  // get the walking ones.
  if (scenarioKey.startsWith("running")) runningExtras(rng, entries);
  else if (!scenarioKey.startsWith("jumping")) walkingExtras(rng, entries);
  return data;
}

/**
 * Two metrics can meet under one legacy id: walking_swing_width_avg and walking_swing_width both
 * become walking_swing_width, and the later one in the list replaces the sections of the earlier.
 */
const legacyId = (id: string) => id.replace(/_avg$/, "");
const INDICATOR_WORDS = ["good", "warning", "bad"];

/**
 * The legacy counterpart of side, with the same banding and spread, but the value is named avg,
 * and range and indicator are words instead of numbers.
 */
function legacySide(rng: SeedRandom, def: MetricDef, value = sample(rng, def)): JsonObject {
  const { range, indicator } = band(def, value);
  return {
    avg: value,
    std: round(rng.next() * (def.high - def.low) * 0.1),
    indicator: INDICATOR_WORDS[indicator],
    range: RANGE_WORDS[range],
  };
}

function legacyNorms(def: MetricDef): JsonObject {
  // Neighbouring bands share a border, and the outer two run to the ends of the scale. Stride
  // length gives 0 to 0.975, 0.975 to 1.1, 1.1 to 1.6, 1.6 to 1.725 and 1.725 to 2.
  const [a, b, c, d] = zones(def);
  const limits = (min: number, max: number) => ({ min, max });
  return {
    bounds: {
      very_low: limits(def.min, a),
      low: limits(a, b),
      neutral: limits(b, c),
      high: limits(c, d),
      very_high: limits(d, def.max),
    },
  };
}

/** A record of the older professional product: "metadata"."from" begins "tvpro", metrics in sections. */
export function legacyReportDataFor(scenarioKey: string, seed: number): JsonObject {
  const rng = new SeedRandom(seed);
  const sections: Record<string, JsonObject> = {
    aggregates: {},
    segment: {},
    norms: {},
    recommendations: {},
    interpretations: {},
  };
  for (const def of metricsFor(scenarioKey)) {
    const id = legacyId(def.id);
    sections.norms[id] = legacyNorms(def);
    // Single metrics get one global block and no segment or interpretation. Their ranked list sits
    // inside global, while two-sided metrics have it beside the feet.
    if (def.single) {
      sections.aggregates[id] = {
        unit: def.unit,
        global: { ...legacySide(rng, def), ranked_worst_parameters: [] },
      };
      sections.recommendations[id] = { global: `reco_${id}` };
      continue;
    }
    // The feet are drawn independently here, without the small gap that currentEntry keeps, so
    // they can lie far apart.
    const left = legacySide(rng, def);
    const right = legacySide(rng, def);
    const global = legacySide(rng, def, round(((left.avg as number) + (right.avg as number)) / 2));
    sections.aggregates[id] = {
      unit: def.unit,
      left_foot: left,
      right_foot: right,
      global,
      ranked_worst_parameters: [],
    };
    // Four values that step up by 1% of the normal width and are centred on the foot's average.
    // Propulsion, with a width of 200, gives 447, 449, 451 and 453 around a centre of 450.
    const series = (center: number) =>
      [0, 1, 2, 3].map((i) => round(center + (i - 1.5) * 0.01 * (def.high - def.low)));
    sections.segment[id] = {
      unit: def.unit,
      left_foot: {
        avg: series(left.avg as number),
        sum: [],
        side: ["L", "L", "L", "L"],
        range: [],
        indicator: [],
      },
      right_foot: {
        avg: series(right.avg as number),
        sum: [],
        side: ["R", "R", "R", "R"],
        range: [],
        indicator: [],
      },
    };
    sections.recommendations[id] = {
      left_foot: `reco_${id}_left`,
      right_foot: `reco_${id}_right`,
      global: `reco_${id}`,
    };
    sections.interpretations[id] = { graph_colors: [2, 1, 0, 1, 2] };
  }
  return {
    metadata: { from: "tvpro-2.3", scenario: scenarioKey, version: "2.3.0" },
    metrics: sections,
  };
}

/** A number from a text (FNV-1a), to seed report data from ids. */
export function hashText(text: string): number {
  // Works on UTF-16 code units rather than bytes, so text beyond ASCII hashes differently from a
  // byte-wise FNV-1a.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; an ordinary product can pass 2 to the power 53 and
    // lose them to floating-point rounding.
    h = Math.imul(h, 0x01000193);
  }
  // Bitwise operators yield signed numbers, so the last shift maps a negative result into 0 to
  // 4294967295.
  return h >>> 0;
}
