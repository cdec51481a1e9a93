// The pathology catalogue search: a case-insensitive substring match on the trimmed name, in
// catalogue order, at most eight results.
import type { PatientIntakePathology } from "../../models/intake_records";

/** One catalogue match: the record, its trimmed name and its type label. */
export interface PathologySearchResult {
  readonly pathology: PatientIntakePathology;
  readonly label: string;
  /** The record's type name, or "Condition" when it has none. */
  readonly typeLabel: string;
}

export const DEFAULT_TYPE_LABEL = "Condition";
export const MAX_SEARCH_RESULTS = 8;

export function searchPathologies(
  catalogue: readonly PatientIntakePathology[],
  text: string,
): PathologySearchResult[] {
  const query = text.trim().toLowerCase();
  if (query === "") return [];
  const results: PathologySearchResult[] = [];
  for (const pathology of catalogue) {
    const name = pathology.name.trim();
    if (name === "" || !name.toLowerCase().includes(query)) continue;
    results.push({
      pathology,
      label: name,
      typeLabel: pathology.typeName === "" ? DEFAULT_TYPE_LABEL : pathology.typeName,
    });
    if (results.length === MAX_SEARCH_RESULTS) break;
  }
  return results;
}
