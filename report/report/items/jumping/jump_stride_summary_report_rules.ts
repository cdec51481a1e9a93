// What the triple hop's stride summary card reads, pure: the three feet models and four per-hop
// series, the hops handed to the summary view, the section and advanced form of each part, and the
// not-measured rule.
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportFeetSegmentModel, SideSegmentData } from "#report/models/report_feet_segment_model";
import { feetModel, segmentModel } from "#report/report/items/common/metric_reads";
import { hopList, rawNumber } from "./jump_general_rules";
import type { JumpMetrics, JumpStrideSummarySection } from "./jump_stride_summary_rules";

/**
 * The two names ending in "Advanced" draw the same section as their plain forms but force the
 * advanced rows. A new part also has to be added to JUMP_STRIDE_SUMMARY_PARTS, or the report view
 * treats it as "full".
 */
export type JumpStrideSummaryPart =
  | "full"
  | "symmetryHeader"
  | "strideDetail"
  | "contactTimeAverage"
  | "flightTimeAverage"
  | "symmetryHeaderAdvanced"
  | "strideDetailAdvanced";

/**
 * Each metric is held in two shapes, a feet model and a segment series. Either may be absent, and
 * hopSeries decides which one supplies the per-hop lists.
 */
export interface StrideSummaryModels {
  readonly strideLengthModel?: ReportFeetModel;
  readonly strideLengthSegments?: ReportFeetSegmentModel;
  readonly pronationModel?: ReportFeetModel;
  readonly pronationSegments?: ReportFeetSegmentModel;
  readonly stanceTimeModel?: ReportFeetModel;
  readonly flightTimeModel?: ReportFeetModel;
  readonly stanceTimeSegments?: ReportFeetSegmentModel;
  readonly flightTimeSegments?: ReportFeetSegmentModel;
}

export function readStrideSummary(data: JsonMap): StrideSummaryModels {
  return {
    strideLengthModel: feetModel(data, "jumping_stride_length"),
    strideLengthSegments: segmentModel(data, "jumping_stride_length"),
    pronationModel: feetModel(data, "jumping_pronation_angle_foot_in"),
    pronationSegments: segmentModel(data, "jumping_pronation_angle_foot_in"),
    stanceTimeModel: feetModel(data, "jumping_stance_time"),
    flightTimeModel: feetModel(data, "jumping_flight_time"),
    stanceTimeSegments: segmentModel(data, "jumping_stance_time"),
    flightTimeSegments: segmentModel(data, "jumping_flight_time"),
  };
}

/**
 * The index is the hop number minus one. A gap has to stay in the list as undefined, because
 * removing it would shift later hops onto the wrong landing.
 */
type Series = ReadonlyArray<number | undefined>;
type Texts = ReadonlyArray<string | undefined>;

const avgOf = (s: SideSegmentData | undefined): Series => s?.avg ?? [];
/** A "side" list's words, a missing entry as missing. */
const hopSides = (map: JsonMap | undefined): Texts => {
  // Anything but an array yields an empty list. Entries that are not text are converted, so 1
  // becomes "1", which matches no badge.
  const list = map?.side;
  return Array.isArray(list) ? list.map((e) => (e === null || e === undefined ? undefined : String(e))) : [];
};
/** The global side's raw "diff_R_L", a malformed entry as missing. */
const diffsOf = (s: SideSegmentData | undefined): Series => hopList(s?.raw, "diff_R_L");
const sidesOf = (s: SideSegmentData | undefined): Texts => hopSides(s?.raw);

/**
 * The lists are parallel by hop but may differ in length; hopsOf evens them out.
 */
export interface StrideSummaryViewState {
  strideLengthLeft: Series;
  strideLengthRight: Series;
  pronationLeft: Series;
  pronationRight: Series;
  strideLengthDiff: Series;
  strideLengthSide: Texts;
  flightTimeLeft: Series;
  flightTimeRight: Series;
  flightTimeDiff: Series;
  flightTimeSide: Texts;
  stanceTimeLeft: Series;
  stanceTimeRight: Series;
  stanceTimeDiff: Series;
  stanceTimeSide: Texts;
  flightTimeAvgDiff?: number;
}

/**
 * One metric's per-hop lists: an older product's record keeps them in the metric's "segment"
 * series; a current record in each side's "segments" (and the hop differences in the bilateral's).
 */
function hopSeries(s: ReportFeetSegmentModel | undefined, feet: ReportFeetModel | undefined) {
  // The segment series wins as a whole whenever it exists. Its gaps are not filled from the feet
  // model, even if one of its lists is empty.
  if (s !== undefined)
    return { left: avgOf(s.left), right: avgOf(s.right), diff: diffsOf(s.global), side: sidesOf(s.global) };
  return {
    left: hopList(feet?.left.segments, "avg"),
    right: hopList(feet?.right.segments, "avg"),
    diff: hopList(feet?.bilateral?.segments, "diff_R_L"),
    side: hopSides(feet?.bilateral?.segments),
  };
}

/**
 * Resolves the source separately for each metric, so stride may come from segments while flight
 * comes from the feet model. The average flight difference is read from the feet model in either
 * case.
 */
export function computeViewState(m: StrideSummaryModels): StrideSummaryViewState {
  const stride = hopSeries(m.strideLengthSegments, m.strideLengthModel);
  const pronation = hopSeries(m.pronationSegments, m.pronationModel);
  const flight = hopSeries(m.flightTimeSegments, m.flightTimeModel);
  const stance = hopSeries(m.stanceTimeSegments, m.stanceTimeModel);
  return {
    strideLengthLeft: stride.left,
    strideLengthRight: stride.right,
    pronationLeft: pronation.left,
    pronationRight: pronation.right,
    strideLengthDiff: stride.diff,
    strideLengthSide: stride.side,
    flightTimeLeft: flight.left,
    flightTimeRight: flight.right,
    flightTimeDiff: flight.diff,
    flightTimeSide: flight.side,
    stanceTimeLeft: stance.left,
    stanceTimeRight: stance.right,
    stanceTimeDiff: stance.diff,
    stanceTimeSide: stance.side,
    flightTimeAvgDiff: rawNumber(m.flightTimeModel?.bilateral?.raw?.avg_diff_R_L),
  };
}

/**
 * Turns NaN and infinities into undefined and keeps zero. hopRows tests against undefined, so a
 * NaN left in would count as a value and bring up an empty row.
 */
const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : undefined);

/** Hop i + 1's values; a shorter list leaves the hop's entry missing, later entries are ignored. */
export function hopsOf(v: StrideSummaryViewState): [JumpMetrics, JumpMetrics, JumpMetrics] {
  // Reading past the end of a list gives undefined: with stride lengths [1.9, 2.1], hop(2) has no
  // strideLeft. Side words are passed on unfiltered, since the badge rules ignore the ones they
  // don't know.
  const hop = (i: number): JumpMetrics => ({
    strideLeft: finite(v.strideLengthLeft[i]),
    strideRight: finite(v.strideLengthRight[i]),
    strideDiff: finite(v.strideLengthDiff[i]),
    strideSide: v.strideLengthSide[i],
    angleLeft: finite(v.pronationLeft[i]),
    angleRight: finite(v.pronationRight[i]),
    flightLeft: finite(v.flightTimeLeft[i]),
    flightRight: finite(v.flightTimeRight[i]),
    flightDiff: finite(v.flightTimeDiff[i]),
    flightSide: v.flightTimeSide[i],
    stanceLeft: finite(v.stanceTimeLeft[i]),
    stanceRight: finite(v.stanceTimeRight[i]),
    stanceDiff: finite(v.stanceTimeDiff[i]),
    stanceSide: v.stanceTimeSide[i],
  });
  return [hop(0), hop(1), hop(2)];
}

/**
 * Drops the advanced distinction, which effectiveIsAdvanced handles. In the default branch the
 * remaining parts are exactly the section names, so a part without a matching section fails to
 * compile here.
 */
export function summarySection(part: JumpStrideSummaryPart): JumpStrideSummarySection {
  switch (part) {
    case "symmetryHeaderAdvanced":
      return "symmetryHeader";
    case "strideDetailAdvanced":
      return "strideDetail";
    default:
      return part;
  }
}

/**
 * The saved tab can switch the advanced form on but cannot switch it off for an advanced part or
 * in print.
 */
export const effectiveIsAdvanced = (part: JumpStrideSummaryPart, isAdvanced: boolean, isPrintMode: boolean) =>
  part === "symmetryHeaderAdvanced" || part === "strideDetailAdvanced" || isAdvanced || isPrintMode;

/** The stride-length average difference in metres; absent without one. */
export const strideSymmetry = (m: StrideSummaryModels) =>
  rawNumber(m.strideLengthModel?.bilateral?.raw?.avg_diff_R_L);

/** Not measured without a stride-length model or with none of its three values. */
export function strideSummaryNotMeasured(m: StrideSummaryModels): boolean {
  const s = m.strideLengthModel;
  if (s === undefined) return true;
  // Zero counts as measured: a left value of 0 with the other two missing returns false. Per-hop
  // segments are not consulted, so a record that has them without the feet model is still not
  // measured.
  return [s.left.value, s.right.value, s.bilateral?.value].every((v) => finite(v) === undefined);
}

/**
 * The runtime counterpart of the type, used to check the part argument. The annotation rejects
 * unknown names but does not notice one left out.
 */
export const JUMP_STRIDE_SUMMARY_PARTS: readonly JumpStrideSummaryPart[] = [
  "full",
  "symmetryHeader",
  "strideDetail",
  "contactTimeAverage",
  "flightTimeAverage",
  "symmetryHeaderAdvanced",
  "strideDetailAdvanced",
];
