// Checks of request bodies and queries. Each reader throws a 400 naming the offending key, so a
// bad body never reaches the store half-read.

import type { JsonObject } from "../store/store";
import { badRequest } from "./errors";

/** Parses JSON text, dropping "__proto__" and "constructor" keys; throws on malformed text. */
export function parseJson(textBody: string): unknown {
  return JSON.parse(textBody, (key, value) =>
    key === "__proto__" || key === "constructor" ? undefined : value,
  );
}

/** The body as a JSON object, or a 400. An absent body counts as {} when `allowEmpty`. */
export function bodyObject(body: unknown, allowEmpty = true): JsonObject {
  if ((body === undefined || body === null) && allowEmpty) return {};
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("The request body must be a JSON object");
  }
  return body as JsonObject;
}

/** A text entry; `required` fails on absent or empty text. */
export function text(o: JsonObject, key: string, opts: { required: true; max?: number }): string;
export function text(
  o: JsonObject,
  key: string,
  opts?: { required?: false; max?: number },
): string | undefined;
export function text(
  o: JsonObject,
  key: string,
  opts: { required?: boolean; max?: number } = {},
): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== "string") throw badRequest(`"${key}" must be a text`);
  if (opts.required && v.trim() === "") throw badRequest(`"${key}" must not be empty`);
  if (v.length > (opts.max ?? 10_000)) throw badRequest(`"${key}" is too long`);
  return v;
}

// Characters that make a text show other than it reads: controls, every format character (bidi
// marks, overrides and isolates, zero-width characters, the byte-order mark, the soft hyphen, the
// tag characters), every default-ignorable one (Hangul fillers, variation selectors, the combining
// grapheme joiner), line and paragraph separators, the Braille blank and the object replacement
// character, and halves of a surrogate pair without their other half. A language model reads what
// the screen hides.
const SPOOFING = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Zl}\p{Zp}\p{Cs}\u2800\ufffc]/u;
// An emoji keeps its joiners and presentation selectors: "👩‍⚕️" is a joined sequence.
const EMOJI_SEQUENCE =
  /\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\ufe0f)?(?:\u200d\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\ufe0f)?)*/gu;

/** True when `v` holds a character that spoofs text; `keep` lists those allowed (line breaks). */
function hasSpoofing(v: string, keep: ReadonlySet<number> = new Set()): boolean {
  const rest = v.replace(EMOJI_SEQUENCE, "");
  // iterating by code point leaves a lone surrogate as a code of its own
  for (const ch of rest) if (SPOOFING.test(ch) && !keep.has(ch.codePointAt(0) ?? 0)) return true;
  return false;
}

const lineBreaks = new Set([0x0a, 0x0d, 0x09]);

/** Free text (a comment, a background): line breaks and tabs kept, the other spoofing characters refused. */
export function freeText(o: JsonObject, key: string, opts: { required: true; max?: number }): string;
export function freeText(
  o: JsonObject,
  key: string,
  opts?: { required?: false; max?: number },
): string | undefined;
export function freeText(
  o: JsonObject,
  key: string,
  opts: { required?: boolean; max?: number } = {},
): string | undefined {
  const v = opts.required ? text(o, key, { ...opts, required: true }) : text(o, key, { max: opts.max });
  if (v !== undefined && hasSpoofing(v, lineBreaks))
    throw badRequest(`"${key}" must not hold control or invisible characters`);
  return v;
}

/**
 * `value` (a nested object or list of free texts: a pain, a pathology, the shoes) when none of
 * its texts holds a spoofing character (line breaks and tabs kept), else a 400 naming `key`.
 */
export function plainTexts<T>(value: T, key: string): T {
  const visit = (v: unknown): void => {
    if (typeof v === "string") {
      if (hasSpoofing(v, lineBreaks))
        throw badRequest(`"${key}" must not hold control or invisible characters`);
    } else if (Array.isArray(v)) v.forEach(visit);
    else if (typeof v === "object" && v !== null) Object.values(v).forEach(visit);
  };
  visit(value);
  return value;
}

/** A text the app shows as a name (a person, a module, a report): short, no control characters. */
export function name(o: JsonObject, key: string, opts: { required: true; max?: number }): string;
export function name(
  o: JsonObject,
  key: string,
  opts?: { required?: false; max?: number },
): string | undefined;
export function name(
  o: JsonObject,
  key: string,
  opts: { required?: boolean; max?: number } = {},
): string | undefined {
  const v = opts.required
    ? text(o, key, { required: true, max: opts.max ?? 200 })
    : text(o, key, { max: opts.max ?? 200 });
  if (v !== undefined && hasSpoofing(v))
    throw badRequest(`"${key}" must not hold control or invisible characters`);
  return v;
}

/** Largest stored nested object or list element, bytes of JSON, unless a route says otherwise. */
export const maxNestedBytes = 4 * 1024;

function checkSize(value: unknown, key: string, maxBytes: number): void {
  if (Buffer.byteLength(JSON.stringify(value)) > maxBytes)
    throw badRequest(`"${key}" is too large (at most ${maxBytes} bytes)`);
}

/** A nested object entry of at most `maxBytes` of JSON. */
export function smallObject(
  o: JsonObject,
  key: string,
  opts: { required?: boolean; maxBytes?: number } = {},
): JsonObject | undefined {
  const v = object(o, key, opts);
  if (v !== undefined) checkSize(v, key, opts.maxBytes ?? maxNestedBytes);
  return v;
}

/** Any JSON value of an entry (null included), of at most `maxBytes` of JSON. */
export function smallValue(o: JsonObject, key: string, maxBytes = maxNestedBytes): unknown {
  const v = o[key];
  checkSize(v, key, maxBytes);
  return v;
}

/** A list of objects, each of at most `maxBytes` of JSON. */
export function smallObjects(
  o: JsonObject,
  key: string,
  opts: { required?: boolean; max?: number; maxBytes?: number } = {},
): JsonObject[] | undefined {
  const v = list(o, key, isObject, { required: opts.required, max: opts.max ?? 200 });
  for (const item of v ?? []) checkSize(item, key, opts.maxBytes ?? maxNestedBytes);
  return v;
}

/** A number entry (integers only when `integer`). */
export function num(
  o: JsonObject,
  key: string,
  opts: { required?: boolean; integer?: boolean; min?: number; max?: number } = {},
) {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== "number" || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number`);
  if (opts.integer && !Number.isInteger(v)) throw badRequest(`"${key}" must be an integer`);
  if (opts.min !== undefined && v < opts.min) throw badRequest(`"${key}" must be at least ${opts.min}`);
  if (opts.max !== undefined && v > opts.max) throw badRequest(`"${key}" must be at most ${opts.max}`);
  return v;
}

/** A boolean entry. */
export function bool(o: JsonObject, key: string, opts: { required?: boolean } = {}): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== "boolean") throw badRequest(`"${key}" must be true or false`);
  return v;
}

/** A nested object entry. */
export function object(
  o: JsonObject,
  key: string,
  opts: { required?: boolean } = {},
): JsonObject | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== "object" || Array.isArray(v)) throw badRequest(`"${key}" must be an object`);
  return v as JsonObject;
}

/** A list entry whose elements pass `check` (which returns false for a bad element). */
export function list<T>(
  o: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
  opts: { required?: boolean; max?: number } = {},
): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  if (!Array.isArray(v)) throw badRequest(`"${key}" must be a list`);
  if (v.length > (opts.max ?? 10_000)) throw badRequest(`"${key}" has too many entries`);
  const out: T[] = [];
  for (const item of v) {
    if (item === null) continue;
    if (!check(item)) throw badRequest(`"${key}" holds a value of the wrong kind`);
    out.push(item);
  }
  return out;
}

/** Element checks for `list`. */
export const isText = (v: unknown): v is string => typeof v === "string";
export const isObject = (v: unknown): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);
export const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** One text value of a query string (the last when repeated). */
export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== "object" || query === null) return undefined;
  const v = (query as Record<string, unknown>)[key];
  if (Array.isArray(v)) return typeof v[v.length - 1] === "string" ? (v[v.length - 1] as string) : undefined;
  return typeof v === "string" ? v : undefined;
}

/** A positive integer query value, or `fallback` when absent; a 400 when malformed. */
export function queryInt(
  query: unknown,
  key: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = queryText(query, key);
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`"${key}" must be a positive integer`);
  return Math.min(n, max);
}

// Ids of this back end are 24 hexadecimal digits; callers' ids may be any short token.
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** True for a text that can be an id of this back end. */
export function isId(v: string): boolean {
  return idPattern.test(v);
}
