// Sample records of the remote-monitoring tiles, the walking radar and the walk quality score:
// one per severity of each tile, the scores of the radar, and summary texts for the insight.
import type { JsonMap } from "#report/models/json_read";

const side = (value: number | undefined, indicator: number, extra: JsonMap = {}): JsonMap => ({
  ...(value === undefined ? {} : { value }),
  indicator,
  ...extra,
});

const feet = (unit: string, l: JsonMap, r: JsonMap, b: JsonMap): JsonMap => ({
  title: "metric",
  unit,
  left: l,
  right: r,
  bilateral: b,
});

const WORDS = ["Very soft", "Soft", "Normal", "Hard", "Very hard"];
const RANGES = ["very_low", "low", "neutral", "high", "very_high"];

/** One record per tile state: 0 good, 1 low, 2 too low. */
export function rtmRecord(indicator: 0 | 1 | 2): JsonMap {
  const range = indicator === 0 ? 2 : indicator === 1 ? 1 : 0;
  return {
    validity_message: "ok",
    walking_symmetry: { title: "Symmetry", unit: "%", value: [96.27, 84.4, 71.05][indicator], indicator },
    walking_speed_avg: { title: "Speed", unit: "km/h", value: [4.62, 3.51, 2.2][indicator], indicator },
    walking_propulsion_ratio: feet(
      "%",
      side([58.6, 41.2, 30.4][indicator], indicator),
      side([61.4, 44.9, 28.7][indicator], indicator),
      side([60, 43, 29.6][indicator], indicator),
    ),
    walking_foot_progression_angle_flat_foot: feet(
      "deg",
      side(8, indicator, { range_wording: RANGES[range] }),
      side(9, indicator, { range_wording: RANGES[range] }),
      side(8.5, indicator, { range_wording: ["Neutral", "Low", "Very-Low"][indicator] }),
    ),
    walking_acceleration_foot_in: feet(
      "g",
      side(3, indicator, { string_value: WORDS[range] }),
      side(3, indicator, { string_value: WORDS[range] }),
      side(3, indicator, { string_value: ["Normal", "Very Soft", "slightly-firm"][indicator] }),
    ),
  };
}

/** A record without any of the tiles' metrics. */
export const RTM_EMPTY: JsonMap = { validity_message: "ok" };

const score = (value: number, indicator = 0): JsonMap => ({ title: "score", value, indicator });

export const RADAR_RECORD: JsonMap = {
  validity_message: "ok",
  walking_propulsion_score: score(80),
  walking_joint_control_score: score(70, 1),
  walking_shock_absorption_score: score(90),
  walking_symmetry: score(60, 2),
  walking_pronation_score: score(75),
  walking_gait_age: score(42.26),
};

export const RADAR_HIGH: JsonMap = {
  validity_message: "ok",
  walking_propulsion_score: score(92),
  walking_joint_control_score: score(88),
  walking_shock_absorption_score: score(84),
  walking_symmetry: score(97),
  walking_pronation_score: score(81),
  walking_gait_age: score(38),
};

export const ulcerRecord = (bilateral: number): JsonMap => ({
  validity_message: "ok",
  walking_ulcer_score: {
    title: "Walk quality",
    unit: "",
    left: { value: bilateral - 2 },
    right: { value: bilateral + 2 },
    bilateral: { value: bilateral },
  },
});

export const LONG_INSIGHT =
  "<h3>Walking this week</h3><p>Walking speed held at <strong>4.6 km/h</strong> across the sessions, and the left and right steps stayed even.</p>" +
  "<ul><li>Propulsion improved on both feet compared with last month.</li><li>Heel impact stayed soft, which protects the forefoot.</li><li>Foot opening remains in the normal range.</li></ul>" +
  "<p>Keep the daily walks of thirty minutes and the calf exercises. <em>Check the insoles for wear at the next visit.</em></p>" +
  "<p>Pressure under the first metatarsal head was lower than at the start of the programme; the ulcer risk is therefore reduced, but the skin should still be checked each evening.</p>";
