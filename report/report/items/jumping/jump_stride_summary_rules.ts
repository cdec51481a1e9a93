// The triple hop stride summary's decisions, pure: which blocks a section stacks, the hops from
// top to bottom, which rows a hop shows, and the side badges of the distance and time rows.

export type JumpStrideSummarySection =
  "full" | "symmetryHeader" | "strideDetail" | "contactTimeAverage" | "flightTimeAverage";

export type SummaryBlock =
  "symmetryHeader" | "strideDetail" | "title" | "contactTimeAverage" | "gap12" | "flightTimeAverage";

export function sectionBlocks(section: JumpStrideSummarySection): SummaryBlock[] {
  switch (section) {
    case "full":
      return ["symmetryHeader", "strideDetail", "title", "contactTimeAverage", "gap12", "flightTimeAverage"];
    default:
      return [section];
  }
}

/** One hop's values. */
export interface JumpMetrics {
  strideLeft?: number;
  strideRight?: number;
  strideDiff?: number;
  strideSide?: string;
  angleLeft?: number;
  angleRight?: number;
  flightLeft?: number;
  flightRight?: number;
  flightDiff?: number;
  flightSide?: string;
  stanceLeft?: number;
  stanceRight?: number;
  stanceDiff?: number;
  stanceSide?: string;
}

/** Hop index 0 → hop 1, 1 → hop 2, anything else → hop 3. */
export function getJump(hops: readonly [JumpMetrics, JumpMetrics, JumpMetrics], index: number): JumpMetrics {
  return index === 0 ? hops[0] : index === 1 ? hops[1] : hops[2];
}

/** The hops from the top of the track down; the start row comes last. */
export const HOP_ORDER = [3, 2, 1] as const;

const anyOf = (...v: (number | undefined)[]) => v.some((x) => x !== undefined);

/** The rows of one hop in the stride detail. */
export function hopRows(m: JumpMetrics, isAdvanced: boolean) {
  return {
    flight: isAdvanced && anyOf(m.flightLeft, m.flightRight, m.flightDiff),
    contact: isAdvanced && anyOf(m.stanceLeft, m.stanceRight, m.stanceDiff),
  };
}

/** Whether the flight row stands between the shoes (not mobile) or under them (mobile). */
export const flightBetweenShoes = (displayMode: string): boolean => displayMode !== "mobileMode";

/** The distance row's badge: only the exact text "left" or "right". */
export const distanceBadge = (side: string | undefined, which: "left" | "right"): boolean => side === which;

/** A time row's badge: the side lower-cased, "left" or "right"; anything else none. */
export function segmentBadge(side: string | undefined): "left" | "right" | undefined {
  const s = side?.toLowerCase();
  return s === "left" || s === "right" ? s : undefined;
}
