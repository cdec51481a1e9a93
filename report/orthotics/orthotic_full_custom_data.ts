// The full-custom insole document of a recommendation and the rules that turn it into what the
// result views show: the per-side maps (the sides may sit under "left", "left_foot" or
// "leftFoot", their settings directly or under "recommendation"), the level-key mappings, the
// report-metric lookups and the value colours. Pure functions; every missing or mistyped member
// gives the defaults instead of failing. Shared by the app's view and the library's view.

export type JsonObject = Record<string, unknown>;
export type FootSide = "left" | "right";

export const isObject = (v: unknown): v is JsonObject =>
  v !== null && typeof v === "object" && !Array.isArray(v);

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/** The member at `path`, or undefined when a step is missing or not an object. */
export function pathValue(root: unknown, ...path: string[]): unknown {
  let node: unknown = root;
  for (const key of path) {
    if (!isObject(node)) return undefined;
    node = node[key];
  }
  return node;
}

const objectAt = (root: unknown, ...path: string[]): JsonObject | undefined => {
  const v = pathValue(root, ...path);
  return isObject(v) ? v : undefined;
};

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The document from its JSON text; an empty object for "", "{}", a non-object or bad JSON. */
export function parseFullCustomDataMap(text: string | null | undefined): JsonObject {
  const trimmed = (text ?? "").trim();
  if (trimmed === "" || trimmed === "{}") return {};
  try {
    const decoded: unknown = JSON.parse(trimmed);
    return isObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The first of side, side_foot and sideFoot that is an object. */
export function sideRootMap(data: unknown, side: FootSide): JsonObject {
  for (const key of [side, `${side}_foot`, `${side}Foot`]) {
    const v = objectAt(data, key);
    if (v) return v;
  }
  return EMPTY;
}

/** The side's insole settings: its "recommendation" object, else the side root itself. */
export function sideRecommendationMap(data: unknown, side: FootSide): JsonObject {
  const root = sideRootMap(data, side);
  return objectAt(root, "recommendation") ?? root;
}

/** The side's gait-report data ("report_data"), else an empty object. */
export function sideReportMap(data: unknown, side: FootSide): JsonObject {
  return objectAt(sideRootMap(data, side), "report_data") ?? EMPTY;
}

/** The left report's conditions, else the right one's. */
export function firstAvailableConditions(data: unknown): JsonObject | undefined {
  return (
    objectAt(sideReportMap(data, "left"), "metadata", "conditions") ??
    objectAt(sideReportMap(data, "right"), "metadata", "conditions")
  );
}

/** "metrics"/"aggregates"/metric/side/"avg" as a number. */
export function sideMetricAvgFromReport(
  metricKey: string,
  report: unknown,
  side: FootSide,
): number | undefined {
  const v = pathValue(report, "metrics", "aggregates", metricKey, side, "avg");
  return isNumber(v) ? v : undefined;
}

/** The library's propulsion ratio: the report's walking or running metric, else the setting. */
export function propulsionValue(
  isWalkingOrthotic: boolean,
  report: unknown,
  side: FootSide,
  recommendation: unknown,
): number | undefined {
  const metric = isWalkingOrthotic ? "walking_propulsion_ratio" : "running_propulsion_ratio";
  const fromReport = sideMetricAvgFromReport(metric, report, side);
  if (fromReport !== undefined) return fromReport;
  const own = pathValue(recommendation, "propulsion_ratio");
  return isNumber(own) ? own : undefined;
}

const nonEmptyText = (v: unknown): string | undefined =>
  typeof v === "string" && v !== "" ? v.toLowerCase() : undefined;

function rangeOfNumber(n: number): string {
  const whole = Math.trunc(n);
  if (whole <= 0) return "very_low";
  if (whole === 1) return "low";
  if (whole === 2) return "neutral";
  if (whole === 3) return "high";
  return "very_high";
}

/** The range word of a metric: its interpretation's wording or range, else the aggregate's range. */
export function metricRangeFromReport(
  alternateKey: string | null | undefined,
  metricKey: string,
  report: unknown,
  side: FootSide,
): string | undefined {
  const interpretations = objectAt(report, "metrics", "interpretations");
  const entry =
    objectAt(interpretations, metricKey) ??
    (alternateKey ? objectAt(interpretations, alternateKey) : undefined);
  if (entry) {
    const sideEntry = objectAt(entry, side);
    const wording = nonEmptyText(sideEntry?.range_wording);
    if (wording) return wording;
    const range = sideEntry?.range;
    const text = nonEmptyText(range);
    if (text) return text;
    if (isNumber(range)) return rangeOfNumber(range);
  }
  const aggregates = objectAt(report, "metrics", "aggregates");
  const own = nonEmptyText(pathValue(aggregates, metricKey, side, "range"));
  if (own) return own;
  return alternateKey ? nonEmptyText(pathValue(aggregates, alternateKey, side, "range")) : undefined;
}

/** The profile key of a range word; absent or unknown is no profile (shown "-"). */
export function mapAngularProfileKey(range: string | null | undefined): string | undefined {
  switch (range?.toLowerCase()) {
    case "very_low":
      return "kc_high_supinator";
    case "low":
      return "kc_supinator";
    case "neutral":
      return "kc_neutral";
    case "high":
      return "kc_pronator";
    case "very_high":
      return "kc_high_pronator";
    default:
      return undefined;
  }
}

/** The running twin of a walking metric, read when the walking one is missing. */
export function alternateMetricKey(metricKey: string): string | undefined {
  if (metricKey === "walking_pronation_angle_FFI") return "running_pronation_angle_midfoot";
  return metricKey.startsWith("walking_") ? metricKey.replace("walking_", "running_") : undefined;
}

export function angularProfileKeyFromReport(
  metricKey: string,
  report: unknown,
  side: FootSide,
): string | undefined {
  return mapAngularProfileKey(metricRangeFromReport(alternateMetricKey(metricKey), metricKey, report, side));
}

/**
 * The one density scale of every reader of a recommendation (the result views, the data tab and
 * the editor): the stored whole numbers 0 to 4 and their names.
 */
export const DENSITY_LEVELS: ReadonlyArray<readonly [number, string]> = [
  [0, "kc_very_soft"],
  [1, "kc_soft"],
  [2, "kc_density_neutral"],
  [3, "kc_hard"],
  [4, "kc_very_hard"],
];

/** A stored density as its level 0..4 (a whole number, or a text of one); anything else is no level. */
export function densityLevel(value: unknown): number | undefined {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : undefined;
}

/** The name of a level, or undefined for a value that is none. */
export function densityLevelKey(value: unknown): string | undefined {
  const level = densityLevel(value);
  return level === undefined ? undefined : DENSITY_LEVELS[level]![1];
}

/**
 * The key a view shows for a stored density: the level's name, a word's name, a value that is
 * neither as its own text, and undefined (shown "-") when there is none.
 */
export function mapDensityKey(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const level = densityLevelKey(value);
  if (level !== undefined) return level;
  if (typeof value === "string") {
    if (value.startsWith("kc_")) return value;
    const t = value.toLowerCase();
    if (t.includes("very soft")) return "kc_very_soft";
    if (t.includes("soft")) return "kc_soft";
    // the middle of the scale, so the side still counts in the overall density
    if (t.includes("medium") || t.includes("moderate")) return DENSITY_LEVELS[2]![1];
    if (t.includes("very hard")) return "kc_very_hard";
    if (t.includes("hard") || t.includes("firm")) return "kc_hard";
    if (t.includes("neutral")) return "kc_density_neutral";
    return value;
  }
  return isNumber(value) ? String(value) : undefined;
}

/** A density on the scale 0 (very soft) .. 4 (very hard), for averaging; undefined when it reads as none. */
export function densityValue(value: unknown): number | undefined {
  const key = mapDensityKey(value);
  const level = DENSITY_LEVELS.find(([, k]) => k === key);
  return level?.[0];
}

/** The level key of a stored level; absent or a word that is no level is none (shown "-"). */
export function mapLevelKey(value: unknown): string | undefined {
  if (typeof value === "string" && value.startsWith("kc_")) return value;
  if (typeof value !== "string") return undefined;
  const t = value.toLowerCase();
  if (t.includes("high")) return "kc_high";
  if (t.includes("medium") || t.includes("moderate")) return "kc_medium";
  if (t.includes("low")) return "kc_low";
  if (t.includes("soft")) return "kc_soft";
  if (t.includes("hard") || t.includes("firm")) return "kc_hard";
  if (t.includes("neutral")) return "kc_neutral";
  return undefined;
}

/** "yes" or "no" of a stored flag; absent or anything that says neither is none (shown "-"). */
export function mapBoolKey(value: unknown): string | undefined {
  if (typeof value === "boolean") return value ? "yes" : "no";
  if (value === 1 || value === 0) return value === 1 ? "yes" : "no";
  if (typeof value !== "string") return undefined;
  const t = value.toLowerCase();
  if (t === "true" || t === "yes") return "yes";
  if (t === "false" || t === "no") return "no";
  return value.startsWith("kc_") ? value : undefined;
}

const BLUE = 0xff58b2f7;
const RED = 0xffed4645;
const ORANGE = 0xfff79d30;
/** The library's colour for a key with no colour of its own. */
export const LIBRARY_FALLBACK_COLOR = 0xffed6164;

/** The colour of a level key; `fallback` for any other key. */
export function valueColorFromKey(key: string, fallback: number = LIBRARY_FALLBACK_COLOR): number {
  switch (key) {
    case "kc_very_soft":
    case "kc_soft":
    case "kc_low":
      return BLUE;
    case "kc_very_hard":
    case "kc_hard":
    case "kc_high":
    case "kc_plantar":
    case "kc_high_pronator":
    case "kc_high_supinator":
      return RED;
    case "kc_medium":
    case "kc_pronator":
    case "kc_supinator":
      return ORANGE;
    default:
      return fallback;
  }
}

/** The arch height (cm, or absent) and its level key. */
export interface ArchHeightValue {
  height: number | undefined;
  /** Undefined when the document holds no level. */
  level: string | undefined;
}

export function archHeightValue(recommendation: unknown): ArchHeightValue {
  const raw = pathValue(recommendation, "m_archheight") ?? pathValue(recommendation, "m_arch_height");
  return {
    height: isNumber(raw) ? raw : undefined,
    level: mapLevelKey(pathValue(recommendation, "m_arch_height_level")),
  };
}

/** The heel-to-midfoot offset as stored (millimetres). */
export function heelToMidfootValue(recommendation: unknown): unknown {
  return pathValue(recommendation, "m_heeltomidfoot") ?? pathValue(recommendation, "m_heel_to_midfoot");
}

/** "both" within ±5 inclusive, "hip" below, "plantar" above. */
export function propulsionWord(value: number): "both" | "hip" | "plantar" {
  if (value < -5) return "hip";
  if (value > 5) return "plantar";
  return "both";
}

export const PROPULSION_OK = 0xff24c538;
export const PROPULSION_OFF = RED;

export function propulsionColor(value: number | undefined): number {
  const v = value ?? 0;
  return v >= -5 && v <= 5 ? PROPULSION_OK : PROPULSION_OFF;
}

const isPainOf = (entry: unknown, side: FootSide) =>
  isObject(entry) && entry.location === "foot" && entry.side === side;

/** "pain.footLeft" or "pain.footRight". */
export const painKeyOf = (side: FootSide) => (side === "left" ? "pain.footLeft" : "pain.footRight");

/** The pain list of a conditions object ("painList", else "pain_list"). */
export function painListOf(conditions: unknown, order: "camel" | "snake" = "camel"): unknown {
  const [first, second] = order === "camel" ? ["painList", "pain_list"] : ["pain_list", "painList"];
  return pathValue(conditions, first) ?? pathValue(conditions, second);
}

/** Whether a pain list names this foot. */
export function listHasFootPain(list: unknown, side: FootSide): boolean {
  return Array.isArray(list) && list.some((e) => isPainOf(e, side));
}

/**
 * The library's heel-pain key of a side: a non-empty top-level list counts as pain; without any
 * pain list nothing is known (undefined, shown "-").
 */
export function libraryHeelPainKey(report: unknown, side: FootSide): string | undefined {
  const top = painListOf(report, "snake");
  if (Array.isArray(top) && top.length > 0) return painKeyOf(side);
  const list = painListOf(pathValue(report, "metadata", "conditions"), "snake");
  if (!Array.isArray(list)) return undefined;
  const first = list.find((e) => isObject(e) && e.location === "foot" && e.side === side);
  return first ? painKeyOf(side) : "none";
}

/** One row of a zone: its key, its label key and its value. */
export interface ZoneItem {
  itemKey: string;
  labelKey: string;
  value: unknown;
}

export type Zone = "forefoot" | "midfoot" | "rearfoot";

/** The library's rows of one zone of one side. */
export function libraryZoneItems(
  zone: Zone,
  recommendation: unknown,
  report: unknown,
  side: FootSide,
  isWalkingOrthotic: boolean,
): ZoneItem[] {
  const r = (key: string) => pathValue(recommendation, key);
  switch (zone) {
    case "forefoot": {
      const items: ZoneItem[] = [
        {
          itemKey: "angular_profile",
          labelKey: "orthotic.angular_profile",
          value: angularProfileKeyFromReport("walking_pronation_angle_foot_out", report, side),
        },
        { itemKey: "metatarsal_pad", labelKey: "orthotic.metatarsal_pad", value: mapBoolKey(r("f_pad")) },
        {
          itemKey: "first_metatarsal_density",
          labelKey: "orthotic.first_metatarsal_density",
          value: mapDensityKey(r("f_firstdensity")),
        },
      ];
      const propulsion = propulsionValue(isWalkingOrthotic, report, side, recommendation);
      if (propulsion !== undefined)
        items.push({
          itemKey: "propulsion_ratio",
          labelKey: "report_key_walking_propulsion_ratio",
          value: propulsion,
        });
      return items;
    }
    case "midfoot":
      return [
        { itemKey: "arch_height", labelKey: "orthotic.arch_height", value: archHeightValue(recommendation) },
        {
          itemKey: "arch_flexibility",
          labelKey: "orthotic.arch_flexibility",
          value: mapLevelKey(r("m_arch_flexibility")),
        },
        {
          itemKey: "angular_profile",
          labelKey: "orthotic.angular_profile",
          value: angularProfileKeyFromReport("walking_pronation_angle_FFI", report, side),
        },
        {
          itemKey: "heel_to_midfoot_offset",
          labelKey: "orthotic.heel_to_midfoot_offset",
          value: heelToMidfootValue(recommendation),
        },
      ];
    case "rearfoot":
      return [
        {
          itemKey: "angular_profile",
          labelKey: "orthotic.angular_profile",
          value: angularProfileKeyFromReport("walking_pronation_angle_foot_in", report, side),
        },
        {
          itemKey: "heel_instability",
          labelKey: "orthotic.heel_instability",
          value: mapLevelKey(r("r_heel_instability")),
        },
        { itemKey: "heel_pain", labelKey: "orthotic.heel_pain", value: libraryHeelPainKey(report, side) },
      ];
  }
}

export interface ValueTextDeps {
  /** Translates a key. */
  t: (key: string) => string;
  imperial: boolean;
}

/** The library's text of a row's value. */
export function libraryItemDisplayText(item: ZoneItem, { t, imperial }: ValueTextDeps): string {
  const { itemKey: key, value } = item;
  if (key === "propulsion_ratio") {
    if (!isNumber(value)) return "-";
    return `${t(propulsionWord(value))} ${value.toFixed(2)}%`;
  }
  const lengthText = (mm: number) =>
    imperial
      ? `${(mm / 25.4).toFixed(2)} ${t("length_unit_inch")}`
      : `${mm.toFixed(0)} ${t("length_unit_millimeter")}`;
  if (key === "arch_height") {
    const pair = value as ArchHeightValue;
    if (pair?.height === undefined) return "-";
    const text = lengthText(pair.height * 10);
    return pair.level ? `${text} (${t(pair.level)})` : text;
  }
  if (key === "heel_to_midfoot_offset") return isNumber(value) ? lengthText(value) : "-";
  if (value === null || value === undefined) return "-";
  // a stored text that is no key (a density of its own) shows as it is
  if (typeof value === "string") return t(value) || value;
  return String(value);
}

/** The library's colour of a row's value. */
export function libraryItemColor(item: ZoneItem): number {
  if (item.itemKey === "propulsion_ratio")
    return propulsionColor(isNumber(item.value) ? item.value : undefined);
  if (item.itemKey === "arch_height") return valueColorFromKey((item.value as ArchHeightValue)?.level ?? "");
  const v = item.value;
  return valueColorFromKey(typeof v === "string" && v.startsWith("kc_") ? v : "");
}
