// The jump profile cards' readings, pure: the two metrics of each protocol, the flight-time
// difference, the side badge, the centre-of-mass and foot jump heights, and the not-measured rule.
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { feetModel } from "#report/report/items/common/metric_reads";
import { rawNumber } from "./jump_general_rules";

export type ProfileProtocol = "cmj" | "sideHop" | "sideHop2" | "singleHop";

/** The second metric of each protocol beside the flight time. */
export const SECOND_METRIC: Readonly<Record<ProfileProtocol, string>> = {
  cmj: "jumping_center_of_mass_height",
  sideHop: "jumping_stance_time",
  sideHop2: "jumping_foot_height",
  singleHop: "jumping_foot_height",
};

export const PROFILE_PICTURES: Readonly<Record<"cmj" | "sideHop" | "singleHop", readonly string[]>> = {
  cmj: [1, 2, 3, 4, 5].map((i) => `assets/symmetry/cmj/kh_cmj_img${i}.png`),
  sideHop: ["assets/symmetry/side_hop/kh_side_hop_img.png"],
  singleHop: [1, 2, 3, 4, 5, 6, 7].map((i) => `assets/symmetry/single_hop/kh_single_hop_img${i}.png`),
};

export interface ProfileModels {
  readonly flight?: ReportFeetModel;
  readonly second?: ReportFeetModel;
}

export const readProfile =
  (protocol: ProfileProtocol) =>
  (data: JsonMap): ProfileModels => ({
    flight: feetModel(data, "jumping_flight_time"),
    second: feetModel(data, SECOND_METRIC[protocol]),
  });

const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : undefined);

export const flightTimes = (m: ProfileModels) => ({
  left: finite(m.flight?.left.value),
  right: finite(m.flight?.right.value),
});

/** The bilateral raw "avg_diff_R_L" in ms; absent without one (or when not a number). */
export const flightTimeDifference = (flight: ReportFeetModel | undefined) =>
  rawNumber(flight?.bilateral?.raw?.avg_diff_R_L);

/** The raw side lower-cased, when it names a foot. */
export function sideBadge(model: ReportFeetModel | undefined): "left" | "right" | undefined {
  const side = model?.bilateral?.raw?.side;
  const s = side === null || side === undefined ? "" : String(side).toLowerCase();
  return s === "left" || s === "right" ? s : undefined;
}

/** Steps 3 and 4 of the height rules: the named side's value, else the one present, else the mean. */
function sideFallback(m: ReportFeetModel): number | undefined {
  const left = finite(m.left.value);
  const right = finite(m.right.value);
  const side = sideBadge(m);
  if (side === "right" && right !== undefined) return right;
  if (side === "left" && left !== undefined) return left;
  if (left === undefined) return right;
  if (right === undefined) return left;
  return (left + right) / 2;
}

/** Raw "avg", then the bilateral value, then the sides. */
export function centerOfMassHeight(m: ReportFeetModel | undefined): number | undefined {
  if (m === undefined) return undefined;
  return rawNumber(m.bilateral?.raw?.avg) ?? finite(m.bilateral?.value) ?? sideFallback(m);
}

/** The bilateral value, then the sides; raw "avg" is never read. */
export function jumpHeight(m: ReportFeetModel | undefined): number | undefined {
  if (m === undefined) return undefined;
  return finite(m.bilateral?.value) ?? sideFallback(m);
}

/** CMJ: both metrics missing; the hops: no flight time or no left flight time. */
export function profileNotMeasured(protocol: ProfileProtocol, m: ProfileModels): boolean {
  if (protocol === "cmj") return m.flight === undefined && m.second === undefined;
  return flightTimes(m).left === undefined;
}
