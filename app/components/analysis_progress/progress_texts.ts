// The texts and choices of the recording views, kept apart from the views so they are testable.
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";

/** The recording tips `AnalysisProgress` rotates through, in order. */
export const RECORDING_TIP_KEYS = [
  "analysis_progress_tip_walk_naturally",
  "analysis_progress_tip_keep_steady_pace",
  "analysis_progress_tip_look_straight_ahead",
  "analysis_progress_tip_stay_centered",
  "analysis_progress_tip_relaxed_posture",
  "analysis_progress_tip_arms_freely",
  "analysis_progress_tip_even_steps",
  "analysis_progress_tip_smooth_rhythm",
  "analysis_progress_tip_stay_in_test_area",
  "analysis_progress_tip_keep_moving_until_done",
] as const;

/** The analysing texts' keys of `AnalysisProgress2`: six for walking, eight for running (a walk has no flight phase). */
export function analysingTextKeys(running: boolean): string[] {
  return [
    "kc_analyzing_your_pronation_supination",
    "kc_analyzing_your_symmetry",
    running ? "kc_analyzing_your_running_profile" : "kc_analyzing_your_walking_profile",
    ...(running ? ["kc_analyzing_your_strike_pattern"] : []),
    "kc_analyzing_your_speed",
    "kc_analyzing_your_cadence",
    ...(running ? ["kc_analyzing_your_flight_time"] : []),
    running ? "kc_analyzing_your_heel_strike" : "kc_analyzing_your_gait_line",
  ];
}

/** "..." after a text that does not already end (blanks aside) with "..." or "…". */
export function withEllipsis(text: string): string {
  const trimmed = text.trimEnd();
  return trimmed.endsWith("...") || trimmed.endsWith("…") ? text : `${text}...`;
}

const ANIMATIONS = {
  walking: "assets/image/analysis_progress/analysis_walking.webm",
  walkingVertical: "assets/image/analysis_progress/analysis_walking_vertical.webm",
  running: "assets/image/analysis_progress/analysis_running.webm",
  runningVertical: "assets/image/analysis_progress/analysis_running_vertical.webm",
} as const;

/** The animation clip of `AnalysisProgress2` by scenario family and screen (vertical on phones). */
export function analysisAnimationAsset(running: boolean, tablet: boolean): string {
  if (running) return tablet ? ANIMATIONS.running : ANIMATIONS.runningVertical;
  return tablet ? ANIMATIONS.walking : ANIMATIONS.walkingVertical;
}

/** The transparent walking clip of `AnalysisProgress`, played as WebM with alpha. */
export const TRANSPARENT_WALKING_ASSET = "assets/image/analysis_progress/analysis_walking_android_sbs.webm";

export type StopChoice = "restart" | "next" | "stop" | "cancel";

/** The stop sheet's choices in order, with their labels and button looks. */
export function stopChoices(
  hasFinishedSteps: boolean,
  hasNextStep: boolean,
  classic: boolean,
): Array<{ key: StopChoice; label: string; pattern: KPButtonPattern }> {
  const primary: KPButtonPattern = classic ? "primaryRoundButton" : "gradientButton";
  return [
    {
      key: "restart",
      label: hasFinishedSteps ? "restart_current_step" : "restart_analysis",
      pattern: classic ? "redRoundButton" : "redGradientButton",
    },
    hasNextStep
      ? { key: "next", label: "kc_start_next_step", pattern: primary }
      : { key: "stop", label: "stop_analysis_button_text", pattern: primary },
    { key: "cancel", label: "cancel", pattern: classic ? "grayRoundButton" : "newStyleSecondaryGreyButton" },
  ];
}
