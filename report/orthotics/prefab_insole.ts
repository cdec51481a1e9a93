// The pre-fabricated insole a foot gets from its angle and arch classes, and the pictures of the
// insoles. One table serves the app's recommended-insoles card and the library's view.

/** One pre-fab model: its picture code, title key with size and side-letter colour. */
export interface PrefabInsoleRow {
  readonly code: string;
  readonly titleKey: string;
  /** The size printed after the title, such as "15MM". */
  readonly size: string;
  readonly color: number;
}

/** The model chosen for one foot; `matched` is false for the greyed fallback. */
export interface PrefabChoice extends PrefabInsoleRow {
  readonly matched: boolean;
}

export const PREFAB_GREEN = 0xffa3c169;
export const PREFAB_YELLOW = 0xfffffa5b;
export const PREFAB_ORANGE = 0xfff3731a;
export const PREFAB_GREY = 0xff9e9e9e;

const MAX = "kc_insole_maximum_control";
const PRO = "kc_insole_pronation";
const SUP = "kc_insole_supination";

type Rule = readonly [angle: string, arches: readonly string[] | "any", row: PrefabInsoleRow];

const row = (code: string, titleKey: string, size: string, color: number): PrefabInsoleRow => ({
  code,
  titleKey,
  size,
  color,
});

const WALKING: readonly Rule[] = [
  ["neutral", ["low"], row("WALK_NEUTRAL_MAX_CONTROL_15MM", MAX, "15MM", PREFAB_GREEN)],
  ["neutral", ["middle"], row("WALK_NEUTRAL_MAX_CONTROL_20MM", MAX, "20MM", PREFAB_GREEN)],
  ["neutral", ["high"], row("WALK_NEUTRAL_MAX_CONTROL_25MM", MAX, "25MM", PREFAB_GREEN)],
  ["pronation", ["low"], row("WALK_PRONATION_15MM", PRO, "15MM", PREFAB_YELLOW)],
  ["pronation", ["middle", "high"], row("WALK_PRONATION_20MM", PRO, "20MM", PREFAB_YELLOW)],
  ["supination", ["low", "middle"], row("WALK_SUPINATION_20MM", SUP, "20MM", PREFAB_ORANGE)],
  ["supination", ["high"], row("WALK_SUPINATION_25MM", SUP, "25MM", PREFAB_ORANGE)],
];

const RUNNING: readonly Rule[] = [
  ["neutral", ["low", "middle"], row("RUN_FOREFOOT_NEUTRAL_MAX_CONTROL_18MM", MAX, "18MM", PREFAB_GREEN)],
  ["neutral", ["high"], row("RUN_FOREFOOT_NEUTRAL_MAX_CONTROL_25MM", MAX, "25MM", PREFAB_GREEN)],
  ["pronation", ["low", "middle"], row("RUN_FOREFOOT_PRONATION_CONTROL_18MM", PRO, "18MM", PREFAB_YELLOW)],
  ["pronation", ["high"], row("RUN_FOREFOOT_PRONATION_CONTROL_25MM", PRO, "25MM", PREFAB_YELLOW)],
  ["supination", "any", row("RUN_FOREFOOT_SUPINATION_CONTROL_25MM", SUP, "25MM", PREFAB_ORANGE)],
];

const WALK_FALLBACK = row("WALK_NEUTRAL_MAX_CONTROL_20MM", MAX, "20MM", PREFAB_GREY);
const RUN_FALLBACK = row("RUN_FOREFOOT_NEUTRAL_MAX_CONTROL_18MM", MAX, "18MM", PREFAB_GREY);

/** Every picture code of both tables (the asset script draws one picture per code and side). */
export const PREFAB_CODES: readonly string[] = [...WALKING, ...RUNNING].map(([, , r]) => r.code);

/** A side map's member as lower-case text; missing counts as "". */
function classOf(side: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  const value = side?.[key];
  return value === null || value === undefined ? "" : String(value).toLowerCase();
}

/** The pre-fab model of one foot from its "angle" and "arch"; "g_density" takes no part. */
export function choosePrefabInsole(
  side: Readonly<Record<string, unknown>> | null | undefined,
  isWalking: boolean,
): PrefabChoice {
  const angle = classOf(side, "angle");
  const arch = classOf(side, "arch");
  for (const [a, arches, r] of isWalking ? WALKING : RUNNING) {
    if (a === angle && (arches === "any" || arches.includes(arch))) return { ...r, matched: true };
  }
  return { ...(isWalking ? WALK_FALLBACK : RUN_FALLBACK), matched: false };
}

/** A side's shown letter in the language ("L"/"R" in English, "Α"/"Δ" in Greek). */
export function sideAbbreviation(t: (key: string) => string, isLeft: boolean): string {
  return t(isLeft ? "leftAbbr" : "rightAbbr");
}

/** "L" or "R", as file names spell a side. */
export function sideLetter(isLeft: boolean): "L" | "R" {
  return isLeft ? "L" : "R";
}

/** A pre-fab picture's file name inside a pre-fab folder: "WALK_PRONATION_15MM(L).png". */
export function prefabFileName(code: string, isLeft: boolean): string {
  return `${code}(${sideLetter(isLeft)}).png`;
}

/** A fully custom insole's file name: the left is the top view, the right the bottom of its kind. */
export function customFileName(isLeft: boolean, isWalking: boolean): string {
  if (isLeft) return "FCF.png";
  return isWalking ? "FCB_walk.png" : "FCB_run.png";
}

/** The app's pre-fab pictures. */
export const APP_PREFAB_FOLDER = "assets/image/prefab_insole/";
/** The app's custom pictures. */
export const APP_CUSTOM_FOLDER = "assets/image/custom_insole/";
/** The library view shows the app's pictures: one set of insole pictures ships. */
export const LIBRARY_PREFAB_FOLDER = APP_PREFAB_FOLDER;
export const LIBRARY_CUSTOM_FOLDER = APP_CUSTOM_FOLDER;

/** A side map read from a decoded pre-fab document member: text keys, other maps' keys as text. */
export function sideMapOf(value: unknown): Record<string, unknown> | null {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return { ...(value as Record<string, unknown>) };
  }
  return null;
}

/** The decoded JSON object of an insole data text; null for an absent, blank or malformed text. */
export function decodeInsoleObject(text: string | null | undefined): Record<string, unknown> | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The "left" and "right" maps of a pre-fab data text (each absent when unreadable). */
export function prefabSides(text: string | null | undefined): {
  left: Record<string, unknown> | null;
  right: Record<string, unknown> | null;
} {
  const doc = decodeInsoleObject(text);
  return { left: sideMapOf(doc?.left), right: sideMapOf(doc?.right) };
}

/** One feature row of a recommended-insole card. */
export interface InsoleFeature {
  readonly labelKey: string;
  readonly included: boolean;
}

/** One section of a card. */
export interface InsoleFeatureSection {
  readonly titleKey: string;
  readonly rows: readonly InsoleFeature[];
}

const yes = (labelKey: string): InsoleFeature => ({ labelKey, included: true });
const no = (labelKey: string): InsoleFeature => ({ labelKey, included: false });

/**
 * The feature sections of the pre-fab or custom card. `library` swaps in the library's own keys
 * of the density section.
 */
export function insoleFeatureSections(kind: "prefab" | "custom", library: boolean): InsoleFeatureSection[] {
  const custom = kind === "custom";
  const met = library ? "kc_insole_custom_met_area" : "kc_custom_met_area";
  const heel = library ? "kc_insole_custom_heel_area" : "kc_custom_heel_area";
  const base = custom ? (library ? "kc_insole_custom_base" : "kc_custom_base") : "kc_univeral_base";
  const mark = custom ? yes : no;
  return [
    {
      titleKey: "kc_orthotic_result_density",
      rows: [yes(base), mark(met), mark(heel), mark("kc_custom_1st_ray_enhancement")],
    },
    {
      titleKey: "kc_angular_corrections",
      rows: [
        yes(custom ? "kc_rearfoot_custom_pronation" : "kc_rearfoot_universal_pronation"),
        mark("kc_midfoot_custom_pronation"),
        mark("kc_forefoot_custom_pronation"),
      ],
    },
    {
      titleKey: "kc_arch_design",
      rows: [
        yes(custom ? "kc_fully_fitted_arch_height" : "kc_low_medium_high_hight"),
        mark("kc_custom_arch_density"),
        mark("kc_personalized_arch_length"),
        mark("kc_adjusted_arch_position"),
      ],
    },
    {
      titleKey: "kc_other",
      rows: [
        yes(custom ? "kc_custom_heel_cup_depth" : "kc_standard_heel_cup_depth"),
        mark("kc_personalized_metpad"),
        mark("kc_adjusted_heel_to_midfoot_drop"),
      ],
    },
  ];
}
