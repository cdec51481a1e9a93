// The body-map sheet's state and its transitions, kept free of views so they can be tested alone.
import {
  type BodyHotzone,
  detailOptionsFor,
  foldFootTap,
  isRightFootSubview,
  isTwoFootSubview,
  locationTypeFor,
  painLocationOf,
  pickZone,
  pictureForFootView,
  pictureForView,
  zoneForSelectedSide,
  zonesForFootView,
  zonesForView,
} from "../../data/body_hotzones";
import type { BodyMapSelection } from "../../models/intake_records";

export interface BodyMapState {
  readonly view: string;
  readonly footSide: string;
  readonly footSubview: string;
  /** In the foot view, the sided copy of the hit row. */
  readonly selectedZone?: BodyHotzone;
  /** The table row the last tap picked; the marker sits on it. */
  readonly hitZone?: BodyHotzone;
  /** Chosen option values in the order they were chosen. */
  readonly selectedDetailValues: readonly string[];
  readonly detailText: string;
  readonly detailEditorOpen: boolean;
}

export const initialBodyMapState: BodyMapState = {
  view: "anterior",
  footSide: "L",
  footSubview: "dorsal",
  selectedDetailValues: [],
  detailText: "",
  detailEditorOpen: false,
};

export const isFoot = (s: BodyMapState) => s.view === "foot";
export const isTwoFootView = (s: BodyMapState) => isFoot(s) && isTwoFootSubview(s.footSubview);
export const shouldMirrorSingleFootImage = (s: BodyMapState) =>
  isFoot(s) && isRightFootSubview(s.footSubview) && s.footSide === "L";
export const zonesOf = (s: BodyMapState) =>
  isFoot(s) ? zonesForFootView(s.footSubview) : zonesForView(s.view);
export const pictureOf = (s: BodyMapState) =>
  isFoot(s) ? pictureForFootView(s.footSubview) : pictureForView(s.view);
export const detailOptionsOf = (s: BodyMapState) => detailOptionsFor(s.selectedZone);

const clearedDetails = { selectedDetailValues: [], detailText: "", detailEditorOpen: false } as const;

/** Nothing selected, detail entries emptied. */
export function clearSelection(s: BodyMapState): BodyMapState {
  return { ...s, selectedZone: undefined, hitZone: undefined, ...clearedDetails };
}

/** A touch on the map, in percent of the picture; undefined when outside the picture. */
export function tapAt(s: BodyMapState, point: { x: number; y: number } | undefined): BodyMapState {
  if (!point) return clearSelection(s);
  let x = point.x;
  let side = s.footSide;
  if (isFoot(s)) ({ x, side } = foldFootTap(point.x, s.footSubview, s.footSide));
  const hit = pickZone(zonesOf(s), x, point.y);
  const selected = hit && isFoot(s) ? zoneForSelectedSide(hit, side) : hit;
  const sameZone = selected?.id === s.selectedZone?.id;
  return {
    ...s,
    ...(sameZone ? {} : clearedDetails),
    footSide: isFoot(s) ? side : s.footSide,
    selectedZone: selected,
    hitZone: hit,
    detailEditorOpen: hit !== undefined,
  };
}

export function setView(s: BodyMapState, view: string): BodyMapState {
  return clearSelection({ ...s, view, footSide: view === "foot" ? "L" : s.footSide });
}

export function setFootSubview(s: BodyMapState, footSubview: string): BodyMapState {
  return clearSelection({ ...s, footSubview, footSide: isRightFootSubview(footSubview) ? "L" : s.footSide });
}

/** A side change drops the selection; stale detail entries are discarded by the next selection. */
export function setFootSide(s: BodyMapState, footSide: string): BodyMapState {
  return { ...s, footSide, selectedZone: undefined, hitZone: undefined };
}

export function toggleDetailOption(s: BodyMapState, value: string): BodyMapState {
  const has = s.selectedDetailValues.includes(value);
  return {
    ...s,
    selectedDetailValues: has
      ? s.selectedDetailValues.filter((v) => v !== value)
      : [...s.selectedDetailValues, value],
  };
}

/** The chosen option values in choosing order, then the trimmed free text. */
export function detailParts(s: BodyMapState): string[] {
  const text = s.detailText.trim();
  return text === "" ? [...s.selectedDetailValues] : [...s.selectedDetailValues, text];
}

/** The selected-region panel's text. */
export function selectedLabel(s: BodyMapState, tr: (key: string) => string): string {
  const zone = s.selectedZone;
  if (!zone) return "";
  const parts: string[] = [];
  if (isFoot(s) && (zone.side === "L" || zone.side === "R"))
    parts.push(tr(zone.side === "L" ? "side_left" : "side_right"));
  parts.push(tr(zone.label));
  for (const option of detailOptionsOf(s))
    if (s.selectedDetailValues.includes(option.value)) parts.push(tr(option.labelKey));
  const text = s.detailText.trim();
  if (text !== "") parts.push(text);
  return parts.join(" · ");
}

/** What confirming hands back; undefined without a selection. */
export function selectionWithDetails(s: BodyMapState): BodyMapSelection | undefined {
  const zone = s.selectedZone;
  if (!zone) return undefined;
  const details = detailParts(s);
  return {
    ...zone,
    painLocation: painLocationOf(zone),
    locationType: locationTypeFor(s.view, s.footSubview),
    details: details.length > 0 ? Object.freeze(details) : [],
  };
}
