// JSON text to records and back, for the cache store, repositories and settings kept as JSON.
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from "#app/common/core/json_reader";

/** JSON text conversions; one shared instance. Failures throw (callers of stored copies catch). */
export class JsonUtil {
  static #instance: JsonUtil | undefined;

  /** The process-wide instance. */
  static get instance(): JsonUtil {
    JsonUtil.#instance ??= new JsonUtil();
    return JsonUtil.#instance;
  }

  /** The decoded object; null for null, "" or the text "null"; fails on malformed JSON or a non-object. */
  toMap(text: string | null | undefined): JsonMap | null {
    if (text === null || text === undefined || text === "") return null;
    const decoded: unknown = JSON.parse(text);
    if (decoded === null) return null;
    if (!isJsonMap(decoded))
      throw new JsonReadError("JsonUtil", "", `expected an object, got ${kindOf(decoded)}`);
    return decoded;
  }

  /** The JSON text of the map; null for null. */
  toJson(map: JsonMap | null | undefined): string | null {
    return map === null || map === undefined ? null : JSON.stringify(map);
  }

  /** The records of a JSON array of objects, in order; fails on anything else. */
  toList<T>(text: string, fromJson: (json: JsonMap) => T): T[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded))
      throw new JsonReadError("JsonUtil", "", `expected a list, got ${kindOf(decoded)}`);
    return this.toListFromMapList(decoded, fromJson) ?? [];
  }

  /** Each element (an object) through `fromJson`, as a new list; null for null. */
  toListFromMapList<T>(
    list: readonly unknown[] | null | undefined,
    fromJson: (json: JsonMap) => T,
  ): T[] | null {
    if (list === null || list === undefined) return null;
    return list.map((element, index) => {
      if (!isJsonMap(element))
        throw new JsonReadError("JsonUtil", `[${index}]`, `expected an object, got ${kindOf(element)}`);
      return fromJson(element);
    });
  }
}
