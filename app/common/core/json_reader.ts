// The one strict reader every JSON model is built on. A required key that is missing, null or
// of another type, and any present value of the wrong kind, fail the whole read with a
// `JsonReadError` naming the model and the key; missing keys and nulls read as null otherwise.
import { parseIsoDate } from "#app/common/utils/iso_timestamp";
import { JsonSerializableUtil } from "#app/common/utils/json_serializable_util";

/** A decoded JSON object (text keys). */
export type JsonMap = Record<string, unknown>;

/** Whether `value` is a decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads one record from a JSON object. */
export type JsonRead<T> = (json: JsonMap) => T;

/** A record that a JSON value failed to fill: wrong kind, missing required key or bad format. */
export class JsonReadError extends TypeError {
  /** The record being read (MobileUserModel). */
  readonly model: string;
  /** The key that failed, or "" when the value itself was not an object. */
  readonly key: string;

  constructor(model: string, key: string, detail: string) {
    super(key === "" ? `${model}: ${detail}` : `${model}.${key}: ${detail}`);
    this.name = "JsonReadError";
    this.model = model;
    this.key = key;
  }
}

/** A decoded value as text: a string as it is, an object as its JSON, undefined for null or absent. */
export function textOrUndefined(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** The JSON kind of a value, for error messages. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

/** Strict typed access to the members of one JSON object. */
export class JsonReader {
  readonly #json: JsonMap;
  readonly #model: string;

  private constructor(json: JsonMap, model: string) {
    this.#json = json;
    this.#model = model;
  }

  /** A reader over `json`, which must be an object; `model` names the record in errors. */
  static of(json: unknown, model: string): JsonReader {
    if (!isJsonMap(json)) throw new JsonReadError(model, "", `expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, model);
  }

  /** The raw value of `key` (undefined when missing). */
  raw(key: string): unknown {
    return this.#json[key];
  }

  /** Whether `key` holds a non-null value. */
  has(key: string): boolean {
    const value = this.#json[key];
    return value !== null && value !== undefined;
  }

  /** A failure of `key` with `detail`. */
  fail(key: string, detail: string): JsonReadError {
    return new JsonReadError(this.#model, key, detail);
  }

  #wrong(key: string, expected: string, value: unknown): JsonReadError {
    return this.fail(key, `expected ${expected}, got ${kindOf(value)}`);
  }

  #required(key: string, expected: string): unknown {
    const value = this.#json[key];
    if (value === null || value === undefined) throw this.fail(key, `required ${expected} is missing`);
    return value;
  }

  /** A required text. */
  reqString(key: string): string {
    const value = this.#required(key, "text");
    if (typeof value !== "string") throw this.#wrong(key, "a text", value);
    return value;
  }

  /** A text, or null. */
  optString(key: string): string | null {
    return this.has(key) ? this.reqString(key) : null;
  }

  /** A required boolean. */
  reqBool(key: string): boolean {
    const value = this.#required(key, "boolean");
    if (typeof value !== "boolean") throw this.#wrong(key, "a boolean", value);
    return value;
  }

  /** A boolean, or null. */
  optBool(key: string): boolean | null {
    return this.has(key) ? this.reqBool(key) : null;
  }

  /** A required number, kept as received. */
  reqNum(key: string): number {
    const value = this.#required(key, "number");
    if (typeof value !== "number") throw this.#wrong(key, "a number", value);
    return value;
  }

  /** A number kept as received, or null. */
  optNum(key: string): number | null {
    return this.has(key) ? this.reqNum(key) : null;
  }

  /** A required integer: any number, integer part kept. */
  reqInt(key: string): number {
    const value = this.reqNum(key);
    if (!Number.isFinite(value)) throw this.#wrong(key, "a finite number", value);
    return Math.trunc(value) + 0;
  }

  /** An integer (any number, integer part kept), or null. */
  optInt(key: string): number | null {
    return this.has(key) ? this.reqInt(key) : null;
  }

  /** A required object read with `read`. */
  reqObject<T>(key: string, read: JsonRead<T>): T {
    const value = this.#required(key, "object");
    if (!isJsonMap(value)) throw this.#wrong(key, "an object", value);
    return read(value);
  }

  /** An object read with `read`, or null. */
  optObject<T>(key: string, read: JsonRead<T>): T | null {
    return this.has(key) ? this.reqObject(key, read) : null;
  }

  /** An object held as received (a shallow copy), or null. */
  optMap(key: string): JsonMap | null {
    return this.has(key) ? this.reqObject(key, (m) => ({ ...m })) : null;
  }

  /** A required list whose elements are each read with `element` (given the element and its index). */
  reqList<T>(key: string, element: (value: unknown, index: number) => T): T[] {
    const value = this.#required(key, "list");
    if (!Array.isArray(value)) throw this.#wrong(key, "a list", value);
    return value.map(element);
  }

  /** A list of records, each element an object read with `read`; null when missing. */
  optList<T>(key: string, read: JsonRead<T>): T[] | null {
    return this.has(key) ? this.reqList(key, (v, i) => this.#element(key, i, v, read)) : null;
  }

  /** A required list of records. */
  reqRecordList<T>(key: string, read: JsonRead<T>): T[] {
    return this.reqList(key, (v, i) => this.#element(key, i, v, read));
  }

  /** A list of texts (every element a text); null when missing. */
  optStringList(key: string): string[] | null {
    return this.has(key) ? this.reqStringList(key) : null;
  }

  /** A required list of texts. */
  reqStringList(key: string): string[] {
    return this.reqList(key, (v, i) => {
      if (typeof v !== "string") throw this.#wrong(`${key}[${i}]`, "a text", v);
      return v;
    });
  }

  /** A map from text to values read with `element`; null when missing. */
  optEntries<T>(key: string, element: (value: unknown, name: string) => T): Map<string, T> | null {
    if (!this.has(key)) return null;
    const value = this.#json[key];
    if (!isJsonMap(value)) throw this.#wrong(key, "an object", value);
    return new Map(Object.entries(value).map(([name, v]) => [name, element(v, name)]));
  }

  /** A map from text to records, each value an object read with `read`; null when missing. */
  optRecordEntries<T>(key: string, read: JsonRead<T>): Map<string, T> | null {
    return this.optEntries(key, (value, name) => {
      if (!isJsonMap(value)) throw this.fail(`${key}.${name}`, "expected an object");
      return read(value);
    });
  }

  /** A server date text through `JsonSerializableUtil.dateStrFromJson`. */
  dateStr(key: string): string | null {
    return this.#convert(key, JsonSerializableUtil.dateStrFromJson);
  }

  /** A date-time through `JsonSerializableUtil.datetimeFromJson`. */
  dateTime(key: string): Date | null {
    return this.#convert(key, JsonSerializableUtil.datetimeFromJson);
  }

  /** A date-time that must be an ISO-8601 text; any other kind or an unparsable text fails. */
  optIsoDateTime(key: string): Date | null {
    const text = this.optString(key);
    if (text === null) return null;
    const date = parseIsoDate(text);
    if (date === null) throw this.fail(key, `"${text}" is not an ISO-8601 date-time`);
    return date;
  }

  /** The raw value passed through a lenient converter; its own failures become read errors. */
  convert<T>(key: string, converter: (value: unknown) => T): T {
    return this.#convert(key, converter);
  }

  #convert<T>(key: string, converter: (value: unknown) => T): T {
    try {
      return converter(this.#json[key]);
    } catch (error) {
      if (error instanceof JsonReadError) throw error;
      throw this.fail(key, error instanceof Error ? error.message : String(error));
    }
  }

  #element<T>(key: string, index: number, value: unknown, read: JsonRead<T>): T {
    if (!isJsonMap(value)) throw this.#wrong(`${key}[${index}]`, "an object", value);
    return read(value);
  }
}

/** The data fields of a model class (its methods left out). */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** Copies the given (not undefined) members of `init` onto `target`. NOTE: mutates `target`. */
export function assignFields(target: object, init: object | undefined): void {
  if (!init) return;
  // for…in rather than Object.entries: no pair arrays per field, thousands of records a list
  const source = init as Record<string, unknown>;
  for (const key in source) {
    if (!Object.hasOwn(source, key)) continue;
    const value = source[key];
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** The members of `changes` that hold a value (neither null nor undefined): what a `copyWith` replaces. */
export function presentFields<T extends object>(changes: T): Partial<T> {
  const present: Partial<T> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value !== null && value !== undefined) (present as Record<string, unknown>)[key] = value;
  }
  return present;
}

/** A date-time as written back by the models: ISO-8601 UTC text with milliseconds, or null. */
export function isoOrNull(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** Each record's map, or null for a null list. */
export function mapsOrNull<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}
