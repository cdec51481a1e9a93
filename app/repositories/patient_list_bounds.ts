// A list answer's body decoded and checked, and where its patients lie, in a worker (see
// patient_list_text.ts): only what a worker can run, no page or network code.
import { isJsonMap } from "#app/common/core/json_reader";
import { jsonArrayFieldBounds } from "#app/model/json_field_split";
import { LinkUserResponse } from "#app/model/link_user/link_user_model";

/** Where the patients of a list answer lie in its text (or its bytes, see `PatientListBody`), and its total. */
export interface PatientListBounds {
  total: number | null;
  starts: Int32Array;
  ends: Int32Array;
}

/**
 * A list answer's body read: with bounds, its text encoded again as UTF-8 (what the answer's
 * `text()` gives, malformed bytes replaced) and where its patients lie in those bytes; without,
 * the body as it came, for the page to read as any answer (see `boundsOfPatientList`).
 */
export interface PatientListBody {
  utf8: Uint8Array<ArrayBuffer>;
  bounds: PatientListBounds | null;
  /** With bounds, a copy of `utf8` for the cache to take away (see `CacheRepo.updateCache`). */
  cached: Uint8Array<ArrayBuffer> | null;
}

/** The body of a list answer with its patients' bounds in bytes, or null bounds (see `PatientListBody`). */
export function readPatientListBody(body: ArrayBuffer): PatientListBody {
  // WARNING: decoded as `Response.text()` decodes (UTF-8, a leading byte order mark dropped,
  // malformed bytes replaced), so that the rows read what a read of the text reads
  const text = new TextDecoder().decode(body);
  const bounds = boundsOfPatientList(text);
  if (bounds === null) return { utf8: new Uint8Array(body), bounds: null, cached: null };
  utf8Offsets(text, bounds.starts);
  utf8Offsets(text, bounds.ends);
  const utf8 = new TextEncoder().encode(text);
  return { utf8, bounds, cached: utf8.slice() };
}

/** NOTE: mutates `offsets`: ascending offsets in `text` become the same offsets in its UTF-8 bytes. */
export function utf8Offsets(text: string, offsets: Int32Array): void {
  let char = 0;
  let byte = 0;
  for (let k = 0; k < offsets.length; k++) {
    for (const to = offsets[k]; char < to; char++) {
      const c = text.charCodeAt(char);
      // a surrogate pair is 4 bytes, 2 for each half; the decoder leaves no lone surrogate
      byte += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 2 : 3;
    }
    offsets[k] = byte;
  }
}

/**
 * The bounds of a list answer that reads in full as the models read it; null when it does not (a
 * bad answer then fails on the page as any read does) or its patients cannot be found in the text.
 */
export function boundsOfPatientList(text: string): PatientListBounds | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return null;
    const response = LinkUserResponse.fromJson(json);
    const bounds = jsonArrayFieldBounds(text, "users");
    if (bounds === null || response.users?.length !== bounds.starts.length) return null;
    return {
      total: response.total,
      starts: Int32Array.from(bounds.starts),
      ends: Int32Array.from(bounds.ends),
    };
  } catch {
    return null;
  }
}
