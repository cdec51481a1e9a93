// The figures a report takes from its recording, set before the derived entries are worked out:
// cadence from the steps and the duration, stride length from the patient's height and age (and
// speed from both), a painful side's longer stance and weaker push-off, and afterwards the
// totals (duration, steps, distance) and a running record's per-segment series.
import type { JsonObject } from "../../store/store";
import type { SeedRandom } from "../rng";
import {
  band,
  derive,
  deriveValue,
  type Entries,
  footValue,
  type MetricDef,
  meanValue,
  RANGE_WORDS,
  round,
  withNeutral,
  zones,
} from "./metric";
import type { Foot, RecordingFacts } from "./recording";

type Defs = ReadonlyMap<string, MetricDef>;

export const cadenceOf = (f: RecordingFacts): number =>
  f.durationS > 0 ? ((f.stepsLeft + f.stepsRight) * 60) / f.durationS : 0;

/** A small seeded wobble around 1 (±`spread`). */
const wobble = (rng: SeedRandom, spread: number) => 1 + (rng.next() * 2 - 1) * spread;

/** Left and right values `gap` apart around `mean`, the larger on `towards` (else a random side). */
function split(rng: SeedRandom, mean: number, gap: number, towards: Foot | null): [number, number] {
  const sign = towards === "left" ? 1 : towards === "right" ? -1 : rng.next() < 0.5 ? 1 : -1;
  return [mean + (sign * gap) / 2, mean - (sign * gap) / 2];
}

const other = (f: Foot | null): Foot | null => (f === "left" ? "right" : f === "right" ? "left" : null);

/** Stance gap between the feet, in % of the cycle: about 4 towards a painful side, under 1 else. */
const stanceGap = (rng: SeedRandom, f: RecordingFacts) =>
  f.painSide ? 3 + rng.next() * 1.5 : rng.next() * 0.8;

/** Symmetry in % from the stance gap (each point of gap costs about two of symmetry). */
const symmetryFrom = (rng: SeedRandom, gap: number) => Math.min(100, 100 - gap * 2 - rng.next() * 1.5);

export function walkingFromRecording(rng: SeedRandom, defs: Defs, data: Entries, f: RecordingFacts): void {
  const cadence = cadenceOf(f);
  deriveValue(rng, defs, data, "walking_step_cadence_avg", cadence);
  const height = f.heightCm / 100;
  const stride = height * 0.82 * (1 - Math.max(0, f.age - 50) * 0.004) * wobble(rng, 0.04);
  const [sl, sr] = split(rng, stride, stride * 0.01, other(f.painSide));
  derive(rng, defs, data, "walking_stride_length_avg", sl, sr);
  derive(rng, defs, data, "walking_normalized_stride_length_avg", sl / height, sr / height);
  // A slower walk keeps each foot down longer.
  const speed = (stride * cadence) / 120;
  const stance = Math.min(66, Math.max(57, 61 + (1.2 - speed) * 5)) + (rng.next() - 0.5);
  const gap = stanceGap(rng, f);
  const [l, r] = split(rng, stance, gap, f.painSide);
  derive(rng, defs, data, "walking_proportion_stance_time_avg", l, r);
  const push = footValue(data, "walking_plantar_flexion_angular_speed_max_propulsion_avg", "left");
  const pushR = footValue(data, "walking_plantar_flexion_angular_speed_max_propulsion_avg", "right");
  const strong = (push + pushR) / 2;
  const weak = strong * (f.painSide ? 0.86 : 0.98);
  const [pl, pr] =
    f.painSide === "left" ? [weak, strong] : f.painSide === "right" ? [strong, weak] : [push, pushR];
  derive(rng, defs, data, "walking_plantar_flexion_angular_speed_max_propulsion_avg", pl, pr);
  deriveValue(rng, defs, data, "walking_symmetry", symmetryFrom(rng, gap));
  deriveValue(rng, defs, data, "walking_gait_phases_symmetry_avg", symmetryFrom(rng, gap));
}

export function runningFromRecording(rng: SeedRandom, defs: Defs, data: Entries, f: RecordingFacts): void {
  const cadence = cadenceOf(f);
  deriveValue(rng, defs, data, "running_step_cadence_avg", cadence);
  const norm = defs.get("running_speed_avg");
  const speed = ((norm ? (norm.low + norm.high) / 2 : 11) - (f.heightCm < 165 ? 0.5 : 0)) * wobble(rng, 0.08);
  // km/h = stride (m) x cadence (steps/min) x 60 / 1000 / 2 steps a stride
  const stride = speed / (cadence * 0.03);
  const [sl, sr] = split(rng, stride, stride * 0.01, other(f.painSide));
  derive(rng, defs, data, "running_stride_length_avg", sl, sr);
  derive(rng, defs, data, "running_stride_length", sl, sr);
  const gap = stanceGap(rng, f) * 0.7;
  const stance = 35 + (rng.next() - 0.5) * 2;
  const [l, r] = split(rng, stance, gap, f.painSide);
  derive(rng, defs, data, "running_proportion_stance_time_avg", l, r);
  derive(rng, defs, data, "running_proportion_stance_time", l, r);
  const id = "running_plantar_flexion_angular_speed_max_propulsion";
  const strong = (footValue(data, id, "left") + footValue(data, id, "right")) / 2;
  if (f.painSide) {
    const weak = strong * 0.88;
    derive(
      rng,
      defs,
      data,
      id,
      ...((f.painSide === "left" ? [weak, strong] : [strong, weak]) as [number, number]),
    );
  }
  const symmetry = symmetryFrom(rng, gap);
  deriveValue(rng, defs, data, "running_symmetry_avg", symmetry);
  deriveValue(rng, defs, data, "running_symmetry", symmetry);
}

/** The recording's duration and steps, as every record carries them. */
function totals(data: Entries, prefix: string, f: RecordingFacts): void {
  const seconds = round(f.durationS, 1);
  data[`${prefix}_duration`] = { title: "Duration", unit: "s", sum: seconds, indicator: 0, range: 2 };
  const steps = (n: number) => ({ value: n, sum: n });
  data[`${prefix}_steps`] = {
    title: "Steps",
    unit: "",
    left: steps(f.stepsLeft),
    right: steps(f.stepsRight),
    bilateral: steps(f.stepsLeft + f.stepsRight),
  };
}

/** Distance is the mean speed over the recording; its normal range the normal speeds over as long. */
function walkingDistance(defs: Defs, data: Entries, f: RecordingFacts): void {
  const speed = defs.get("walking_speed_avg");
  const metres = round(meanValue(data, "walking_speed_avg") * f.durationS, 1);
  const low = round((speed?.low ?? 1.1) * f.durationS, 1);
  const high = round((speed?.high ?? 1.5) * f.durationS, 1);
  const def: MetricDef = { id: "walking_distance", title: "Distance", unit: "m", min: 0, max: 0, low, high };
  const { range, indicator } = band(def, metres);
  // The gauge shows the sum, with the normal range of its bounds (it has no scale of its own).
  data.walking_distance = {
    title: def.title,
    unit: def.unit,
    value: 0,
    sum: metres,
    indicator,
    range,
    range_wording: RANGE_WORDS[range],
    min_value: 0,
    max_value: 0,
    bounds: zones(def),
  };
}

export function walkingTotals(defs: Defs, data: Entries, f: RecordingFacts): void {
  totals(data, "walking", f);
  walkingDistance(defs, data, f);
}

/** Per-segment series of a run: n stretches of the recording, varying around the run's means. */
function segmentSeries(rng: SeedRandom, mean: number, n: number, digits: number): number[] {
  const phase = rng.next() * Math.PI * 2;
  const raw = Array.from(
    { length: n },
    (_, i) => 1 + 0.04 * Math.sin(phase + i * 0.9) + (rng.next() - 0.5) * 0.02,
  );
  const scale = n / raw.reduce((a, b) => a + b, 0);
  return raw.map((v) => round(mean * v * scale, digits));
}

export function runningTotals(rng: SeedRandom, data: Entries, f: RecordingFacts): void {
  totals(data, "running", f);
  const n = Math.min(20, Math.max(4, Math.round(f.durationS / 30)));
  const ends = Array.from({ length: n }, (_, i) => round((f.durationS * (i + 1)) / n, 1));
  data.segment_duration = {
    title: "Segment duration",
    unit: "s",
    segment: { unit: "s", global: { avg: ends.map((e, i) => round(e - (ends[i - 1] ?? 0), 1)), sum: ends } },
  };
  for (const [id, digits] of [
    ["running_speed", 2],
    ["running_step_cadence", 0],
  ] as const) {
    const entry = data[id];
    if (!entry) continue;
    const series: JsonObject = { avg: segmentSeries(rng, meanValue(data, id), n, digits) };
    entry.segment = { unit: entry.unit, global: series };
  }
}

export function jumpingTotals(data: Entries, f: RecordingFacts): void {
  totals(data, "jumping", f);
}

/** The running overview gauges judge cadence and speed against their "neutral" range. */
export const RUNNING_WITH_NEUTRAL = [
  "running_step_cadence",
  "running_step_cadence_avg",
  "running_speed",
  "running_speed_avg",
];

export const runningNeutral = (defs: Defs, data: Entries) => withNeutral(defs, data, RUNNING_WITH_NEUTRAL);
