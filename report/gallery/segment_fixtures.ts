// Sample data of the gait-phase sections: a walking record with the profile metrics (both key
// generations), one without a stance metric, and the triple hop's stride summary values.
import type { JsonMap } from "#report/models/json_read";
import type { JumpStrideSummaryProps } from "#report/report/items/jumping/jump_stride_summary";

function feet(
  title: string,
  unit: string,
  left: number | null,
  right: number | null,
  range: [number, number],
  norms?: Record<string, { min?: number; max?: number }>,
): JsonMap {
  return {
    title,
    unit,
    min_value: range[0],
    max_value: range[1],
    normsBounds: norms ?? {},
    left: { value: left, indicator: 0 },
    right: { value: right, indicator: 0 },
  };
}

const single = (title: string, unit: string, value: number, range?: [number, number]): JsonMap => ({
  title,
  unit,
  value,
  indicator: 0,
  ...(range ? { min_value: range[0], max_value: range[1] } : {}),
});

const msNorms = (lo: number, nMin: number, nMax: number, hi: number) => ({
  low: { min: lo, max: nMin },
  neutral: { min: nMin, max: nMax },
  high: { min: nMax, max: hi },
});

export const SEGMENT_WALKING: JsonMap = {
  walking_proportion_stance_time: feet("Stance", "%", 61.2, 60.5, [40, 80]),
  walking_proportion_swing_time: feet("Swing", "%", 38.8, 39.5, [20, 60]),
  walking_stride_length: feet("Stride length", "m", 1.25, 1.3, [0.7, 1.85], {
    low: { min: 0.9, max: 1.1 },
    neutral: { min: 1.1, max: 1.5 },
    high: { min: 1.5, max: 1.65 },
  }),
  walking_proportion_double_support_time: single("Double support", "%", 22),
  walking_proportion_half_double_support_time: single("Half double support", "%", 11),
  walking_stride_time: feet("Stride time", "ms", 1050, 1082, [800, 1400], msNorms(900, 1000, 1200, 1300)),
  walking_swing_time: feet("Swing time", "ms", 410, 436, [290, 540], msNorms(330, 370, 460, 500)),
  walking_stance_time: feet("Stance time", "ms", 640, 618, [520, 800], msNorms(560, 600, 700, 760)),
  walking_stance_time_asymmetry: single("Stance time asymmetry", "%", -6.5, [-50, 50]),
  walking_proportion_stance_time_avg: feet("Stance", "%", 60.5, null, [40, 80]),
  walking_proportion_swing_time_avg: feet("Swing", "%", 39.5, 40.1, [20, 60]),
  walking_stride_length_avg: feet("Stride length", "m", 1.25, 1.3, [0.6, 1.8]),
  walking_proportion_double_support_time_avg: 0.11,
};

/** The same record without its stance metrics: the cards draw dimmed. */
export const SEGMENT_NOT_MEASURED: JsonMap = Object.fromEntries(
  Object.entries(SEGMENT_WALKING).filter(([k]) => !k.startsWith("walking_proportion_stance_time")),
);

export const RUNNING_PICTURES_6 = [1, 2, 3, 4, 5, 6].map(
  (i) => `assets/profiles/running/gallery/run_phase_${i}.png`,
);
export const RUNNING_PICTURES_5 = RUNNING_PICTURES_6.slice(0, 5);

export const STRIDE_SUMMARY_VALUES: Omit<JumpStrideSummaryProps, "context" | "isAdvanced" | "section"> = {
  startLabel: "Start",
  leftAbbr: "L",
  rightAbbr: "R",
  leftTitle: "LEFT",
  rightTitle: "RIGHT",
  averageLabel: "Average",
  contactTimeLabel: "Contact time",
  flightTimeLabel: "Flight time",
  symmetryLabel: "SYMMETRY",
  hops: [
    {
      strideLeft: 1.42,
      strideRight: 1.51,
      strideDiff: 0.09,
      strideSide: "right",
      angleLeft: 8,
      angleRight: 12,
      flightLeft: 402,
      flightRight: 418,
      flightDiff: 16,
      flightSide: "Right",
      stanceLeft: 240,
      stanceRight: 228,
      stanceDiff: -12,
      stanceSide: "left",
    },
    {
      strideLeft: 1.55,
      strideRight: 1.49,
      strideDiff: -0.06,
      strideSide: "Left",
      angleLeft: 6,
      angleRight: 9,
      stanceLeft: 251,
      stanceRight: 262,
      stanceDiff: 11,
      stanceSide: "RIGHT",
    },
    { strideLeft: 1.61, strideDiff: 0.02, angleRight: 10, flightLeft: 380, flightRight: 371, flightDiff: -9 },
  ],
  strideSymmetry: 0.05,
  contactTimeLeft: 245,
  contactTimeRight: 239,
  flightTimeLeft: 391,
  flightTimeRight: 402,
  flightTimeSymmetry: 11,
};
