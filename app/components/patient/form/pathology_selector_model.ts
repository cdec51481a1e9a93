// The Condition tab's catalogue maps and its add and remove rules over the shared selection.
import type { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import { LinkUserPathology } from "#app/model/session/session_model";
import type { PathologySelectorController } from "./patient_form_state";

/** The picker's two levels and the chip names. */
export interface PathologyMaps {
  byId: ReadonlyMap<string, Pathology>;
  typeNames: ReadonlyMap<string, string>;
  namesByType: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

/** The maps of one catalogue answer; a pathology of an unlisted type can be named but not picked. */
export function pathologyMaps(answer: PathologyResp): PathologyMaps {
  const typeNames = new Map<string, string>();
  const namesByType = new Map<string, Map<string, string>>();
  for (const type of answer.pathologyTypes ?? []) {
    typeNames.set(type.id, type.name ?? "");
    namesByType.set(type.id, new Map());
  }
  const byId = new Map<string, Pathology>();
  for (const p of answer.pathologies ?? []) {
    byId.set(p.id, p);
    const group = p.pathologyTypeId === null ? undefined : namesByType.get(p.pathologyTypeId);
    group?.set(p.id, p.name ?? "");
  }
  return { byId, typeNames, namesByType };
}

/** Adds a picked pathology unless it is already there. */
export function addPathology(selector: PathologySelectorController, pathologyId: string, now: number): void {
  if (pathologyId === "") return;
  const current = selector.pathologies.value ?? [];
  if (current.some((p) => p.pathologyId === pathologyId)) return;
  selector.pathologies.value = [...current, new LinkUserPathology({ pathologyId, sinceDate: now })];
}

/** Removes every entry of that pathology id. */
export function removePathology(selector: PathologySelectorController, pathologyId: string | null): void {
  selector.pathologies.value = (selector.pathologies.value ?? []).filter(
    (p) => p.pathologyId !== pathologyId,
  );
}
