// A stored record's own JSON sent back as it came. The HTTP client leaves null members out of
// every body; a record the practitioner did not change must still go back whole, its nulls and
// the keys this app does not know included, so it passes the client untouched.
import type { JsonMap } from "./json_reader";

/**
 * A record's JSON that goes on the wire exactly as it was stored: `removeNulls` keeps it whole
 * and `JSON.stringify` writes the stored map. Read in the app, it holds every key the model
 * writes (an absent one as null) over the stored ones.
 */
export class StoredJson {
  readonly #wire: JsonMap;

  constructor(known: JsonMap, stored: JsonMap) {
    Object.assign(this, known, stored);
    this.#wire = stored;
  }

  toJSON(): JsonMap {
    return { ...this.#wire };
  }
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * The wire form of a record read from `stored`: `stored` whole (as `StoredJson`) while every
 * field the app knows still holds its stored value, else the known fields over `stored`, so keys
 * the app does not know are kept either way. No stored JSON: the known fields alone.
 */
export function backAsStored(stored: JsonMap | null, known: JsonMap): JsonMap {
  if (stored === null) return known;
  const unchanged = Object.entries(known).every(([key, value]) => same(value, stored[key]));
  return unchanged ? (new StoredJson(known, stored) as unknown as JsonMap) : { ...stored, ...known };
}
