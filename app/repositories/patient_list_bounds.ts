// Where the patients of a list answer lie in its text, found in a worker (see patient_list_text.ts):
// only what a worker can run, no page or network code.
import { isJsonMap } from "#app/common/core/json_reader";
import { jsonArrayFieldBounds } from "#app/model/json_field_split";
import { LinkUserResponse } from "#app/model/link_user/link_user_model";

/** Where the patients of a list answer lie in its text, and its total. */
export interface PatientListBounds {
  total: number | null;
  starts: Int32Array;
  ends: Int32Array;
}

/** A worker's answer: the bounds, or null when the page must read the text itself. */
export interface PatientListWorkerAnswer {
  id: number;
  bounds: PatientListBounds | null;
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
