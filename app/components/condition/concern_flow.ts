// The pain a practitioner adds: a zone picked on the body map, then the concern sheet for that
// zone over the pathology catalogue (waited for when still loading).
import type { ConcernData, ShowOverlay } from "#patient_intake/index";
import { type BodyMapSelection, showBodyMapSheet, showConcernSheet } from "#patient_intake/index";
import type { Catalogue } from "./pathology_catalogue";

/** The concern added, or undefined when a sheet closed without one or `alive` turned false. */
export async function askConcern(
  show: ShowOverlay,
  catalogue: () => Promise<Catalogue>,
  alive: () => boolean = () => true,
): Promise<ConcernData | undefined> {
  let selection: BodyMapSelection | undefined;
  await showBodyMapSheet(show, (s) => {
    selection = s;
  });
  if (!alive() || !selection) return undefined;
  const { available } = await catalogue();
  if (!alive()) return undefined;
  const concern = await showConcernSheet(show, {
    initialBodyMapZone: selection,
    initialRegion: selection.id,
    availablePathologies: available,
  });
  return concern && alive() ? concern : undefined;
}
