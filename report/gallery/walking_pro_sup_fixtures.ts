// Walking records for the pronation/supination and gait-lab profile cards: both feet at the four
// stance phases (plain and "_avg" ids), a record with only the "_avg" ids, the flat-foot
// asymmetry, and the gait-lab scores of a walking and a running analysis.
import type { JsonMap } from "#report/models/json_read";

interface SideSpec {
  readonly value: number;
  readonly indicator: number;
  readonly range: number;
  readonly std: number;
}

const side = (s: SideSpec) => ({ ...s, raw: { std: s.std } });

export function pronationEntry(left: SideSpec, right: SideSpec, neutral: [number, number]): JsonMap {
  return {
    title: "Pronation angle",
    unit: "deg",
    min_value: -20,
    max_value: 20,
    left: side(left),
    right: side(right),
    normsBounds: { neutral: { min: neutral[0], max: neutral[1] } },
  };
}

const PHASES: Record<string, JsonMap> = {
  walking_pronation_angle_foot_in: pronationEntry(
    { value: -6.5, indicator: 2, range: 4, std: 1.5 },
    { value: 3, indicator: 0, range: 2, std: 1.2 },
    [-3, 5],
  ),
  walking_pronation_angle_FFI: pronationEntry(
    { value: 7.4, indicator: 1, range: 3, std: 2 },
    { value: 5, indicator: 0, range: 2, std: 1.5 },
    [-4, 6],
  ),
  walking_pronation_angle_FFO: pronationEntry(
    { value: 2, indicator: 0, range: 2, std: 1 },
    { value: -5, indicator: 1, range: 1, std: 1.8 },
    [-4, 6],
  ),
  walking_pronation_angle_foot_out: pronationEntry(
    { value: -3, indicator: 0, range: 2, std: 1.4 },
    { value: -9, indicator: 2, range: 0, std: 2.2 },
    [-6, 4],
  ),
};

const withAvg = (entries: Record<string, JsonMap>, plain: boolean): JsonMap =>
  Object.fromEntries(
    Object.entries(entries).flatMap(([id, entry]) =>
      plain
        ? [
            [id, entry],
            [`${id}_avg`, entry],
          ]
        : [[`${id}_avg`, entry]],
    ),
  );

const asymmetry = {
  walking_pronation_angle_flat_foot_asymmetry: {
    title: "Asymmetry",
    unit: "%",
    value: 6.2,
    indicator: 0,
    min_value: -50,
    max_value: 50,
  },
};

const META = { metadata: { from: "gallery" }, validity_message: "Valid recording" };

/** Both feet at the four phases under both ids, and the flat-foot asymmetry. */
export const WALKING_PRO_SUP_RECORD: JsonMap = { ...META, ...withAvg(PHASES, true), ...asymmetry };

/** The same angles under the "_avg" ids only. */
export const WALKING_PRO_SUP_AVG_ONLY: JsonMap = { ...META, ...withAvg(PHASES, false), ...asymmetry };

const score = (value: number) => ({ title: "Score", unit: "", value, indicator: 0 });

export const GAIT_WALK_SCORES: JsonMap = {
  ...META,
  walking_joint_control_score: score(82.4),
  walking_shock_absorption_score: score(74.9),
  walking_symmetry: score(91),
  walking_pronation_score: score(30),
  walking_propulsion_score: score(29.99),
};

export const GAIT_RUN_SCORES: JsonMap = {
  ...META,
  running_motor_strategy_injury_prevention_score: score(64),
  running_loading_injury_prevention_score: score(120),
  running_motor_efficiency_performance_score: score(-4),
  running_propulsion_performance_score: score(50),
  running_symmetry: score(88.5),
};
