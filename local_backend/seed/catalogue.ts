// Catalogues every seed shares: the scenarios the back end computes and the pathology list.
import type { JsonObject } from "../store/store";
import { seedId } from "./rng";

interface StepPlan {
  key: string;
  type: string;
  mode: string;
  format: "raw" | "embedded";
  optional?: boolean;
}

function scenario(
  n: number,
  key: string,
  descriptionKey: string,
  steps: StepPlan[],
  features: string[],
): JsonObject {
  return {
    id: seedId(0x0c02, n),
    key,
    description_key: descriptionKey,
    related_features: features.map((f) => ({ key: f })),
    steps: steps.map((s, i) => ({
      cuid: seedId(0x0c03, n * 16 + i),
      key: s.key,
      description_key: `${s.key}_description`,
      activity: { type: s.type, mode: s.mode, format: s.format, is_optional: s.optional ?? false },
    })),
    version: 3,
    compute_version: "2026.1",
    template: null,
    created_at: "2025-06-01T00:00:00.000Z",
    updated_at: "2025-12-01T00:00:00.000Z",
  };
}

const walkFeatures = ["gait_parameters", "pronation_supination", "gait_line"];

/** The scenario catalogue, in the order the back end lists it. */
export const scenarios: JsonObject[] = [
  scenario(
    1,
    "walking_raw",
    "walking",
    [{ key: "walking", type: "walking", mode: "free", format: "raw" }],
    walkFeatures,
  ),
  scenario(
    2,
    "walking_embedded",
    "walking",
    [{ key: "walking", type: "walking", mode: "free", format: "embedded" }],
    walkFeatures,
  ),
  scenario(
    3,
    "running_raw",
    "running",
    [{ key: "running", type: "running", mode: "free", format: "raw" }],
    ["running_parameters"],
  ),
  scenario(
    4,
    "running_embedded",
    "running",
    [{ key: "running", type: "running", mode: "free", format: "embedded" }],
    ["running_parameters"],
  ),
  scenario(
    5,
    "jumping_CMJ_raw",
    "jumping_CMJ",
    [{ key: "cmj", type: "jumping", mode: "cmj", format: "raw" }],
    ["jump_profile"],
  ),
  scenario(
    6,
    "jumping_side_hop_raw",
    "jumping_side_hop",
    [
      { key: "side_hop_left", type: "jumping", mode: "side_hop", format: "raw" },
      { key: "side_hop_right", type: "jumping", mode: "side_hop", format: "raw" },
    ],
    ["jump_profile"],
  ),
  scenario(
    7,
    "jumping_single_hop_raw",
    "jumping_single_hop",
    [
      { key: "single_hop_left", type: "jumping", mode: "single_hop", format: "raw" },
      { key: "single_hop_right", type: "jumping", mode: "single_hop", format: "raw" },
    ],
    ["jump_profile"],
  ),
  scenario(
    8,
    "jumping_triple_hop_raw",
    "jumping_triple_hop",
    [
      { key: "triple_hop_left", type: "jumping", mode: "triple_hop", format: "raw" },
      { key: "triple_hop_right", type: "jumping", mode: "triple_hop", format: "raw" },
    ],
    ["jump_profile"],
  ),
  scenario(
    9,
    "static_scan",
    "static_scan",
    [{ key: "static_scan", type: "scan", mode: "static", format: "raw" }],
    ["orthotics"],
  ),
  scenario(
    10,
    "spine_detection",
    "posture",
    [{ key: "posture", type: "camera", mode: "posture", format: "raw" }],
    ["posture"],
  ),
];

/** The scenario with a key. */
export function scenarioByKey(key: string): JsonObject {
  const found = scenarios.find((s) => s.key === key);
  if (!found) throw new Error(`No scenario "${key}"`);
  return found;
}

const pathologyTypes: Array<[string, Record<string, string>]> = [
  ["knee", { en: "Knee", fr: "Genou", de: "Knie", es: "Rodilla" }],
  [
    "foot_ankle",
    { en: "Foot and ankle", fr: "Pied et cheville", de: "Fuß und Knöchel", es: "Pie y tobillo" },
  ],
  ["hip_back", { en: "Hip and back", fr: "Hanche et dos", de: "Hüfte und Rücken", es: "Cadera y espalda" }],
  ["neuro", { en: "Neurological", fr: "Neurologique", de: "Neurologisch", es: "Neurológico" }],
];

const pathologies: Array<[string, string, Record<string, string>]> = [
  ["none", "", { en: "No pathology", fr: "Aucune pathologie", de: "Keine Pathologie", es: "Sin patología" }],
  ["acl", "knee", { en: "ACL rupture", fr: "Rupture du LCA", de: "Kreuzbandriss", es: "Rotura del LCA" }],
  [
    "patellofemoral",
    "knee",
    {
      en: "Patellofemoral pain",
      fr: "Syndrome fémoro-patellaire",
      de: "Patellofemorales Schmerzsyndrom",
      es: "Dolor patelofemoral",
    },
  ],
  [
    "knee_oa",
    "knee",
    { en: "Knee osteoarthritis", fr: "Gonarthrose", de: "Gonarthrose", es: "Artrosis de rodilla" },
  ],
  [
    "plantar_fasciitis",
    "foot_ankle",
    { en: "Plantar fasciitis", fr: "Fasciite plantaire", de: "Plantarfasziitis", es: "Fascitis plantar" },
  ],
  [
    "ankle_sprain",
    "foot_ankle",
    {
      en: "Ankle sprain",
      fr: "Entorse de cheville",
      de: "Sprunggelenksverstauchung",
      es: "Esguince de tobillo",
    },
  ],
  [
    "achilles",
    "foot_ankle",
    {
      en: "Achilles tendinopathy",
      fr: "Tendinopathie d'Achille",
      de: "Achillessehnen-Tendinopathie",
      es: "Tendinopatía aquílea",
    },
  ],
  [
    "hallux_valgus",
    "foot_ankle",
    { en: "Hallux valgus", fr: "Hallux valgus", de: "Hallux valgus", es: "Hallux valgus" },
  ],
  [
    "low_back_pain",
    "hip_back",
    { en: "Low back pain", fr: "Lombalgie", de: "Kreuzschmerzen", es: "Lumbalgia" },
  ],
  [
    "hip_oa",
    "hip_back",
    { en: "Hip osteoarthritis", fr: "Coxarthrose", de: "Coxarthrose", es: "Artrosis de cadera" },
  ],
  [
    "parkinson",
    "neuro",
    {
      en: "Parkinson's disease",
      fr: "Maladie de Parkinson",
      de: "Parkinson-Krankheit",
      es: "Enfermedad de Parkinson",
    },
  ],
  [
    "stroke",
    "neuro",
    { en: "Stroke sequelae", fr: "Séquelles d'AVC", de: "Schlaganfallfolgen", es: "Secuelas de ictus" },
  ],
];

const typeIds = new Map(pathologyTypes.map(([key], i) => [key, seedId(0x0d01, i + 1)]));

/** The id of a seeded pathology by its short key; "none" is the 24-zero id. */
export function pathologyId(key: string): string {
  const i = pathologies.findIndex(([k]) => k === key);
  if (i < 0) throw new Error(`No pathology "${key}"`);
  return key === "none" ? "000000000000000000000000" : seedId(0x0d02, i);
}

/** Short keys of the seeded pathologies (without the no-pathology entry). */
export const pathologyKeys = pathologies.map(([k]) => k).filter((k) => k !== "none");

/** The catalogue in a language (English when the language is not known). */
export function pathologyCatalogue(lang: string): JsonObject {
  const code = lang.trim().toLowerCase().split(/[-_]/)[0];
  const name = (names: Record<string, string>) => names[code] ?? names.en;
  return {
    pathologies: pathologies.map(([key, type, names]) => ({
      id: pathologyId(key),
      name: name(names),
      pathology_type_id: type === "" ? null : typeIds.get(type),
    })),
    pathology_types: pathologyTypes.map(([key, names]) => ({ id: typeIds.get(key), name: name(names) })),
  };
}
