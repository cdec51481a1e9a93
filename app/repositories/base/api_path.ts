// Builds request paths from literal pieces and ids, the one way repositories name a resource:
// every interpolated id is checked and encoded as one whole path segment, so an id holding "/",
// "?", "#" or a dot segment cannot change which resource is named.
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";

// The back end's ids are made of URL-unreserved characters only; ids may come from a route or a
// scanned QR code, so anything else is refused up front.
const idPattern = /^[A-Za-z0-9._~-]{1,128}$/;

function refuse(what: string, value: unknown): KsException {
  return new KsException(KsErrorCode.processingFailed, `Invalid ${what}: ${JSON.stringify(value ?? null)}`);
}

// URL parsers collapse "." and ".." (also written "%2E%2E") into the parent, and an empty
// segment names the collection instead of one of its members.
const isDotOrEmpty = (text: string) => text === "" || text === "." || text === "..";

/**
 * Checks an id before it is used as one; fails with a KsException ("C1000003") naming `what`
 * when it cannot be a back-end id (empty, a dot segment, other than unreserved characters).
 */
export function validId(id: unknown, what = "id"): string {
  const text = typeof id === "number" && Number.isSafeInteger(id) ? String(id) : id;
  if (typeof text !== "string" || isDotOrEmpty(text) || !idPattern.test(text)) throw refuse(what, id);
  return text;
}

/** Encodes `value` as one path segment; refuses "", "." and ".." ("C1000003"). */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (isDotOrEmpty(text)) throw refuse("path segment", value);
  return encodeURIComponent(text);
}

/**
 * A path whose interpolations are checked, encoded ids:
 * apiPath`/v3/workspace/${workspaceId}/patients/${patientId}`.
 */
export function apiPath(
  pieces: TemplateStringsArray,
  ...ids: ReadonlyArray<string | number | null | undefined>
): string {
  let out = pieces[0];
  ids.forEach((id, index) => {
    out += encodePathSegment(validId(id, `id in ${pieces.join("{id}")}`)) + pieces[index + 1];
  });
  return out;
}
