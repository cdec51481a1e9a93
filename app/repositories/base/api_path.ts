// Builds request paths from literal pieces and ids: every interpolated value is encoded as one
// whole path segment, so an id holding "/", "?", "#" or ".." cannot change which resource is named.

/** Encodes `value` as one path segment; "." and ".." (which URL parsers collapse) are escaped too. */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === ".") return "%2E";
  if (text === "..") return "%2E%2E";
  return encodeURIComponent(text);
}

/**
 * A path whose interpolations are encoded segments:
 * apiPath`/v3/workspace/${workspaceId}/patients/${patientId}`.
 * Throws on an empty or absent id, which would otherwise name the collection instead.
 */
export function apiPath(pieces: TemplateStringsArray, ...ids: ReadonlyArray<string | number>): string {
  let out = pieces[0];
  ids.forEach((id, index) => {
    if (id === undefined || id === null || String(id) === "") {
      throw new TypeError(`apiPath: empty id at position ${index + 1} in ${pieces.join("{id}")}`);
    }
    out += encodePathSegment(id) + pieces[index + 1];
  });
  return out;
}
