// The stand-in's insole computation: what a recommendation's inputs determine (the arch heights
// typed by hand, the analysis's pronation and propulsion, the pains and pathologies it was
// recorded with) and nothing else. Scans are not read here (their files stay on the device), so
// a scanned recommendation carries no arch measurement.
import { pathologyId } from "../seed/catalogue";
import type { JsonObject } from "../store/store";
import { familyOf, scenarioKeyOf } from "./report_values";

type Side = "left" | "right";
const SIDES: readonly Side[] = ["left", "right"];

/** Settings every insole of the stand-in starts from (millimetres; densities 0 very soft .. 4 very hard). */
const HEEL_CUP_MM = 12;

const obj = (v: unknown): JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
const finite = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

export interface InsoleInputs {
  analysis: JsonObject | null;
  patient: JsonObject | null;
  /** The values typed by hand (millimetres), as stored. */
  manual: JsonObject | null;
}

export interface ComputedInsole {
  fullCustom: JsonObject;
  preFab: JsonObject;
  /** One sentence that agrees with the full custom settings. */
  summary: string;
}

/** A range word of the report's own angle against its normal range. */
export type RangeWord = "very_low" | "low" | "neutral" | "high" | "very_high";

export function rangeWord(value: number, low: number, high: number): RangeWord {
  const width = Math.max(high - low, 1);
  if (value < low) return value < low - width ? "very_low" : "low";
  if (value > high) return value > high + width ? "very_high" : "high";
  return "neutral";
}

/** Arch height level of a height in millimetres. */
export function archLevel(mm: number): "low" | "medium" | "high" {
  if (mm < 15) return "low";
  return mm <= 25 ? "medium" : "high";
}

/** Arch flexibility of the drop from sitting to standing, millimetres. */
export function archFlexibility(sittingMm: number, standingMm: number): "low" | "medium" | "high" {
  const drop = sittingMm - standingMm;
  if (drop < 4) return "low";
  return drop <= 8 ? "medium" : "high";
}

// The angle the result views read per zone, and the report's metric it comes from per family.
const ANGLES: Record<string, { walking: string; running: string }> = {
  forefoot: { walking: "walking_pronation_angle_foot_out", running: "running_pronation_angle_foot_out" },
  midfoot: { walking: "walking_pronation_angle_FFI", running: "running_pronation_angle_midfoot" },
  rearfoot: { walking: "walking_pronation_angle_foot_in", running: "running_pronation_angle_foot_in" },
};

function sideReading(data: JsonObject, id: string, side: Side) {
  for (const key of [`${id}_avg`, id]) {
    const entry = obj(data[key]);
    const value = finite(obj(entry[side]).value);
    if (value === undefined) continue;
    const neutral = obj(obj(entry.normsBounds).neutral);
    return { value, low: finite(neutral.min), high: finite(neutral.max) };
  }
  return undefined;
}

const footPain = (p: JsonObject) =>
  p.status !== "past" && typeof p.location === "string" && /foot|heel/.test(p.location);

/** The pains the analysis was recorded with, a plantar fasciitis counting as heel pain on both feet. */
function painsOf(analysis: JsonObject | null, patient: JsonObject | null): JsonObject[] {
  const conditions = obj(analysis?.conditions);
  const intake = obj(patient?.link_user_info);
  const pains: JsonObject[] = [];
  for (const list of [conditions.pain_list, intake.pain_list]) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const p = obj(item);
      if (!footPain(p) || (p.side !== "left" && p.side !== "right")) continue;
      if (!pains.some((x) => x.side === p.side)) pains.push({ location: "foot", side: p.side });
    }
  }
  const fasciitis = pathologyId("plantar_fasciitis");
  const pathologies = [conditions.pathologies, intake.pathologies].flatMap((l) =>
    Array.isArray(l) ? l : [],
  );
  if (pathologies.some((p) => obj(p).pathology_id === fasciitis)) {
    for (const side of SIDES) if (!pains.some((x) => x.side === side)) pains.push({ location: "foot", side });
  }
  return pains;
}

const POSTING: Record<RangeWord, number> = { very_low: -5, low: -3, neutral: 0, high: 3, very_high: 5 };
const INSTABILITY: Record<RangeWord, string> = {
  very_low: "high",
  low: "medium",
  neutral: "low",
  high: "medium",
  very_high: "high",
};

/** The full custom, pre-fab and summary a recommendation's inputs give. */
export function computeInsole({ analysis, patient, manual }: InsoleInputs): ComputedInsole {
  const family = familyOf(scenarioKeyOf(analysis ?? {})) === "running" ? "running" : "walking";
  const data = obj(analysis?.data);
  const pains = painsOf(analysis, patient);
  const fullCustom: JsonObject = {};
  const preFab: JsonObject = {};
  const levels: string[] = [];
  for (const side of SIDES) {
    const sitting = finite(obj(manual?.sitted_arch)[side]);
    const standing = finite(obj(manual?.standing_arch)[side]);
    const sole = finite(obj(manual?.sitting_sole)[side]);
    const aggregates: JsonObject = {};
    const ranges: Record<string, RangeWord> = {};
    for (const [zone, keys] of Object.entries(ANGLES)) {
      const key = keys[family];
      const r = sideReading(data, key, side);
      if (!r || r.low === undefined || r.high === undefined) continue;
      ranges[zone] = rangeWord(r.value, r.low, r.high);
      aggregates[key] = { [side]: { avg: r.value, range: ranges[zone] } };
    }
    const propulsion = sideReading(data, `${family}_propulsion_ratio`, side);
    if (propulsion) aggregates.walking_propulsion_ratio = { [side]: { avg: propulsion.value } };

    const heelPain = pains.some((p) => p.side === side);
    const rec: JsonObject = {
      g_density: 2,
      r_posting: ranges.rearfoot ? POSTING[ranges.rearfoot] : 0,
      r_hcupdepth: HEEL_CUP_MM,
      // a painful heel gets the softer heel
      r_heeldensity: heelPain ? 0 : 1,
      m_archpositionoffset: 2,
      m_posting: ranges.midfoot ? POSTING[ranges.midfoot] : 0,
      m_heeltomidfoot: 2,
      m_density: 2,
      f_posting: ranges.forefoot ? POSTING[ranges.forefoot] : 0,
      f_areadensity: 1,
      f_firstdensity: 0,
    };
    if (sole !== undefined) rec.g_length = Math.round(sole) / 10;
    const arch = sitting ?? standing;
    if (arch !== undefined) {
      rec.m_archheight = Math.round(arch) / 10;
      rec.m_arch_height_level = archLevel(arch);
      levels.push(archLevel(arch));
    }
    if (sitting !== undefined && standing !== undefined)
      rec.m_arch_flexibility = archFlexibility(sitting, standing);
    if (ranges.rearfoot) rec.r_heel_instability = INSTABILITY[ranges.rearfoot];
    rec.report_data = {
      metrics: { aggregates },
      metadata: { conditions: { pain_list: pains } },
    };
    fullCustom[side] = rec;

    const foot: JsonObject = { g_density: 2, density: 2 };
    const angle = ranges.midfoot ?? ranges.rearfoot;
    if (angle)
      foot.angle = angle.endsWith("high") ? "pronation" : angle.endsWith("low") ? "supination" : "neutral";
    if (arch !== undefined) foot.arch = archLevel(arch) === "medium" ? "middle" : archLevel(arch);
    preFab[side] = foot;
  }
  return { fullCustom, preFab, summary: insoleSummary(fullCustom, levels) };
}

/** "Semi-rigid insole with medial arch support and a 12 mm heel cup.", from the settings themselves. */
export function insoleSummary(fullCustom: JsonObject, archLevels: readonly string[] = []): string {
  const depths = SIDES.map((s) => finite(obj(fullCustom[s]).r_hcupdepth)).filter((d) => d !== undefined);
  const level =
    archLevels.length > 0 && archLevels.every((l) => l === archLevels[0]) ? `${archLevels[0]} ` : "";
  const cup =
    depths.length === 0
      ? ""
      : depths.every((d) => d === depths[0])
        ? ` and a ${depths[0]} mm heel cup`
        : ` and heel cups of ${depths[0]} mm (left) and ${depths[1]} mm (right)`;
  return `Semi-rigid insole with ${level}medial arch support${cup}.`;
}
