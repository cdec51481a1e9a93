// What the concerns section hands its host, and how it groups and labels its list. A concern
// restored from a stored pain keeps that pain as its source, so the pain's body-map detail
// (location type and detail texts), which a concern cannot hold, goes back unchanged.
import {
  ConcernData,
  concernOfPain,
  concernOfPathology,
  NO_PATHOLOGY_ID,
  type PatientIntakePain,
  PatientIntakePathology,
  painOfConcernKeepingSource,
  pathologyOfConcern,
} from "../../models/intake_records";
import type { PathologySearchResult } from "./pathology_search";

export interface ConcernsState {
  readonly concerns: readonly ConcernData[];
  readonly noPathologyDeclared: boolean;
  readonly noPathologySince?: number;
  readonly noPainDeclared: boolean;
  readonly conditionSkipped: boolean;
}

/** The pains stored for the patient that restored concerns came from. */
export type PainSources = WeakMap<ConcernData, PatientIntakePain>;

export function isComplete(s: ConcernsState): boolean {
  return s.concerns.length > 0 || s.noPathologyDeclared || s.noPainDeclared || s.conditionSkipped;
}

export function selectedPathologies(s: ConcernsState): PatientIntakePathology[] {
  if (s.conditionSkipped) return [];
  // dated when ticked; a restored marker keeps the date it was stored with, or none
  if (s.noPathologyDeclared) return [PatientIntakePathology.noPathology(s.noPathologySince)];
  return s.concerns.flatMap((c) => pathologyOfConcern(c) ?? []);
}

export function painList(s: ConcernsState, sources: PainSources): PatientIntakePain[] {
  if (s.conditionSkipped || s.noPainDeclared) return [];
  return s.concerns.flatMap((c) => painOfConcernKeepingSource(c, sources.get(c)) ?? []);
}

/** The section rebuilt from the host's stored lists (declarations of no pain and skips are never restored). */
export function restoreConcerns(
  pathologies: readonly PatientIntakePathology[],
  pains: readonly PatientIntakePain[],
  sources: PainSources,
): ConcernsState {
  const marker = pathologies.find((p) => p.pathologyId === NO_PATHOLOGY_ID);
  const concerns = [
    ...pathologies.filter((p) => p.pathologyId !== NO_PATHOLOGY_ID).map(concernOfPathology),
    ...pains.map((pain) => {
      const concern = concernOfPain(pain);
      sources.set(concern, pain);
      return concern;
    }),
  ];
  const noPathology = marker !== undefined && concerns.length === 0;
  return {
    concerns,
    noPathologyDeclared: noPathology,
    noPathologySince: noPathology ? marker.sinceDate : undefined,
    noPainDeclared: false,
    conditionSkipped: false,
  };
}

/** What a skip hides, so its undo can bring it back. */
export interface UndoCopy {
  concerns?: readonly ConcernData[];
  noPathologyDeclared?: boolean;
  noPainDeclared?: boolean;
  noPathologySince?: number;
}

export const EMPTY_CONCERNS: ConcernsState = {
  concerns: [],
  noPathologyDeclared: false,
  noPainDeclared: false,
  conditionSkipped: false,
};

/** A concern added: every declaration of nothing and the skip go. */
export function withConcern(s: ConcernsState, concern: ConcernData): ConcernsState {
  return {
    ...s,
    concerns: [...s.concerns, concern],
    noPathologyDeclared: false,
    noPathologySince: undefined,
    noPainDeclared: false,
    conditionSkipped: false,
  };
}

export function withoutConcern(s: ConcernsState, concern: ConcernData): ConcernsState {
  return { ...s, concerns: s.concerns.filter((c) => c !== concern) };
}

/** The step skipped: nothing is declared, and `undo` keeps what was. */
export function skippedConcerns(s: ConcernsState): { next: ConcernsState; undo: UndoCopy } {
  return {
    next: {
      concerns: [],
      noPathologyDeclared: false,
      noPathologySince: undefined,
      noPainDeclared: false,
      conditionSkipped: true,
    },
    undo: {
      concerns: s.concerns,
      noPathologyDeclared: s.noPathologyDeclared,
      noPainDeclared: s.noPainDeclared,
      noPathologySince: s.noPathologySince,
    },
  };
}

export function undoneSkip(s: ConcernsState, copy: UndoCopy | undefined): ConcernsState {
  const kept = copy ?? {};
  return {
    concerns: kept.concerns ?? s.concerns,
    noPathologyDeclared: kept.noPathologyDeclared ?? false,
    noPainDeclared: kept.noPainDeclared ?? false,
    noPathologySince: kept.noPathologySince,
    conditionSkipped: false,
  };
}

/** "No pathology to declare" ticked (dropping the concerns and the skip) or unticked. */
export function toggledNoPathology(s: ConcernsState, now: number): ConcernsState {
  return s.noPathologyDeclared
    ? { ...s, noPathologyDeclared: false, noPathologySince: undefined }
    : { ...s, noPathologyDeclared: true, noPathologySince: now, conditionSkipped: false, concerns: [] };
}

/** "No pain" ticked (dropping the skip) or unticked. */
export function toggledNoPain(s: ConcernsState): ConcernsState {
  const ticked = !s.noPainDeclared;
  return { ...s, noPainDeclared: ticked, conditionSkipped: ticked ? false : s.conditionSkipped };
}

/** A catalogue entry picked in the search, as a current concern of middle intensity. */
export function concernOfSearchResult(result: PathologySearchResult, now: number): ConcernData {
  return new ConcernData(
    result.label,
    result.typeLabel,
    undefined,
    "",
    5,
    false,
    result.pathology.pathologyId,
    now,
    undefined,
    undefined,
  );
}

/** Whether the search may be used: not with both declared, nor once skipped. */
export function searchEnabled(s: ConcernsState): boolean {
  return !(s.noPathologyDeclared && s.noPainDeclared) && !s.conditionSkipped;
}

/** A group of shown concerns under one name, in order of first appearance. */
export interface ConcernGroup {
  readonly name: string;
  readonly concerns: readonly ConcernData[];
}

export function concernGroupName(c: ConcernData, tr: (key: string) => string): string {
  const zoneLabel = c.bodyMapZone?.label.trim() ?? "";
  if (zoneLabel !== "") return tr(c.bodyMapZone!.label);
  const location = c.location?.trim() ?? "";
  return location !== "" ? location : tr("general");
}

export function groupConcerns(
  concerns: readonly ConcernData[],
  showPast: boolean,
  tr: (key: string) => string,
): ConcernGroup[] {
  const groups = new Map<string, ConcernData[]>();
  for (const c of concerns) {
    if (c.isPast !== showPast) continue;
    const name = concernGroupName(c, tr);
    const list = groups.get(name);
    if (list) list.push(c);
    else groups.set(name, [c]);
  }
  return [...groups].map(([name, list]) => ({ name, concerns: list }));
}

export function groupSideLabel(concerns: readonly ConcernData[]): string {
  const sides = new Set(concerns.map((c) => c.side));
  if (sides.has("both") || (sides.has("L") && sides.has("R"))) return "L+R";
  if (sides.has("L")) return "L";
  if (sides.has("R")) return "R";
  return "L+R";
}

const SIDE_KEYS: Readonly<Record<string, string>> = { L: "side_left", R: "side_right", both: "both_sides" };

export function concernMetaLabel(c: ConcernData, groupName: string, tr: (key: string) => string): string {
  const parts: string[] = [];
  const location = c.location?.trim() ?? "";
  if (location !== "" && location !== groupName) parts.push(location);
  const sideKey = Object.hasOwn(SIDE_KEYS, c.side) ? SIDE_KEYS[c.side] : undefined;
  if (sideKey) parts.push(tr(sideKey));
  return parts.join(" · ");
}
