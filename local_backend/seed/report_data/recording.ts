// What a report is computed from: the recording's own figures (how long, how many steps on each
// foot) and the patient's (age, height, sex, a painful side). The back end reads them from the
// device SDK's recordings; the seed makes plausible ones for its analyses.
import type { JsonObject } from "../../store/store";
import type { SeedRandom } from "../rng";

export type Foot = "left" | "right";

export interface RecordingFacts {
  /** Seconds recorded (all of the analysis's recordings together). */
  durationS: number;
  stepsLeft: number;
  stepsRight: number;
  age: number;
  heightCm: number;
  female: boolean;
  /** The one side a current pain or condition is on, if any. */
  painSide: Foot | null;
}

const obj = (v: unknown): JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
const finite = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** Whole years between a "YYYY-MM-DD" birth date and `at`; none when it does not read. */
export function ageAt(birthdate: unknown, at: Date): number | undefined {
  if (typeof birthdate !== "string") return undefined;
  const born = Date.parse(birthdate);
  if (!Number.isFinite(born)) return undefined;
  const years = (at.getTime() - born) / (365.25 * 86_400_000);
  return years > 0 && years < 120 ? Math.floor(years) : undefined;
}

/** The side of the first current one-sided pain of a condition, else of the patient's intake. */
export function painSideOf(conditions: unknown, patient: unknown): Foot | null {
  const lists = [obj(conditions).pain_list, obj(obj(patient).link_user_info).pain_list];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const pain of list) {
      const p = obj(pain);
      if (p.status === "past") continue;
      if (p.side === "left" || p.side === "right") return p.side;
    }
  }
  return null;
}

interface PatientFacts {
  age: number;
  heightCm: number;
  female: boolean;
}

/** The patient's figures from the record, with adult defaults for what it lacks. */
export function patientFacts(patient: unknown, at: Date): PatientFacts {
  const attributes = obj(obj(obj(patient).link_user_info).attributes);
  const female = attributes.gender === "F";
  return {
    age: ageAt(attributes.birthdate, at) ?? 45,
    heightCm: finite(attributes.height) ?? (female ? 165 : 177),
    female,
  };
}

/**
 * The facts of an analysis from the device SDK's recordings: durations and steps added over its
 * recordings (a recording sent twice, ready then synced, counts once), the patient's figures as
 * the SDK was configured with, else the patient record's. None without a usable recording.
 */
export function factsFromRecordings(
  recordings: readonly JsonObject[],
  patient: unknown,
  conditions: unknown,
  at: Date,
): RecordingFacts | undefined {
  const latest = new Map<string, JsonObject>();
  recordings.forEach((r, i) => {
    const body = obj(r.body);
    latest.set(typeof body.analysis_id === "string" ? body.analysis_id : `#${i}`, body);
  });
  let durationMs = 0;
  let stepsLeft = 0;
  let stepsRight = 0;
  let configured: JsonObject = {};
  for (const body of latest.values()) {
    const ms = finite(body.duration_ms);
    if (ms === undefined || ms < 0) continue;
    durationMs += ms;
    const samples = obj(body.samples);
    stepsLeft += Math.max(0, Math.round(finite(obj(samples.left).steps) ?? 0));
    stepsRight += Math.max(0, Math.round(finite(obj(samples.right).steps) ?? 0));
    configured = obj(body.patient);
  }
  if (latest.size === 0 || durationMs <= 0) return undefined;
  const own = patientFacts(patient, at);
  const age = finite(configured.age);
  const height = finite(configured.height_cm);
  return {
    durationS: durationMs / 1000,
    stepsLeft,
    stepsRight,
    age: age !== undefined && age > 0 ? age : own.age,
    heightCm: height !== undefined && height > 50 ? height : own.heightCm,
    female: configured.gender === undefined ? own.female : configured.gender === "F",
    painSide: painSideOf(conditions, patient),
  };
}

/** Steps per minute a patient typically takes in an activity. */
export function usualCadence(kind: string, p: PatientFacts): number {
  if (kind.startsWith("running")) return 170 + (p.female ? 4 : 0) - (p.heightCm - 172) * 0.3;
  if (kind.includes("side_hop")) return 120;
  if (kind.startsWith("jumping")) return 40;
  const older = Math.max(0, p.age - 65) * 0.3;
  return 112 + (p.female ? 5 : 0) - (p.heightCm - 170) * 0.25 - older;
}

/** A plausible recording of a seeded analysis: its length, the patient's usual cadence give or take. */
export function seededFacts(
  rng: SeedRandom,
  kind: string,
  durationS: number,
  patient: unknown,
  conditions: unknown,
  at: Date,
): RecordingFacts {
  const p = patientFacts(patient, at);
  const cadence = usualCadence(kind, p) * (0.94 + rng.next() * 0.12);
  const steps = Math.round((cadence * durationS) / 60);
  return {
    durationS,
    stepsLeft: Math.floor(steps / 2),
    stepsRight: Math.ceil(steps / 2),
    ...p,
    painSide: painSideOf(conditions, patient),
  };
}

/** Facts of a recording of an adult of average build, for report data made from a number alone. */
export function defaultFacts(rng: SeedRandom, kind: string): RecordingFacts {
  const durationS = kind.startsWith("jumping") ? 20 : kind.startsWith("running") ? 600 : 90;
  const patient = { link_user_info: { attributes: { gender: rng.chance(0.5) ? "F" : "M", height: 172 } } };
  return { ...seededFacts(rng, kind, durationS, patient, null, new Date(0)), age: 25 + rng.int(0, 45) };
}
