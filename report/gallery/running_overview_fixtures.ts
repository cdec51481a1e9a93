// Sample running records for the running overview, score, profile and timeline sections and their
// tests: a current-layout record with every score, a legacy record with per-segment series (the
// only kind that carries them), and the flags of migrated and pending embedded runs.
import type { JsonMap } from "#report/models/json_read";

const foot = (value: number | undefined, extra: JsonMap = {}): JsonMap => ({ value, ...extra });
const feet = (left: number | undefined, right: number | undefined, extra: JsonMap = {}): JsonMap => ({
  title: "",
  left: { value: left, indicator: 0 },
  right: { value: right, indicator: 1 },
  bilateral: { value: left, indicator: 0 },
  ...extra,
});

export const RUNNING_OVERVIEW_RECORD: JsonMap = {
  metadata: { from: "local_backend", scenario: "running", version: "2026.1" },
  validity_message: "ok",
  running_SQI: foot(78, { indicator: 1, range: 2 }),
  running_technical_performance_score: foot(83, { indicator: 0, range: 3 }),
  running_technical_injury_prevention_score: foot(64, { indicator: 1, range: 2 }),
  running_duration: foot(undefined, { sum: 2745.4, indicator: 0, range: 4 }),
  running_speed: foot(11.6, {
    indicator: 0,
    range: 2,
    min_value: 0,
    max_value: 20,
    bounds: [6, 9, 14, 17],
    neutral: { min: 9, max: 14 },
  }),
  running_step_cadence: foot(168, { indicator: 1, range: 1, min_value: 160, max_value: 185 }),
  running_symmetry: foot(86, { indicator: 0 }),
  running_motor_strategy_injury_prevention_score: foot(72, { indicator: 1 }),
  running_loading_injury_prevention_score: foot(58, { indicator: 2 }),
  running_motor_efficiency_performance_score: foot(81, { indicator: 0 }),
  running_propulsion_performance_score: foot(69, { indicator: 1 }),
  running_gait_age: foot(34),
  running_proportion_stance_time: feet(38, 41),
  running_proportion_swing_time: feet(62, 59),
  running_stride_length: feet(2.44, 2.31),
  running_proportion_half_flight_time: foot(6),
  running_proportion_flight_time: foot(12),
  running_stance_time_asymmetry: foot(-7.5, { min_value: -50, max_value: 50 }),
  running_proportion_stance_time_avg: feet(38, 41),
  running_proportion_swing_time_avg: feet(62, 59),
  running_stride_length_avg: feet(2.44, 2.31),
  running_proportion_flight_time_avg: 0.12,
};

/** A legacy record of `n` segments: speed, cadence and duration, and the printed tables' series. */
export function runningSegmentRecord(n = 12, { gaps = false }: { gaps?: boolean } = {}): JsonMap {
  const at = (f: (i: number) => number) =>
    Array.from({ length: n }, (_, i) => (gaps && i % 5 === 3 ? null : Number(f(i).toFixed(2))));
  const sided = (f: (i: number, right: boolean) => number): JsonMap => ({
    left_foot: { avg: at((i) => f(i, false)) },
    right_foot: { avg: at((i) => f(i, true)) },
    global: { avg: at((i) => (f(i, false) + f(i, true)) / 2) },
  });
  const patterns = ["rearfoot_strike", "MIDFOOT_STRIKE", "forefoot_strike", "unknown"];
  return {
    metadata: { from: "tvpro-2.3", scenario: "running", version: "2.3.0" },
    metrics: {
      aggregates: {},
      segment: {
        segment_duration: { global: { sum: Array.from({ length: n }, (_, i) => 30 + i * 60) } },
        running_speed: { global: { avg: at((i) => 9 + 3 * Math.sin(i / 2) + i * 0.2) } },
        running_step_cadence: { global: { avg: at((i) => 158 + 10 * Math.cos(i / 3) + i) } },
        running_stance_asymmetry: {
          global: {
            avg: at((i) => 2 + (i % 4) * 1.5),
            side: Array.from({ length: n }, (_, i) => (i % 2 === 0 ? "right" : "left")),
            indicator: Array.from({ length: n }, (_, i) => ["good", "warning", "bad"][i % 3]),
          },
        },
        running_strike_pattern: {
          left_foot: { avg: Array.from({ length: n }, (_, i) => patterns[i % 4]) },
          right_foot: { avg: Array.from({ length: n }, (_, i) => patterns[(i + 1) % 4]) },
        },
        running_plantar_flexion_angle_foot_in: sided((i, r) => -(8 + i * 0.5 + (r ? 1 : 0))),
        running_impact_force: sided((i, r) => 1.9 + i * 0.05 + (r ? 0.1 : 0)),
        running_stride_length: sided((i, r) => 2.2 + i * 0.02 - (r ? 0.05 : 0)),
        running_stance_time: sided((i, r) => 240 - i + (r ? 6 : 0)),
        running_swing_time: sided((i, r) => 460 + i + (r ? -4 : 0)),
        running_flight_time: { global: { avg: at((i) => 110 + i) } },
        running_loading_time: sided((_i, r) => 40 + (r ? 2 : 0)),
        running_propulsion_time: sided((i, r) => 150 - i + (r ? 3 : 0)),
        running_pronation_angle_foot_in: sided((i, r) => 4 + i * 0.3 + (r ? 1 : 0)),
        running_pronation_angle_midfoot: sided((i, r) => 7 + i * 0.2 - (r ? 1 : 0)),
        running_pronation_angle_foot_out: sided((_i, r) => 2 + (r ? 0.5 : 0)),
      },
    },
  };
}

/** Only the left stance share (the card is not dimmed; the right stance is drawn as 0). */
export const RUNNING_OVERVIEW_LEFT_STANCE_ONLY: JsonMap = {
  ...RUNNING_OVERVIEW_RECORD,
  running_proportion_stance_time: { title: "", left: { value: 38 }, right: {}, bilateral: {} },
};

export const RUNNING_OVERVIEW_EXTRAS = {
  migrated: { _is_migrated_record: true },
  pendingEmbedded: { _scenario_key: "running_embedded", _latest_report_type: "embedded" },
} as const;
