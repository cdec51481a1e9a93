// The value rules of the custom insole editor: which key a row uses, the steppers, the length
// field and the density selects, the working copy's shape and the length check. Pure functions
// over the side objects "left" and "right" of the full-custom document.
import type { UnitType } from "../utils/unit_convert_unit";
import { UnitConvertUnit } from "../utils/unit_convert_unit";
import {
  DENSITY_LEVELS,
  densityLevel,
  type FootSide,
  isObject,
  type JsonObject,
} from "./orthotic_full_custom_data";

export type EditSection = "global" | "forefoot" | "midfoot" | "rearfoot";

export type EditRow =
  | { kind: "density"; label: string; keys: readonly string[] }
  | { kind: "length"; label: string; keys: readonly string[] }
  | { kind: "stepper"; label: string; keys: readonly string[]; min: number; max: number }
  | { kind: "archMm"; label: string; keys: readonly string[] }
  | {
      kind: "select";
      label: string;
      keys: readonly string[];
      options: ReadonlyArray<readonly [number, string]>;
    };

/** The densities offered: the stored levels 0 (very soft) to 4 (very hard). */
export const DENSITY_OPTIONS = DENSITY_LEVELS;

export const HEEL_TO_MIDFOOT_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [0, "0"],
  [2, "2mm"],
];

export const EDIT_SECTIONS: ReadonlyArray<{ section: EditSection; title: string; rows: readonly EditRow[] }> =
  [
    {
      section: "global",
      title: "kc_orthotic_result_global",
      rows: [
        { kind: "density", label: "kc_orthotic_result_overall_density", keys: ["g_density"] },
        { kind: "length", label: "kc_orthotic_result_length", keys: ["g_length"] },
      ],
    },
    {
      section: "forefoot",
      title: "kc_forefoot",
      rows: [
        {
          kind: "stepper",
          label: "kc_orthotic_result_forefoot_posting",
          keys: ["f_posting"],
          min: -12,
          max: 12,
        },
        {
          kind: "density",
          label: "kc_orthotic_result_forefoot_area_density",
          keys: ["f_areadensity", "f_area_density"],
        },
        {
          kind: "density",
          label: "kc_orthotic_result_forefoot_first_density",
          keys: ["f_firstdensity", "f_first_density"],
        },
      ],
    },
    {
      section: "midfoot",
      title: "kc_midfoot",
      rows: [
        { kind: "archMm", label: "kc_orthotic_result_arch", keys: ["m_arch_height", "m_archheight"] },
        {
          kind: "stepper",
          label: "kc_orthotic_result_arch_position_offset",
          keys: ["m_arch_position_offset", "m_archpositionoffset"],
          min: -10,
          max: 10,
        },
        {
          kind: "stepper",
          label: "kc_orthotic_result_midfoot_posting",
          keys: ["m_posting"],
          min: -12,
          max: 12,
        },
        {
          kind: "select",
          label: "kc_orthotic_result_heel_to_midfoot_offset",
          keys: ["m_heel_to_midfoot", "m_heeltomidfoot"],
          options: HEEL_TO_MIDFOOT_OPTIONS,
        },
        { kind: "density", label: "kc_orthotic_result_midfoot_density", keys: ["m_density"] },
      ],
    },
    {
      section: "rearfoot",
      title: "kc_rearfoot",
      rows: [
        {
          kind: "stepper",
          label: "kc_orthotic_result_rearfoot_posting",
          keys: ["r_posting"],
          min: -12,
          max: 12,
        },
        {
          kind: "stepper",
          label: "kc_orthotic_result_heel_cup_depth",
          keys: ["r_hcup_depth", "r_hcupdepth"],
          min: 0,
          max: 30,
        },
        {
          kind: "density",
          label: "kc_orthotic_result_heel_density",
          keys: ["r_heel_density", "r_heeldensity"],
        },
      ],
    },
  ];

/** The first key of `keys` present in the side (null counts as present), else the first key. */
export function rowKey(side: JsonObject, keys: readonly string[]): string {
  return keys.find((k) => side[k] !== undefined) ?? keys[0]!;
}

/** An object copied into a fresh text-keyed object; anything else (or bad JSON text) gives {}. */
export function toMap(value: unknown): JsonObject {
  if (typeof value === "string") {
    try {
      return toMap(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return isObject(value) ? { ...value } : {};
}

/** The working document as decoded from `dataJson`, with both sides objects. */
export function initialDocument(dataJson: string | undefined): JsonObject {
  const doc = dataJson !== undefined && dataJson !== "" ? toMap(dataJson) : {};
  return ensureDataShape(dataJson !== undefined && dataJson !== "" ? doc : { left: {}, right: {} });
}

/** An independent copy through JSON text. */
export function cloneMap(doc: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(doc)) as JsonObject;
}

/** Puts an empty object in place of a "left" or "right" that is not an object. */
export function ensureDataShape(doc: JsonObject): JsonObject {
  for (const s of ["left", "right"] as const) if (!isObject(doc[s])) doc[s] = {};
  return doc;
}

export function sideOf(doc: JsonObject, side: FootSide): JsonObject {
  ensureDataShape(doc);
  return doc[side] as JsonObject;
}

const asNumber = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The value with up to `decimals` decimals, trailing zeros and then a trailing point removed. */
export function formatNumber(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return decimals > 0 ? text.replace(/\.?0+$/, "") || "0" : text;
}

/** Millimetres as shown: whole millimetres in metric, inches with up to 2 decimals in imperial. */
export function millimetreText(mm: number, unit: UnitType): string {
  return unit === "imperial" ? formatNumber(mm / 25.4, 2) : mm.toFixed(0);
}

export const millimetreLabel = (unit: UnitType) =>
  unit === "imperial" ? "length_unit_inch" : "length_unit_millimeter";

export const stepperValue = (side: JsonObject, keys: readonly string[]) => asNumber(side[rowKey(side, keys)]);

/** One step of a whole-number stepper: the stored whole part ± 1, clamped; written as a whole number. */
export function step(
  side: JsonObject,
  keys: readonly string[],
  delta: 1 | -1,
  min: number,
  max: number,
): void {
  const key = rowKey(side, keys);
  const whole = Math.trunc(asNumber(side[key]));
  side[key] = Math.min(max, Math.max(min, whole + delta));
}

/** The arch height in millimetres, stored in centimetres. */
export const archMillimetres = (side: JsonObject, keys: readonly string[]) =>
  asNumber(side[rowKey(side, keys)]) * 10;

/** One millimetre up or down, 0..400 mm, stored back as centimetres. */
export function stepArch(side: JsonObject, keys: readonly string[], delta: 1 | -1): void {
  const key = rowKey(side, keys);
  const mm = Math.min(400, Math.max(0, Math.round((asNumber(side[key]) * 10 + delta) * 1e6) / 1e6));
  side[key] = Math.round((mm / 10) * 1e6) / 1e6;
}

/** Whether a row's value is absent (shown "-"; a step then starts from 0). */
export function rowAbsent(side: JsonObject, keys: readonly string[]): boolean {
  const v = side[rowKey(side, keys)];
  return v === undefined || v === null || (typeof v === "number" && !Number.isFinite(v));
}

/** The stored length that means the whole insole: an empty length field. */
export const FULL_LENGTH = "full";

/** A length stored as a number, or as the text of one ("24.5"); undefined for anything else. */
export function storedLengthNumber(stored: unknown): number | undefined {
  if (typeof stored === "number") return Number.isFinite(stored) ? stored : undefined;
  if (typeof stored !== "string" || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(stored.trim())) return undefined;
  return Number(stored.trim());
}

/**
 * The stored length (centimetres) as the field shows it, in the user's unit, whether stored as
 * a number or as its text; "full", an absent length and any other value show empty.
 */
export function lengthText(side: JsonObject, keys: readonly string[], unit: UnitType): string {
  const stored = storedLengthNumber(side[rowKey(side, keys)]);
  if (stored === undefined) return "";
  const shown =
    unit === "imperial"
      ? UnitConvertUnit.instance.convertValueFrom("centimeter", "imperial", stored)
      : stored;
  return formatNumber(shown, 2);
}

export const lengthLabel = (unit: UnitType) =>
  unit === "imperial" ? "length_unit_inch" : "length_unit_centimeter";

/** What the field lets through: digits with at most one point, no sign. */
export const LENGTH_PATTERN = /^\d*\.?\d*$/;

/**
 * A typed length: stored (in centimetres) when it parses, and whether the side is now invalid
 * (unparsable or negative). An unparsable text leaves the stored value as it was; an empty field
 * is the full length (its placeholder says so).
 */
export function typeLength(
  side: JsonObject,
  keys: readonly string[],
  text: string,
  unit: UnitType,
): { invalid: boolean; stored: boolean } {
  const trimmed = text.trim();
  const key = rowKey(side, keys);
  if (trimmed === "") {
    side[key] = FULL_LENGTH;
    return { invalid: false, stored: true };
  }
  const value = !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value)) return { invalid: true, stored: false };
  // 8 decimals, as the data tab stores a converted length, so no float noise is saved
  side[key] = unit === "imperial" ? Math.round(value * 2.54 * 1e8) / 1e8 : value;
  return { invalid: value < 0, stored: true };
}

/** The current value of a select row: its stored value, undefined when there is none. */
export function selectValue(side: JsonObject, row: EditRow): unknown {
  const v = side[rowKey(side, row.keys)];
  return v === null ? undefined : v;
}

/**
 * The option key the sheet marks and the text the row shows (`translate`: the text is a key). A
 * value that is no option marks nothing and shows as it is; an absent one shows "-".
 */
export function selectedOption(
  side: JsonObject,
  row: EditRow,
): { key: number | undefined; text: string; translate: boolean } {
  const v = selectValue(side, row);
  if (row.kind === "density") {
    const level = densityLevel(v);
    if (level !== undefined) return { key: level, text: DENSITY_OPTIONS[level]![1], translate: true };
    return { key: undefined, text: v === undefined ? "-" : String(v), translate: false };
  }
  const options = row.kind === "select" ? row.options : [];
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  const match = options.find(([k]) => k === n);
  if (v === undefined) return { key: undefined, text: "-", translate: false };
  return match
    ? { key: match[0], text: match[1], translate: false }
    : { key: undefined, text: String(v), translate: false };
}

/**
 * True for a side whose "g_length" is a negative number, a text that is neither "full" nor a
 * non-negative number, or any other kind. An absent length is valid.
 */
export function isSideLengthValueInvalid(side: JsonObject): boolean {
  const v = side.g_length;
  if (v === undefined) return false;
  if (typeof v === "number") return !Number.isFinite(v) || v < 0;
  if (typeof v === "string") {
    const t = v.trim();
    if (t === FULL_LENGTH) return false;
    if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return true;
    return Number(t) < 0;
  }
  return true;
}
