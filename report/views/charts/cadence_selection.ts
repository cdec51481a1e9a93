// Selection rules of the speed-and-cadence chart with a selectable time range, as pure functions
// over a small state record, so the timeline issue wires them in unchanged.

/** The chart settings the rules compare. */
export interface CadenceSelectionConfig {
  pointCount: number;
  /** The chart offers a selection at all. */
  selection: boolean;
  /** Selection by tapping two points instead of a dragged range. */
  tapSelection: boolean;
  initialStart: number;
  initialEnd: number;
}

/** The selection state. */
export interface CadenceSelectionState {
  startIndex: number;
  endIndex: number;
  firstTap?: number;
  secondTap?: number;
  draggedMarker?: number;
  lastTapPosition?: number;
  lastTapIndex?: number;
}

const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), hi);

/** Start and end clamped to 0..max(N − 1, 0), swapped when the end lies before the start. */
export function clampSelectionToData(
  state: CadenceSelectionState,
  pointCount: number,
): CadenceSelectionState {
  const hi = Math.max(pointCount - 1, 0);
  let start = clamp(state.startIndex, hi);
  let end = clamp(state.endIndex, hi);
  if (end < start) [start, end] = [end, start];
  return { ...state, startIndex: start, endIndex: end };
}

const withoutPointer = (s: CadenceSelectionState): CadenceSelectionState => ({
  ...s,
  draggedMarker: undefined,
  lastTapPosition: undefined,
  lastTapIndex: undefined,
});

/** The state at start: the initial indices clamped, tapped indices cleared in tap mode. */
export function initialSelection(config: CadenceSelectionConfig): CadenceSelectionState {
  return clampSelectionToData(
    { startIndex: config.initialStart, endIndex: config.initialEnd },
    config.pointCount,
  );
}

/** The state after a rebuild with `next`, given the previous configuration. */
export function updateSelection(
  state: CadenceSelectionState,
  previous: CadenceSelectionConfig,
  next: CadenceSelectionConfig,
): CadenceSelectionState {
  if (!next.selection) return withoutPointer(state);
  const flagsChanged = previous.selection !== next.selection || previous.tapSelection !== next.tapSelection;
  if (next.tapSelection) {
    if (flagsChanged) return { ...withoutPointer(state), firstTap: undefined, secondTap: undefined };
    if (previous.pointCount !== next.pointCount) {
      const hi = Math.max(next.pointCount - 1, 0);
      return {
        ...state,
        firstTap: state.firstTap === undefined ? undefined : clamp(state.firstTap, hi),
        secondTap: state.secondTap === undefined ? undefined : clamp(state.secondTap, hi),
      };
    }
    return state;
  }
  if (
    flagsChanged ||
    previous.initialStart !== next.initialStart ||
    previous.initialEnd !== next.initialEnd ||
    previous.pointCount !== next.pointCount
  ) {
    return clampSelectionToData(
      { ...state, startIndex: next.initialStart, endIndex: next.initialEnd },
      next.pointCount,
    );
  }
  return state;
}
