// The condition fields a patient and an analysis share (pains, pathologies, activity level): one
// set of bounds and one free-text rule for both routes.
import { plainTexts, smallObjects } from "../http/validate";
import type { JsonObject } from "../store/store";

/** Most pains, and most pathologies, one patient or one analysis's condition holds. */
export const maxConditionEntries = 50;

/** The pains or the pathologies of a body, each a small object of plain texts. */
export function conditionEntries(
  body: JsonObject,
  key: "pain_list" | "pathologies",
): JsonObject[] | undefined {
  const entries = smallObjects(body, key, { max: maxConditionEntries });
  return entries && plainTexts(entries, key);
}
