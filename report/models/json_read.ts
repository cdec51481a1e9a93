// Strict readers of report data entries: null and a missing key mean absent; a text, object or
// list of the wrong JSON type is a read failure (the one view that reads it shows nothing, the
// others go on). A number that does not read is absent on its own, so one bad side never blanks
// the other side or the card.

export type JsonMap = Readonly<Record<string, unknown>>;

export class ReportReadError extends Error {
  override readonly name = "ReportReadError";
}

const fail = (key: string, expected: string, value: unknown): never => {
  throw new ReportReadError(`"${key}" should be ${expected}, not ${JSON.stringify(value)}`);
};

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * A finite number, else absent: "NaN", a text such as "12,5", or any other non-number is a value
 * that could not be read, absent as null is.
 */
export function optDouble(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** Integers arrive as reals sometimes; truncated toward zero. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = optDouble(map, key);
  return v === undefined ? undefined : Math.trunc(v);
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  return typeof v === "string" ? v : fail(key, "a text", v);
}

export function reqString(map: JsonMap, key: string): string {
  return optString(map, key) ?? fail(key, "a text", map[key]);
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  return isMap(v) ? v : fail(key, "an object", v);
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  return optMap(map, key) ?? fail(key, "an object", map[key]);
}

/** The entry read for `key`, which must be an object. */
export const entryMap = (key: string, entry: unknown): JsonMap =>
  isMap(entry) ? entry : fail(key, "an object", entry);

export function optList(map: JsonMap, key: string): readonly unknown[] | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  return Array.isArray(v) ? v : fail(key, "a list", v);
}

export function optDoubleList(map: JsonMap, key: string): number[] | undefined {
  return optList(map, key)?.map((e) => (typeof e === "number" ? e : fail(key, "a list of numbers", e)));
}

export function optIntList(map: JsonMap, key: string): number[] | undefined {
  return optDoubleList(map, key)?.map(Math.trunc);
}

export function optStringList(map: JsonMap, key: string): string[] | undefined {
  return optList(map, key)?.map((e) => (typeof e === "string" ? e : fail(key, "a list of texts", e)));
}

/** `value` at a dotted path of nested objects; undefined when any step is absent or no object. */
export function at(map: JsonMap | undefined, ...path: string[]): unknown {
  let v: unknown = map;
  for (const key of path) {
    if (!isMap(v)) return undefined;
    v = v[key];
  }
  return v ?? undefined;
}

export const mapAt = (map: JsonMap | undefined, ...path: string[]): JsonMap | undefined => {
  const v = at(map, ...path);
  return isMap(v) ? v : undefined;
};

/** Absent fields written as null, as `toJson` of the models does. */
export function withNulls(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === undefined ? null : v]));
}
