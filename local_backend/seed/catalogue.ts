// Catalogues every seed shares: the scenarios the back end computes and the pathology list.
import type { JsonObject } from "../store/store";
import { seedId } from "./rng";

/**
 * What one step of a scenario is declared with. scenario() uses the key for both the step's key
 * and its description key, and moves type, mode and format into the nested activity that
 * putAnalysis later copies into activity records.
 */
interface StepPlan {
  key: string;
  type: string;
  mode: string;
  format: "raw" | "embedded";
  /**
   * Left out, it becomes false, so a built step carries is_optional as a real boolean and not as
   * undefined.
   */
  optional?: boolean;
}

/**
 * Builds one catalogue entry. The number n is written out by the caller instead of taken from the
 * list position, so entries can be moved without changing ids; it must stay unique, because both
 * the scenario id and its step ids are built from it.
 */
function scenario(
  n: number,
  key: string,
  descriptionKey: string,
  steps: StepPlan[],
  features: string[],
): JsonObject {
  // Step ids reserve sixteen numbers per scenario: scenario 6 has steps 96 and 97, and scenario 7
  // starts at 112. A seventeenth step in scenario 6 would take 112 too and share its cuid with the
  // first step of scenario 7.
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

/**
 * Shared by the raw and embedded walking entries so that both list the same features.
 */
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
  // A mistyped key stops the seeding here with its name; otherwise the caller would fail later, on
  // reading a field of undefined.
  if (!found) throw new Error(`No scenario "${key}"`);
  // This is the shared catalogue object itself, not a copy, and putAnalysis places it inside
  // analyses, so callers must not change it.
  return found;
}

/**
 * Pathology types as pairs of short key and names by language code. The position decides the id:
 * knee is number 1, foot_ankle 2, hip_back 3, neuro 4, so a new type belongs at the end. The en
 * name must be present, since it is the fallback for other languages.
 */
const pathologyTypes: Array<[string, Record<string, string>]> = [
  [
    "knee",
    {
      en: "Knee",
      fr: "Genou",
      de: "Knie",
      es: "Rodilla",
      it: "Ginocchio",
      pl: "Kolano",
      cs: "Koleno",
      tr: "Diz",
      el: "Γόνατο",
      zh: "膝部",
      yue: "膝头",
    },
  ],
  [
    "foot_ankle",
    {
      en: "Foot and ankle",
      fr: "Pied et cheville",
      de: "Fuß und Knöchel",
      es: "Pie y tobillo",
      it: "Piede e caviglia",
      pl: "Stopa i staw skokowy",
      cs: "Noha a kotník",
      tr: "Ayak ve ayak bileği",
      el: "Άκρο πόδι και ποδοκνημική",
      zh: "足踝",
      yue: "足踝",
    },
  ],
  [
    "hip_back",
    {
      en: "Hip and back",
      fr: "Hanche et dos",
      de: "Hüfte und Rücken",
      es: "Cadera y espalda",
      it: "Anca e schiena",
      pl: "Biodro i plecy",
      cs: "Kyčel a záda",
      tr: "Kalça ve bel",
      el: "Ισχίο και μέση",
      zh: "髋部与背部",
      yue: "髋部同背部",
    },
  ],
  [
    "neuro",
    {
      en: "Neurological",
      fr: "Neurologique",
      de: "Neurologisch",
      es: "Neurológico",
      it: "Neurologico",
      pl: "Neurologiczne",
      cs: "Neurologické",
      tr: "Nörolojik",
      el: "Νευρολογικά",
      zh: "神经系统",
      yue: "神经系统",
    },
  ],
];

/**
 * Each entry holds a short key, the key of its type and the names by language code. Ids come from
 * the position here (acl is 1, stroke is 11), so inserting or moving an entry changes the ids of
 * those after it; append instead. The type key must exist in pathologyTypes, as a misspelt one
 * gives an undefined type id without an error. The no-pathology entry stands first and belongs to
 * no type, so its type id comes out as null.
 */
const pathologies: Array<[string, string, Record<string, string>]> = [
  [
    "none",
    "",
    {
      en: "No pathology",
      fr: "Aucune pathologie",
      de: "Keine Pathologie",
      es: "Sin patología",
      it: "Nessuna patologia",
      pl: "Brak schorzeń",
      cs: "Bez onemocnění",
      tr: "Patoloji yok",
      el: "Καμία πάθηση",
      zh: "无病症",
      yue: "无病症",
    },
  ],
  [
    "acl",
    "knee",
    {
      en: "ACL rupture",
      fr: "Rupture du LCA",
      de: "Kreuzbandriss",
      es: "Rotura del LCA",
      it: "Rottura del LCA",
      pl: "Zerwanie ACL",
      cs: "Ruptura LCA",
      tr: "ÖÇB yırtığı",
      el: "Ρήξη ΠΧΣ",
      zh: "前交叉韧带断裂",
      yue: "前十字韧带断裂",
    },
  ],
  [
    "patellofemoral",
    "knee",
    {
      en: "Patellofemoral pain",
      fr: "Syndrome fémoro-patellaire",
      de: "Patellofemorales Schmerzsyndrom",
      es: "Dolor patelofemoral",
      it: "Dolore femoro-rotuleo",
      pl: "Ból rzepkowo-udowy",
      cs: "Patelofemorální bolest",
      tr: "Patellofemoral ağrı",
      el: "Επιγονατιδομηριαίος πόνος",
      zh: "髌股疼痛",
      yue: "髌股疼痛",
    },
  ],
  [
    "knee_oa",
    "knee",
    {
      en: "Knee osteoarthritis",
      fr: "Gonarthrose",
      de: "Gonarthrose",
      es: "Artrosis de rodilla",
      it: "Gonartrosi",
      pl: "Choroba zwyrodnieniowa kolana",
      cs: "Gonartróza",
      tr: "Diz osteoartriti",
      el: "Οστεοαρθρίτιδα γόνατος",
      zh: "膝骨关节炎",
      yue: "膝骨关节炎",
    },
  ],
  [
    "plantar_fasciitis",
    "foot_ankle",
    {
      en: "Plantar fasciitis",
      fr: "Fasciite plantaire",
      de: "Plantarfasziitis",
      es: "Fascitis plantar",
      it: "Fascite plantare",
      pl: "Zapalenie rozcięgna podeszwowego",
      cs: "Plantární fasciitida",
      tr: "Plantar fasiit",
      el: "Πελματιαία απονευρωσίτιδα",
      zh: "足底筋膜炎",
      yue: "足底筋膜炎",
    },
  ],
  [
    "ankle_sprain",
    "foot_ankle",
    {
      en: "Ankle sprain",
      fr: "Entorse de cheville",
      de: "Sprunggelenksverstauchung",
      es: "Esguince de tobillo",
      it: "Distorsione della caviglia",
      pl: "Skręcenie stawu skokowego",
      cs: "Podvrtnutí kotníku",
      tr: "Ayak bileği burkulması",
      el: "Διάστρεμμα ποδοκνημικής",
      zh: "踝关节扭伤",
      yue: "脚眼扭伤",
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
      it: "Tendinopatia achillea",
      pl: "Tendinopatia ścięgna Achillesa",
      cs: "Tendinopatie Achillovy šlachy",
      tr: "Aşil tendinopatisi",
      el: "Τενοντοπάθεια Αχιλλείου",
      zh: "跟腱病",
      yue: "跟腱病",
    },
  ],
  [
    "hallux_valgus",
    "foot_ankle",
    {
      en: "Hallux valgus",
      fr: "Hallux valgus",
      de: "Hallux valgus",
      es: "Hallux valgus",
      it: "Alluce valgo",
      pl: "Paluch koślawy",
      cs: "Hallux valgus",
      tr: "Halluks valgus",
      el: "Βλαισός μέγας δάκτυλος",
      zh: "拇外翻",
      yue: "拇外翻",
    },
  ],
  [
    "low_back_pain",
    "hip_back",
    {
      en: "Low back pain",
      fr: "Lombalgie",
      de: "Kreuzschmerzen",
      es: "Lumbalgia",
      it: "Lombalgia",
      pl: "Ból krzyża",
      cs: "Bolest bederní páteře",
      tr: "Bel ağrısı",
      el: "Οσφυαλγία",
      zh: "下背痛",
      yue: "腰痛",
    },
  ],
  [
    "hip_oa",
    "hip_back",
    {
      en: "Hip osteoarthritis",
      fr: "Coxarthrose",
      de: "Coxarthrose",
      es: "Artrosis de cadera",
      it: "Coxartrosi",
      pl: "Choroba zwyrodnieniowa biodra",
      cs: "Koxartróza",
      tr: "Kalça osteoartriti",
      el: "Οστεοαρθρίτιδα ισχίου",
      zh: "髋骨关节炎",
      yue: "髋骨关节炎",
    },
  ],
  [
    "parkinson",
    "neuro",
    {
      en: "Parkinson's disease",
      fr: "Maladie de Parkinson",
      de: "Parkinson-Krankheit",
      es: "Enfermedad de Parkinson",
      it: "Malattia di Parkinson",
      pl: "Choroba Parkinsona",
      cs: "Parkinsonova nemoc",
      tr: "Parkinson hastalığı",
      el: "Νόσος Πάρκινσον",
      zh: "帕金森病",
      yue: "柏金逊症",
    },
  ],
  [
    "stroke",
    "neuro",
    {
      en: "Stroke sequelae",
      fr: "Séquelles d'AVC",
      de: "Schlaganfallfolgen",
      es: "Secuelas de ictus",
      it: "Esiti di ictus",
      pl: "Następstwa udaru",
      cs: "Následky cévní mozkové příhody",
      tr: "İnme sekeli",
      el: "Μετεγκεφαλικά επακόλουθα",
      zh: "脑卒中后遗症",
      yue: "中风后遗症",
    },
  ],
];

/**
 * Built once at load, from numbers starting at 1. Both lists of the catalogue read their type ids
 * from this map, so a pathology's pathology_type_id matches the id of its type.
 */
const typeIds = new Map(pathologyTypes.map(([key], i) => [key, seedId(0x0d01, i + 1)]));

/** The id of a seeded pathology by its short key; "none" is the 24-zero id. */
export function pathologyId(key: string): string {
  // The index doubles as the id number, so patellofemoral at index 2 gets number 2. The search
  // must run over the full list: pathologyKeys lacks the no-pathology entry and is one position
  // off.
  const i = pathologies.findIndex(([k]) => k === key);
  if (i < 0) throw new Error(`No pathology "${key}"`);
  // makePatient writes the same literal into the pain entry of a patient with no pathology, so a
  // change here has to be made there as well.
  return key === "none" ? "000000000000000000000000" : seedId(0x0d02, i);
}

/** Short keys of the seeded pathologies (without the no-pathology entry). */
export const pathologyKeys = pathologies.map(([k]) => k).filter((k) => k !== "none");

/** The catalogue in a language (English when the language is not known); "yue-Hans" reads "yue". */
export function pathologyCatalogue(lang: string): JsonObject {
  // Only the part before the first hyphen or underscore counts: de_AT gives de, and zh-TW reads
  // the same names as zh.
  const code = lang.trim().toLowerCase().split(/[-_]/)[0];
  // The fallback works per name, so one missing translation shows that single name in English
  // while the rest stay in the chosen language; the test compares with English to find such gaps.
  const name = (names: Record<string, string>) => names[code] ?? names.en;
  // Both lists are built anew on each call, in declaration order, which the test relies on when it
  // compares languages by index. Only the names depend on the language, not the ids.
  return {
    pathologies: pathologies.map(([key, type, names]) => ({
      id: pathologyId(key),
      name: name(names),
      pathology_type_id: type === "" ? null : typeIds.get(type),
    })),
    pathology_types: pathologyTypes.map(([key, names]) => ({ id: typeIds.get(key), name: name(names) })),
  };
}
