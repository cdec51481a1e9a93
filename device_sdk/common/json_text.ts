// Writing and reading the JSON texts of the channels. The native side reads measures as
// floating-point numbers, so a whole measure is written with ".0" (170.0), never as 170.

/** A number that must be written as a floating-point JSON number. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** Marks `value` to be written as a floating-point number. */
export function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** A value the channel writer accepts. */
export type JsonOut =
  | string
  | number
  | boolean
  | null
  | JsonDouble
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

function writeNumber(n: number, asDouble: boolean): string {
  if (!Number.isFinite(n)) throw new TypeError(`Cannot write the number ${n} as JSON`);
  const text = JSON.stringify(n);
  return asDouble && Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The JSON text of `value`; object members that are undefined are left out, in key order. */
export function toJsonText(value: JsonOut): string {
  if (value instanceof JsonDouble) return writeNumber(value.value, true);
  if (typeof value === "number") return writeNumber(value, false);
  if (value === null || typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v: JsonOut) => toJsonText(v)).join(",")}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  }
  return `{${parts.join(",")}}`;
}

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Decodes a reply or payload text; an absent text or a non-text fails with a TypeError. */
export function decodeJson(text: unknown): unknown {
  if (typeof text !== "string") throw new TypeError(`Expected a JSON text, got ${jsonKind(text)}`);
  return JSON.parse(text) as unknown;
}

/** Whether `value` is a plain JSON object. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, or a TypeError. */
export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`Expected ${what} to be a JSON object, got ${jsonKind(value)}`);
  return value;
}

/** A short type name for error messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value;
}

/** Member `key` as text, null when missing or null; another type fails. */
export function optText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`"${key}" must be a text, got ${jsonKind(v)}`);
  return v;
}

/** Member `key` as a required text. */
export function reqText(obj: JsonObject, key: string): string {
  const v = optText(obj, key);
  if (v === null) throw new TypeError(`"${key}" is required`);
  return v;
}

/** Member `key` as a number, null when missing or null; another type fails. */
export function optNumber(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") throw new TypeError(`"${key}" must be a number, got ${jsonKind(v)}`);
  return v;
}

/** Member `key` as an integer (fraction dropped), null when missing or null. */
export function optInt(obj: JsonObject, key: string): number | null {
  const v = optNumber(obj, key);
  return v === null ? null : Math.trunc(v);
}

/** The text form of member `key` (numbers and booleans turned into text), null when missing or null. */
export function optTextForm(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  return typeof v === "string" ? v : JSON.stringify(v);
}
