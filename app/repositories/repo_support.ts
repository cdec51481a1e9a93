// What every domain repository does with the back end's answers: they are checked for the shape
// their model needs (a wrong shape fails the call with a JsonReadError, never a KsException).
// Paths with ids are built with `apiPath` (base/api_path.ts).
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from "#app/common/core/json_reader";

/** The answer as a JSON object; anything else fails the call. `what` names the endpoint in the error. */
export function requireMap(answer: unknown, what: string): JsonMap {
  if (!isJsonMap(answer)) throw new JsonReadError(what, "", `expected a JSON object, got ${kindOf(answer)}`);
  return answer;
}

/** The answer read by `fromJson`; the answer must be a JSON object. */
export function readModel<T>(answer: unknown, fromJson: (json: JsonMap) => T, what: string): T {
  return fromJson(requireMap(answer, what));
}

/**
 * The answer read as a list of models, one per array element (each must be an object).
 * A null answer gives an empty list when `nullAsEmpty` is set; any other non-array fails.
 */
export function readModelList<T>(
  answer: unknown,
  fromJson: (json: JsonMap) => T,
  what: string,
  { nullAsEmpty = true }: { nullAsEmpty?: boolean } = {},
): T[] {
  if ((answer === null || answer === undefined) && nullAsEmpty) return [];
  if (!Array.isArray(answer))
    throw new JsonReadError(what, "", `expected a JSON list, got ${kindOf(answer)}`);
  return answer.map((element, index) => readModel(element, fromJson, `${what}[${index}]`));
}
