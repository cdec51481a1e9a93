// The decorations of a segment row: vertical dashed dividers at segment edges and dashed arcs
// between two edges. Markers (dimension lines) are declared beside the segment record.
export type { SegmentMarker } from "#report/views/gait_symmetry/segment_rectangle";

export type MarkerPlaceType = "top" | "bottom";
export type DividerPosition = "start";
export type ConnectorPosition = "top";

/** A vertical dashed grey line on the left edge of segment `index`. */
export interface SegmentDivider {
  index: number;
  position: DividerPosition;
  lengthAbove: number;
  lengthBelow: number;
  gapBelow: number;
  strokeWidth: number;
}

/** A dashed arc of height 25 above the row between two segment edges. */
export interface ArcConnector {
  start: number;
  end: number;
  /** ARGB. */
  color: number;
}

export function segmentDivider(
  index: number,
  fields: Partial<Omit<SegmentDivider, "index" | "position">> = {},
): SegmentDivider {
  return { index, position: "start", lengthAbove: 0, lengthBelow: 0, gapBelow: 0, strokeWidth: 1, ...fields };
}
