// Rules of the orthotic result screens without React: the route arguments, the condition test,
// and the per-foot parameter sections of the recommendation data tabs (read, display, edit, save).

import { isJsonMap } from "#app/common/core/json_reader";
import { tr } from "#app/common/i18n/translation";
import { UnitName, UnitUtil } from "#app/common/utils/unit_util";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  OrthoticResultHeader,
  OrthoticResultItemModel,
} from "#app/model/insole_recommendation/orthotic_result_item_model";
import type { ConditionModel } from "#app/model/session/session_model";
import { DENSITY_LEVELS, decodeInsoleObject, densityValue } from "#report/index";

/** What a result page was opened with. */
export type ResultArgument =
  | { readonly kind: "result"; readonly result: InsoleRecommendationModel }
  | { readonly kind: "id"; readonly id: string }
  | { readonly kind: "none" }
  /** A "result" that is no readable recommendation: shown as an error, never as a spinner. */
  | { readonly kind: "invalid"; readonly message: string };

function mapOf(argument: unknown): Record<string, unknown> | null {
  if (argument instanceof Map) return Object.fromEntries(argument) as Record<string, unknown>;
  return isJsonMap(argument) ? argument : null;
}

/** A recommendation handed over as a model or as its JSON. */
export function recommendationOf(value: unknown): InsoleRecommendationModel | { error: string } {
  if (value instanceof InsoleRecommendationModel) return value;
  if (isJsonMap(value)) {
    try {
      return InsoleRecommendationModel.fromJson(value);
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }
  return { error: "not an insole recommendation" };
}

/** {"result"} wins over {"insoleRecommendationId"}; an empty id counts as none. */
export function resultArgumentOf(argument: unknown): ResultArgument {
  const map = mapOf(argument);
  if (map === null) return { kind: "none" };
  if (map.result !== undefined && map.result !== null) {
    const read = recommendationOf(map.result);
    if (read instanceof InsoleRecommendationModel) return { kind: "result", result: read };
    return { kind: "invalid", message: `${tr("kc_orthotic_invalid_recommendation")} (${read.error})` };
  }
  const id = map.insoleRecommendationId;
  if (typeof id === "string" && id !== "") return { kind: "id", id };
  return { kind: "none" };
}

/** A text member of the argument map, "" when absent. */
export function argumentText(argument: unknown, key: string): string {
  const value = mapOf(argument)?.[key];
  return typeof value === "string" ? value : "";
}

/** Pains, walking aids or shoe details count; pathologies and activity level do not. */
export function hasConditions(condition: ConditionModel | null | undefined): boolean {
  if (!condition) return false;
  const shoes = condition.shoesType;
  return (
    (condition.painList?.length ?? 0) > 0 ||
    (condition.walkingAidList?.length ?? 0) > 0 ||
    !!shoes?.rigidity ||
    !!shoes?.cushioning ||
    (shoes?.wearList?.length ?? 0) > 0
  );
}

// ---------------------------------------------------------------------------------------------
// Recommendation data tabs

/** Which data a tab shows, and the insole type it saves under. */
export type InsoleDataKind = "pre_fab" | "full_custom";

// the one density scale of the views and the editor: stored 0..4, shown by name
const DENSITY: readonly (readonly [string, string])[] = DENSITY_LEVELS.map(([level, key]) => [
  String(level),
  key,
]);
const LENGTH = [["full", "kc_orthotic_result_full"]] as const;
const ARCH = [["low", "kc_orthotic_result_low"]] as const;
const ANGLE = [
  ["pronation", "kc_orthotic_result_pronation"],
  ["natural", "kc_orthotic_result_natural"],
  ["supination", "kc_orthotic_result_supination"],
] as const;

type OptionTable = readonly (readonly [string, string])[];
/** A row's options, or the unit a length is stored in (millimetres, or centimetres for the arch). */
type RowKind = OptionTable | "mm" | "cm";
type RowSpec = readonly [key: string, titleKey: string, kind: RowKind];
type SectionSpec = readonly [titleKey: string, rows: readonly RowSpec[]];

const PRE_FAB: readonly SectionSpec[] = [
  [
    "kc_orthotic_result_global_side",
    [
      ["angle", "kc_orthotic_result_angle", ANGLE],
      ["arch", "kc_orthotic_result_arch", ARCH],
      ["density", "kc_orthotic_result_density", DENSITY],
    ],
  ],
];

const FULL_CUSTOM: readonly SectionSpec[] = [
  [
    "kc_orthotic_result_global_side",
    [
      ["g_density", "kc_orthotic_result_overall_density", DENSITY],
      ["g_length", "kc_orthotic_result_length", LENGTH],
    ],
  ],
  [
    "kc_orthotic_result_rearfoot_side",
    [
      ["r_posting", "kc_orthotic_result_rearfoot_posting", "mm"],
      ["r_hcupdepth", "kc_orthotic_result_heel_cup_depth", "mm"],
      ["r_heeldensity", "kc_orthotic_result_heel_density", DENSITY],
    ],
  ],
  [
    "kc_orthotic_result_midfoot_side",
    [
      ["m_archheight", "kc_orthotic_result_arch", "cm"],
      ["m_archpositionoffset", "kc_orthotic_result_arch_position_offset", "mm"],
      ["m_posting", "kc_orthotic_result_midfoot_posting", "mm"],
      ["m_heeltomidfoot", "kc_orthotic_result_heel_to_midfoot_offset", "mm"],
      ["m_density", "kc_orthotic_result_midfoot_density", DENSITY],
    ],
  ],
  [
    "kc_orthotic_result_forefoot_side",
    [
      ["f_posting", "kc_orthotic_result_forefoot_posting", "mm"],
      ["f_areadensity", "kc_orthotic_result_forefoot_area_density", DENSITY],
      ["f_firstdensity", "kc_orthotic_result_forefoot_first_density", DENSITY],
    ],
  ],
];

/** The parsed data text of a tab. */
export type InsoleDataDoc =
  | { readonly kind: "empty" }
  | { readonly kind: "object"; readonly map: Record<string, unknown> }
  /** Text that is no JSON object: shown as an error and never overwritten by a save. */
  | { readonly kind: "malformed" };

export function readInsoleData(text: string | null | undefined): InsoleDataDoc {
  if (text === null || text === undefined || text.trim() === "") return { kind: "empty" };
  const map = decodeInsoleObject(text);
  return map === null ? { kind: "malformed" } : { kind: "object", map };
}

// the rows on the density scale: a stored word ("medium", "firm") reads as its level, as the
// result views read it
const densityRows = new WeakSet<OrthoticResultItemModel>();

/** The option a row's stored value reads as (itself when it is none), or null when nothing is stored. */
export function itemOptionKey(item: OrthoticResultItemModel): string | null {
  const value = item.value;
  if (value === null || value === undefined) return null;
  const level = densityRows.has(item) ? densityValue(value) : undefined;
  return String(level ?? value);
}

function optionsOf(table: OptionTable): ReadonlyMap<string, string> {
  return new Map(table.map(([k, label]) => [k, tr(label)]));
}

function sectionsOfSide(
  specs: readonly SectionSpec[],
  side: Record<string, unknown>,
  sideLabelKey: "side_left" | "side_right",
): OrthoticResultHeader[] {
  const sideText = tr(sideLabelKey);
  return specs.map(
    ([titleKey, rows]) =>
      new OrthoticResultHeader(
        tr(titleKey, { side: sideText }),
        rows.map(([key, rowTitle, kind]) => {
          if (typeof kind === "string")
            return new OrthoticResultItemModel(key, tr(rowTitle), side[key] ?? null, "unitValue", null, kind);
          const item = new OrthoticResultItemModel(
            key,
            tr(rowTitle),
            side[key] ?? null,
            "select",
            optionsOf(kind),
          );
          if (kind === DENSITY) densityRows.add(item);
          return item;
        }),
      ),
  );
}

/** The left and right sections of a tab's data; a side that is absent (or no object) has none. */
export function buildResultSections(
  kind: InsoleDataKind,
  text: string | null | undefined,
): { left: OrthoticResultHeader[]; right: OrthoticResultHeader[] } {
  const doc = readInsoleData(text);
  if (doc.kind !== "object") return { left: [], right: [] };
  const specs = kind === "pre_fab" ? PRE_FAB : FULL_CUSTOM;
  const side = (value: unknown) => (isJsonMap(value) ? value : null);
  const left = side(doc.map.left);
  const right = side(doc.map.right);
  return {
    left: left ? sectionsOfSide(specs, left, "side_left") : [],
    right: right ? sectionsOfSide(specs, right, "side_right") : [],
  };
}

/** The rows of both sides that hold a length the practitioner typed wrong. */
export function rowsWithErrors(
  left: readonly OrthoticResultHeader[],
  right: readonly OrthoticResultHeader[],
): { side: "left" | "right"; item: OrthoticResultItemModel }[] {
  const of = (side: "left" | "right", sections: readonly OrthoticResultHeader[]) =>
    sections.flatMap((s) => s.items.filter((i) => i.error !== null).map((item) => ({ side, item })));
  return [...of("left", left), ...of("right", right)];
}

/**
 * The text a save sends, or null when no row was changed: the stored object with the changed
 * rows written into their side. Every other key, member and value stays as stored (a missing key
 * stays missing). Malformed stored text is refused rather than replaced.
 */
export function savedDataText(
  text: string | null | undefined,
  left: readonly OrthoticResultHeader[],
  right: readonly OrthoticResultHeader[],
): string | null {
  const doc = readInsoleData(text);
  if (doc.kind === "malformed") throw new Error(tr("kc_orthotic_invalid_insole_data"));
  const changed = (sections: readonly OrthoticResultHeader[]) =>
    sections.flatMap((s) => s.items.filter((i) => i.changed));
  const edits = { left: changed(left), right: changed(right) };
  if (edits.left.length === 0 && edits.right.length === 0) return null;
  const map = doc.kind === "object" ? { ...doc.map } : {};
  for (const side of ["left", "right"] as const) {
    if (edits[side].length === 0) continue;
    const target: Record<string, unknown> = isJsonMap(map[side]) ? { ...(map[side] as object) } : {};
    for (const item of edits[side]) target[item.key] = item.value ?? null;
    map[side] = target;
  }
  return JSON.stringify(map);
}

/** The stored value of a chosen option: the density levels are the numbers 0 to 4. */
export function optionValue(key: string | null): string | number | null {
  if (key === null) return null;
  return /^\d+$/.test(key) ? Number(key) : key;
}

/** The length label of the unit system. */
export function lengthLabel(unit: string): string {
  return tr(unit === UnitName.imperial ? "inch" : "mm");
}

/** A stored number as a number; text that reads as a number counts, anything else is none. */
export function lengthOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const MM_PER: Record<"mm" | "cm", number> = { mm: 1, cm: 10 };

/** A stored length in millimetres (an arch height is stored in centimetres). */
function millimetresOf(value: unknown, storedIn: "mm" | "cm"): number | null {
  const n = lengthOf(value);
  return n === null ? null : n * MM_PER[storedIn];
}

/** A row's value in view mode ("" for none). */
export function itemDisplayText(item: OrthoticResultItemModel, unit: string): string {
  const value = item.value;
  if (value === null || value === undefined) return "-";
  if (item.type === "unitValue") {
    const mm = millimetresOf(value, item.storedIn);
    return mm === null ? String(value) : `${UnitUtil.instance.formatMMOrIn(unit, mm)}${lengthLabel(unit)}`;
  }
  const label = item.options?.get(itemOptionKey(item) ?? "");
  return label ?? wordText(String(value));
}

/** A stored word outside a row's options: translated where the app has a key for it, else as stored. */
function wordText(word: string): string {
  for (const key of [`kc_orthotic_result_${word}`, `kc_${word}`]) {
    const text = tr(key);
    if (text !== key) return text;
  }
  return word;
}

/** The number an editor shows for a stored length, without label ("" for none). */
export function lengthEditText(value: unknown, unit: string, storedIn: "mm" | "cm" = "mm"): string {
  const mm = millimetresOf(value, storedIn);
  return mm === null ? "" : UnitUtil.instance.formatMMOrIn(unit, mm);
}

/** Typed text (millimetres or inches) to the stored unit, 8 decimals; no number gives none. */
export function lengthFromText(text: string, unit: string, storedIn: "mm" | "cm" = "mm"): number | null {
  const trimmed = text.trim();
  const n = trimmed === "" ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(n)) return null;
  const mm = UnitUtil.instance.convertLocalToBackendForMMOrIn(unit, n);
  return mm === null ? null : Math.round((mm / MM_PER[storedIn]) * 1e8) / 1e8;
}

/** The message of a length field, or null when it is fine. */
export function lengthError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return tr("requiredMessage");
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return tr("numberMessage");
  if (n < 0.001) return tr("minValueMessage", { minValue: "0.001" });
  return null;
}

/**
 * A length typed into a row: the row is changed, and its value takes the text only when the text
 * is a valid length; otherwise the row holds the message and keeps its value.
 * NOTE: mutates `item`.
 */
export function typeLength(item: OrthoticResultItemModel, text: string, unit: string): void {
  item.changed = true;
  item.error = lengthError(text);
  if (item.error === null) item.value = lengthFromText(text, unit, item.storedIn);
}

/** The relative and absolute date line of a recommendation ("" when it has no date). */
export function recommendationDate(model: InsoleRecommendationModel): string | null {
  return model.createdAt ?? model.updatedAt ?? null;
}
