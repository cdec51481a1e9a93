// Sample walking records of the propulsion rate, propulsion progression and pronation/supination
// animation cards, for the gallery and the lifecycle sweep.
import type { JsonMap } from "#report/models/json_read";

const side = (value: number | undefined, indicator: number, range: number, extra: JsonMap = {}): JsonMap => ({
  ...(value === undefined ? {} : { value }),
  indicator,
  range,
  ...extra,
});

const feet = (title: string, unit: string, left: JsonMap, right: JsonMap, extra: JsonMap = {}): JsonMap => ({
  title,
  unit,
  left,
  right,
  bilateral: {},
  ...extra,
});

const propulsion = (left: number | undefined, right: number | undefined): JsonMap => ({
  walking_propulsion_ratio: feet(
    "Propulsion ratio",
    "%",
    side(left, left !== undefined && Math.abs(left) > 5 ? 2 : 0, 2),
    side(right, right !== undefined && Math.abs(right) > 5 ? 2 : 0, 2),
    { normsBounds: { neutral: { min: -5, max: 5 } } },
  ),
  walking_propulsion_ratio_asymmetry: {
    title: "Asymmetry",
    unit: "%",
    value: 6.4,
    indicator: 1,
    min_value: -50,
    max_value: 50,
  },
});

const progression: JsonMap = {
  walking_foot_progression_angle_flat_foot: feet(
    "Foot progression angle",
    "deg",
    side(7.4, 0, 2),
    side(14.2, 1, 3),
    { normsBounds: { neutral: { min: 2, max: 12 } } },
  ),
  walking_foot_progression_angle_flat_foot_asymmetry: {
    title: "Asymmetry",
    unit: "%",
    value: 9.1,
    indicator: 1,
    min_value: -50,
    max_value: 50,
  },
};

const notes = (observation: string, recommendation: string) => ({ observation, recommendation });

const pronation: JsonMap = {
  walking_pronation_angle_foot_out_avg: feet(
    "Pronation at toe-off",
    "deg",
    side(
      -6.2,
      1,
      1,
      notes("The left foot rolls out as it leaves the ground.", "Strengthen the peroneal muscles."),
    ),
    side(1.4, 0, 2, notes("Not Used", "")),
    { subtitle: "Toe off" },
  ),
  walking_pronation_angle_FFO_avg: feet(
    "Pronation at flat foot out",
    "deg",
    side(2.1, 0, 2),
    side(
      7.9,
      2,
      4,
      notes("The right forefoot collapses inwards before push-off.", "Try a medial arch support."),
    ),
    { subtitle: "Heel off" },
  ),
  walking_pronation_angle_FFI_avg: feet(
    "Pronation at flat foot in",
    "deg",
    side(4.6, 1, 3),
    side(-2.3, 0, 2),
    { subtitle: "Flat foot" },
  ),
  walking_pronation_angle_foot_in_avg: feet(
    "Pronation at heel strike",
    "deg",
    side(9.3, 2, 4, notes("Heel strike lands rolled in.", "Not used")),
    side(-0.4, 0, 2),
    { subtitle: "Heel strike" },
  ),
};

/** Both feet measured: left within the band, right beyond it. */
export const WALKING_PROPULSION_RECORD: JsonMap = { ...propulsion(-3.4, 8.2), ...progression, ...pronation };
/** Left push from the hip, right missing. */
export const WALKING_PROPULSION_LEFT_ONLY: JsonMap = { ...propulsion(-9.6, undefined), ...progression };
/** Only the foot progression angle: the propulsion column is dimmed. */
export const WALKING_PROPULSION_PROGRESSION_ONLY: JsonMap = { ...progression };
/** Pronation phases without any note: the expand arrow hides. */
export const WALKING_PROPULSION_NO_NOTES: JsonMap = {
  walking_pronation_angle_foot_out_avg: feet("Toe off", "deg", side(1, 0, 2), side(-1, 0, 2), {
    subtitle: "Toe off",
  }),
  walking_pronation_angle_FFI_avg: feet("Flat foot", "deg", side(3, 1, 3), side(-4, 1, 1), {
    subtitle: "Flat foot",
  }),
};
