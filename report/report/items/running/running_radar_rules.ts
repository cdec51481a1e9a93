// The running score card's axes; the quality score, age text and highlight geometry are shared
// with the walking score card.
export {
  ageText as runAgeText,
  createSmoothFilletPath,
  HIGHLIGHT_FILLET,
  highlightDots,
  highlightPoints,
  qualityColor,
  qualityScore,
} from "#report/views/radar/score_highlight";

export const RADAR_AXES = [
  { labelKey: "kc_gait_running_radar_symmetry", metric: "running_symmetry" },
  {
    labelKey: "kc_gait_running_radar_motor_strategy",
    metric: "running_motor_strategy_injury_prevention_score",
  },
  { labelKey: "kc_gait_running_radar_loading", metric: "running_loading_injury_prevention_score" },
  {
    labelKey: "kc_gait_running_radar_motor_efficiency",
    metric: "running_motor_efficiency_performance_score",
  },
  { labelKey: "kc_gait_running_radar_propulsion", metric: "running_propulsion_performance_score" },
] as const;
