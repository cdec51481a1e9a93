// The timeline's selection gestures as a pure state machine: pointer down, move and up at an x
// position give the next state and the callback calls to make. Drag mode moves the nearer end of
// a range that never inverts; tap mode places, drags and removes two numbered markers.

import { roundHalfAway } from "#report/utils/num_util";
import type { CadenceSelectionState } from "./cadence_selection";

export const PLOT_LEFT = 34;
export const PLOT_RIGHT = 30;
const MARKER_REACH = 12;
const TAP_SLOP = 3;

/** The selection state plus the end a drag moves. `lastTapPosition`/`lastTapIndex` hold the x and the marker of the last press. */
export interface TimelineState extends CadenceSelectionState {
  draggingStart: boolean;
}

export interface OverlayGeometry {
  /** Overlay width. */
  width: number;
  /** Number of samples (time labels). */
  count: number;
}

export const plotWidth = (g: OverlayGeometry) =>
  g.width - PLOT_LEFT - PLOT_RIGHT > 0 ? g.width - PLOT_LEFT - PLOT_RIGHT : 1;
export const lastIndex = (g: OverlayGeometry) => Math.max(g.count - 1, 0);

export function indexToX(g: OverlayGeometry, i: number): number {
  const m = lastIndex(g);
  const w = plotWidth(g);
  return m > 0 ? PLOT_LEFT + (i / m) * w : PLOT_LEFT + w / 2;
}

export function xToIndex(g: OverlayGeometry, x: number): number {
  const m = lastIndex(g);
  if (m < 1) return 0;
  const f = Math.min(Math.max((x - PLOT_LEFT) / plotWidth(g), 0), 1);
  return Math.min(Math.max(roundHalfAway(f * m), 0), m);
}

export type OverlayCall =
  | { kind: "selection"; start: number; end: number }
  | { kind: "tap"; first: number | undefined; second: number | undefined };

export interface OverlayStep {
  state: TimelineState;
  calls: OverlayCall[];
}

const same = (state: TimelineState): OverlayStep => ({ state, calls: [] });

function tapCalls(s: TimelineState): OverlayCall[] {
  const calls: OverlayCall[] = [{ kind: "tap", first: s.firstTap, second: s.secondTap }];
  // Passed as they are: the first marker may stand after the second.
  if (s.firstTap !== undefined && s.secondTap !== undefined)
    calls.push({ kind: "selection", start: s.firstTap, end: s.secondTap });
  return calls;
}

function updateRange(s: TimelineState, g: OverlayGeometry, x: number): OverlayStep {
  const i = xToIndex(g, x);
  let { startIndex: start, endIndex: end } = s;
  if (s.draggingStart) start = Math.min(i, end);
  else end = Math.max(i, start);
  if (start === s.startIndex && end === s.endIndex) return same(s);
  return { state: { ...s, startIndex: start, endIndex: end }, calls: [{ kind: "selection", start, end }] };
}

/** The marker within 12 px of x (marker 1 first), if any. */
export function markerHit(s: TimelineState, g: OverlayGeometry, x: number): 1 | 2 | undefined {
  if (s.firstTap !== undefined && Math.abs(x - indexToX(g, s.firstTap)) <= MARKER_REACH) return 1;
  if (s.secondTap !== undefined && Math.abs(x - indexToX(g, s.secondTap)) <= MARKER_REACH) return 2;
  return undefined;
}

function selectAt(s: TimelineState, g: OverlayGeometry, x: number): OverlayStep {
  const i = xToIndex(g, x);
  let next: TimelineState;
  if (s.firstTap === undefined) next = { ...s, firstTap: i, draggedMarker: 1 };
  else if (s.secondTap !== undefined) {
    const nearFirst = Math.abs(x - indexToX(g, s.firstTap)) <= Math.abs(x - indexToX(g, s.secondTap));
    next = nearFirst ? { ...s, firstTap: i, draggedMarker: 1 } : { ...s, secondTap: i, draggedMarker: 2 };
  } else next = { ...s, secondTap: i, draggedMarker: 2 };
  return { state: next, calls: tapCalls(next) };
}

function updateDragAt(s: TimelineState, g: OverlayGeometry, x: number): OverlayStep {
  if (s.draggedMarker === undefined) return same(s);
  const i = xToIndex(g, x);
  const key = s.draggedMarker === 1 ? "firstTap" : "secondTap";
  if (s[key] === i) return same(s);
  const next = { ...s, [key]: i };
  return { state: next, calls: tapCalls(next) };
}

export function pointerDown(s: TimelineState, g: OverlayGeometry, x: number, tapMode: boolean): OverlayStep {
  if (!tapMode) {
    const dStart = Math.abs(x - indexToX(g, s.startIndex));
    const dEnd = Math.abs(x - indexToX(g, s.endIndex));
    return updateRange({ ...s, draggingStart: dStart <= dEnd }, g, x);
  }
  const hit = markerHit(s, g, x);
  const pressed: TimelineState = { ...s, lastTapPosition: x, lastTapIndex: hit };
  if (hit === undefined) return selectAt(pressed, g, x);
  return updateDragAt({ ...pressed, draggedMarker: hit }, g, x);
}

export function pointerMove(s: TimelineState, g: OverlayGeometry, x: number, tapMode: boolean): OverlayStep {
  return tapMode ? updateDragAt(s, g, x) : updateRange(s, g, x);
}

export function pointerUp(s: TimelineState, _g: OverlayGeometry, x: number, tapMode: boolean): OverlayStep {
  if (!tapMode) return same(s);
  const cleared = (t: TimelineState): TimelineState => ({
    ...t,
    draggedMarker: undefined,
    lastTapPosition: undefined,
    lastTapIndex: undefined,
  });
  const downX = s.lastTapPosition;
  const marker = s.lastTapIndex;
  if (downX === undefined || marker === undefined || Math.abs(x - downX) > TAP_SLOP) return same(cleared(s));
  const next = cleared(marker === 1 ? { ...s, firstTap: undefined } : { ...s, secondTap: undefined });
  return { state: next, calls: tapCalls(next) };
}

/** The indices the chart draws selection lines at. */
export function selectionLineIndices(s: TimelineState, showSelection: boolean, tapMode: boolean): number[] {
  if (!showSelection) return [];
  if (!tapMode) return [s.startIndex, s.endIndex];
  const out: number[] = [];
  if (s.firstTap !== undefined) out.push(s.firstTap);
  if (s.secondTap !== undefined && s.secondTap !== s.firstTap) out.push(s.secondTap);
  return out;
}

/** Tooltip top and span for an overlay W × H. */
export function tooltipFrame(width: number, height: number): { top: number; span: number } {
  return { top: height < 220 ? Math.max(8, 0.2 * height) : 56, span: width > 600 ? 230 : 160 };
}

/** Left edge of the card before a marker at x (the start, or marker 1). */
export function leadingCardLeft(x: number, width: number, span: number): number {
  let left = x - span - 16;
  if (left < 0) left = x + 16;
  if (left + span > width) left = Math.max(0, width - span);
  return left;
}

/** Left edge of the card after a marker at x; drag mode shifts it before the marker on overflow. */
export function trailingCardLeft(x: number, width: number, span: number, tapMode: boolean): number {
  if (tapMode) return x + 16 + span > width ? Math.max(0, width - span) : x + 16;
  let left = x + 16;
  if (left + span > width) left = x - span - 16;
  return Math.max(0, left);
}
