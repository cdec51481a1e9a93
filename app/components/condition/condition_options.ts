// The fixed vocabularies of an analysis condition: activity levels, walking aids and the shoe
// tables. The one copy: the patient forms and the report's condition panel read them from here.

/** One activity level. */
export interface ActivityLevelOption {
  readonly title: string;
  readonly description: string;
  readonly value: string;
}

/** One walking aid: `key` is its identity and translation key, `value` what the server stores. */
export interface WalkingAidOption {
  readonly key: string;
  readonly icon: string;
  readonly value: string;
}

const ICONS = "assets/icons/common/";

const ACTIVITY_LEVELS: readonly ActivityLevelOption[] = ["high", "medium", "low"].map((value) => ({
  title: `analysis_activity_level_${value}`,
  description: `analysis_activity_level_${value}_description`,
  value,
}));

const WALKING_AIDS: readonly WalkingAidOption[] = [
  { key: "stick", icon: `${ICONS}icon_cane.svg`, value: "simple-cane" },
  { key: "crutch", icon: `${ICONS}icon_crutch.svg`, value: "english-cane" },
  { key: "crutch_2", icon: `${ICONS}icon_two_crutches.svg`, value: "english-cane-double" },
  { key: "rolator", icon: `${ICONS}icon_rolator.svg`, value: "rollator" },
  { key: "walker", icon: `${ICONS}icon_walker.svg`, value: "walker" },
  { key: "lift_ortho_shoe", icon: `${ICONS}icon_shoes.svg`, value: "lift-and-orthopaedic-shoes" },
];

/** The activity levels, high first; and the same rows by value. */
export const ActivityLevelOptions = {
  get options(): readonly ActivityLevelOption[] {
    return ACTIVITY_LEVELS;
  },
  get levelOptionMap(): ReadonlyMap<string, ActivityLevelOption> {
    return new Map(ACTIVITY_LEVELS.map((o) => [o.value, o]));
  },
};

/** The six walking aids, in the picker's order. */
export const WalkingAidOptions = {
  get options(): readonly WalkingAidOption[] {
    return WALKING_AIDS;
  },
};

/** Shoe rigidity: stored value → translation key. */
export const rigidityData: ReadonlyMap<string, string> = new Map([
  ["low", "rigidities.low"],
  ["moderate", "rigidities.moderate"],
  ["important", "rigidities.important"],
]);

/** Shoe cushioning: stored value → translation key. */
export const cushioningData: ReadonlyMap<string, string> = new Map([
  ["low", "cushioning.low"],
  ["moderate", "cushioning.moderate"],
  ["important", "cushioning.important"],
]);

/** Worn sole zones: stored value → translation key (the middle values end in "-median"). */
export const wearListData: ReadonlyMap<string, string> = new Map([
  ["postero-external", "postero_external"],
  ["postero-median", "postero_medial"],
  ["postero-internal", "postero_internal"],
  ["antero-external", "antero_external"],
  ["antero-median", "antero_medial"],
  ["antero-internal", "antero_internal"],
]);

/** The shoe picker's result. */
export interface ShoesTypeOption {
  readonly rigidityLabel: string | null;
  readonly rigidity: string | null;
  readonly cushioningLabel: string | null;
  readonly cushioning: string | null;
  readonly wearList: readonly string[];
  readonly wearLabels: readonly string[];
}

/** The shoe option of the chosen values, or null unless both rigidity and cushioning are chosen. */
export function shoesTypeOptionOf(
  rigidity: string | null,
  cushioning: string | null,
  wear: readonly string[],
): ShoesTypeOption | null {
  if (!rigidity || !cushioning) return null;
  return {
    rigidity,
    rigidityLabel: rigidityData.get(rigidity) ?? "",
    cushioning,
    cushioningLabel: cushioningData.get(cushioning) ?? "",
    wearList: [...wear],
    wearLabels: wear.map((w) => wearListData.get(w) ?? ""),
  };
}
