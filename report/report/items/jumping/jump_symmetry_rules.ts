// The hop distance and jump count cards' readings, pure: the per-foot totals as printed, the
// symmetry percentage and the side it favours, and the not-measured rule.
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { UnitSettings } from "#report/utils/unit_util";
import { getTargetUnitLabel, getTargetValueByContext, shownFixed } from "#report/utils/unit_util";
import { rawNumber } from "./jump_general_rules";

export type SymmetryKind = "distance" | "count";

const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : undefined);

/** A total as printed: metres converted at 2 decimals, jump counts whole; "-" when missing. */
export function totalText(kind: SymmetryKind, sum: number | undefined, ctx: UnitSettings): string {
  const v = finite(sum);
  if (v === undefined) return "-";
  if (kind === "count") return v.toFixed(0);
  return shownFixed(getTargetValueByContext(v, "meter", ctx, { precision: 2 })!, 2, ctx);
}

/** The distance unit's label in the context's system. */
export const distanceUnit = (ctx: UnitSettings) => getTargetUnitLabel("meter", ctx);

export interface SymmetryValues {
  readonly left: string;
  readonly right: string;
  readonly symmetry?: number;
  /** The favoured side; absent only for the first-generation distance card without a raw map. */
  readonly side?: string;
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The first generation reads the raw "side", the second "avg_symmetry_side". */
export function symmetryValues(
  kind: SymmetryKind,
  model: ReportFeetModel | undefined,
  secondGeneration: boolean,
  ctx: UnitSettings,
): SymmetryValues {
  const raw = model?.bilateral?.raw;
  const side = secondGeneration
    ? text(raw?.avg_symmetry_side)
    : kind === "distance" && raw === undefined
      ? undefined
      : text(raw?.side);
  return {
    left: totalText(kind, model?.left.sum, ctx),
    right: totalText(kind, model?.right.sum, ctx),
    symmetry: rawNumber(raw?.avg_symmetry),
    side,
  };
}

/** Not measured without the model or without its left total. */
export const symmetryNotMeasured = (model: ReportFeetModel | undefined) =>
  model === undefined || finite(model.left.sum) === undefined;
