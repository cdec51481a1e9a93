// Normal ranges that depend on who walks or runs: speed slows with age, women take shorter and
// quicker steps, stride length follows the height. The other metrics keep their fixed ranges.
import { type MetricDef, round } from "./metric";
import type { RecordingFacts } from "./recording";

type Norm = (f: RecordingFacts) => [number, number];

const yearsOver = (f: RecordingFacts, age: number) => Math.max(0, f.age - age);

/** Walking speed, m/s. */
const walkSpeed: Norm = (f) => {
  const drop = yearsOver(f, 40) * 0.006 + (f.female ? 0.05 : 0);
  return [1.1 - drop, 1.5 - drop];
};
const walkCadence: Norm = (f) => {
  const shift = (f.female ? 5 : 0) - yearsOver(f, 65) * 0.3;
  return [100 + shift, 125 + shift];
};
/** Stride length, m: about 0.72 to 0.92 times the height, a little less with age. */
const walkStride: Norm = (f) => {
  const k = (f.heightCm / 100) * (1 - yearsOver(f, 50) * 0.004);
  return [0.72 * k, 0.92 * k];
};
/** Running speed, km/h. */
const runSpeed: Norm = (f) => {
  const drop = yearsOver(f, 35) * 0.08 + (f.female ? 1 : 0);
  return [9 - drop, 14 - drop];
};
const runCadence: Norm = (f) => {
  const shift = f.female ? 4 : 0;
  return [165 + shift, 185 + shift];
};

const NORMS: Record<string, Norm> = {
  walking_speed_avg: walkSpeed,
  walking_speed: (f) => walkSpeed(f).map((v) => v * 3.6) as [number, number],
  walking_step_cadence_avg: walkCadence,
  walking_step_cadence: walkCadence,
  walking_stride_length_avg: walkStride,
  walking_stride_length: walkStride,
  running_speed_avg: runSpeed,
  running_speed: runSpeed,
  running_step_cadence_avg: runCadence,
  running_step_cadence: runCadence,
};

/** The definition with the patient's own normal range, where the metric has one. */
export function withPatientNorm(def: MetricDef, facts: RecordingFacts): MetricDef {
  const norm = NORMS[def.id];
  if (!norm) return def;
  const [low, high] = norm(facts).map((v) => round(v, 2));
  return { ...def, low, high };
}
