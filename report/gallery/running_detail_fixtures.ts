// Sample records of the running pronation/supination family, the per-side cards, the hot-spots
// card and the detail comparison cards (a record migrated from the older product with ten
// per-segment series), for the gallery and the running item tests.
import type { JsonMap } from "#report/models/json_read";

const side = (value: number | undefined, indicator: number, range: number, extra: JsonMap = {}): JsonMap => ({
  ...(value === undefined ? {} : { value }),
  indicator,
  range,
  ...extra,
});

const feet = (title: string, left: JsonMap, right: JsonMap, extra: JsonMap = {}): JsonMap => ({
  title,
  unit: "deg",
  left,
  right,
  bilateral: {},
  ...extra,
});

const pronation = {
  running_pronation_angle_foot_in: feet(
    "Landing",
    side(6.4, 1, 3, { raw: { std: 2.1 } }),
    side(-3.2, 2, 0, { raw: { std: 1.4 } }),
  ),
  running_pronation_angle_midfoot: feet(
    "Transition",
    side(9.8, 2, 4, { raw: { std: 2.6 } }),
    side(2.5, 0, 2, { raw: { std: 1.9 } }),
  ),
  running_pronation_angle_foot_out: feet(
    "Propulsion",
    side(1.6, 0, 2, { raw: { std: 1.2 } }),
    side(-1.4, 1, 1, { raw: { std: 0.8 } }),
  ),
};

const animation = {
  running_pronation_angle_foot_out_avg: feet("Propulsion", side(1.6, 0, 2), side(-1.4, 1, 1), {
    subtitle: "Propulsion",
  }),
  running_pronation_angle_midfoot_avg: feet(
    "Transition",
    side(9.8, 2, 4, {
      observation: "The left foot rolls in strongly at mid-stance.",
      recommendation: "Strengthen the tibialis posterior; consider a stability shoe.",
    }),
    side(2.5, 0, 2),
    { subtitle: "Transition" },
  ),
  running_pronation_angle_foot_in_avg: feet(
    "Landing",
    side(6.4, 1, 3),
    side(-3.2, 2, 0, { observation: "Not Used" }),
    {
      subtitle: "Landing",
    },
  ),
};

const twoSided = (title: string, unit: string, left: JsonMap, right: JsonMap, bilateral: JsonMap = {}) => ({
  title,
  unit,
  left,
  right,
  bilateral,
});

const sideCards = {
  running_stance_asymmetry: twoSided(
    "Stance asymmetry",
    "%",
    {},
    {},
    { value: 4.6, indicator: 1, raw: { side: "right" } },
  ),
  running_strike_pattern: twoSided(
    "Strike pattern",
    "",
    { string_value: "rearfoot_strike" },
    { string_value: "midfoot_strike" },
  ),
  running_plantar_flexion_angle_foot_in: twoSided("Attack angle", "deg", { value: 14.2 }, { value: 9.7 }),
  running_impact_force: twoSided("Impact force", "kN", { value: 1.84 }, { value: 1.62 }),
  running_plantar_flexion_angular_speed_max_propulsion: twoSided(
    "Propulsion speed",
    "deg/s",
    { value: 612, indicator: 0, range_wording: "neutral" },
    { value: 455, indicator: 2, range_wording: "low" },
  ),
  running_stride_height: twoSided(
    "Stride height",
    "m",
    { value: 0.214, indicator: 0 },
    { value: 0.168, indicator: 1 },
  ),
};

const gauge = (
  title: string,
  unit: string,
  value: number,
  indicator: number,
  range: number,
  extra: JsonMap = {},
) => ({
  title,
  unit,
  value,
  indicator,
  range,
  graph_colors: [2, 1, 0, 1, 2],
  min_value: 0,
  max_value: 100,
  ...extra,
});

const hotSpots = {
  running_symmetry_avg: gauge("Running symmetry", "%", 91.19, 0, 2, { min_value: 50 }),
  running_speed_avg: gauge("Running speed", "km/h", 11.456, 1, 3),
  running_step_cadence_avg: gauge("Step cadence", "step/min", 172.0, 2, 4),
};

/** A current running record: pronation family, per-side cards and hot spots. */
export const RUNNING_DETAIL_RECORD: JsonMap = {
  metadata: { from: "local_backend", scenario: "running", version: "2026.1" },
  validity_message: "valid",
  ...pronation,
  ...animation,
  ...sideCards,
  ...hotSpots,
};

/** The same record with the transition only under the older "mid" key. */
export const RUNNING_DETAIL_MID_RECORD: JsonMap = {
  metadata: { from: "local_backend", scenario: "running", version: "2026.1" },
  running_pronation_angle_foot_in: pronation.running_pronation_angle_foot_in,
  running_pronation_angle_mid: feet("Transition", side(12, 2, 4, { raw: { std: 3 } }), side(-4, 1, 1)),
  running_pronation_angle_foot_out: pronation.running_pronation_angle_foot_out,
};

const series = (n: number, at: (i: number) => number | null) => Array.from({ length: n }, (_, i) => at(i));
const words = (at: (i: number) => string) => Array.from({ length: 10 }, (_, i) => at(i));
const segment = (left: (i: number) => number | null, right: (i: number) => number | null, unit = "ms") => ({
  unit,
  left_foot: { avg: series(10, left) },
  right_foot: { avg: series(10, right) },
  global: { avg: series(10, (i) => ((left(i) ?? 0) + (right(i) ?? 0)) / 2) },
});

/** A record of the older product with ten segments per series (the detail comparison cards). */
export const RUNNING_DETAIL_SEGMENTS: JsonMap = {
  metadata: { from: "tvpro-2.3", scenario: "running", version: "2.3.0" },
  metrics: {
    aggregates: {},
    segment: {
      running_stride_length: segment(
        (i) => 2.1 + i * 0.03,
        (i) => 2.05 + i * 0.02,
        "m",
      ),
      running_stance_time: segment(
        (i) => 232 + i * 2,
        (i) => 228 + i,
      ),
      running_swing_time: segment(
        (i) => 480 - i * 3,
        (i) => 476 - i * 2,
      ),
      running_flight_time: segment(
        (i) => 120 - i,
        (i) => 120 - i,
      ),
      running_loading_time: segment(
        (i) => 40 + (i % 3),
        (i) => (i === 6 ? null : 42),
      ),
      running_propulsion_time: segment(
        (i) => 150 + i,
        (i) => 148 + i,
      ),
      running_stance_asymmetry: {
        unit: "%",
        global: {
          avg: series(10, (i) => 2 + i * 0.6),
          side: series(10, (i) => (i % 2 === 0 ? 0 : 1)).map((v) => (v === 0 ? "left" : "right")),
          indicator: series(10, (i) => (i < 4 ? 0 : i < 7 ? 1 : 2)).map(
            (v) => ["good", "warning", "bad"][v ?? 0],
          ),
        },
      },
      running_plantar_flexion_angle_foot_in: segment(
        (i) => 15 - i * 0.4,
        (i) => 11 + i * 0.2,
        "deg",
      ),
      running_impact_force: segment(
        (i) => 1.7 + i * 0.03,
        (i) => 1.6 + i * 0.02,
        "kN",
      ),
      running_strike_pattern: {
        left_foot: { avg: words((i) => (i < 5 ? "rearfoot_strike" : "midfoot_strike")) },
        right_foot: { avg: words((i) => (i < 8 ? "midfoot_strike" : "forefoot_strike")) },
      },
      running_pronation_angle_foot_in: segment(
        (i) => 5 + i * 0.3,
        (i) => 3 + i * 0.1,
        "deg",
      ),
      running_pronation_angle_midfoot: segment(
        (i) => 8 + i * 0.5,
        (i) => 6 - i * 0.2,
        "deg",
      ),
      running_pronation_angle_foot_out: segment(
        (i) => 2 - i * 0.1,
        (i) => 1 + i * 0.1,
        "deg",
      ),
    },
  },
};
