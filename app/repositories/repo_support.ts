// What every domain repository does with the back end's answers and with the ids it puts in paths:
// answers are checked for the shape their model needs (a wrong shape fails the call with a
// JsonReadError, never a KsException), and ids are validated and encoded as whole path
// segments.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from "#app/model/json_reader";
import { encodePathSegment } from "#app/repositories/base/api_path";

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

// The back end's ids are made of URL-unreserved characters only; anything else (a slash, a
// blank, a dot segment) would change which resource the path names, so it is refused up front.
const idPattern = /^[A-Za-z0-9._~-]{1,128}$/;

/**
 * Checks an id before it goes into a path: ids may come from a route or a scanned QR code.
 * Fails with a KsException ("C1000003") naming `what` when the id cannot be a back-end id.
 */
export function validId(id: string | null | undefined, what: string): string {
  if (typeof id !== "string" || !idPattern.test(id) || id === "." || id === "..") {
    throw new KsException(KsErrorCode.processingFailed, `Invalid ${what}: ${JSON.stringify(id ?? null)}`);
  }
  return id;
}

/** The id validated and percent-encoded as one whole path segment. */
export function idSegment(id: string | null | undefined, what: string): string {
  return encodePathSegment(validId(id, what));
}
