// The walking and running profile cards' diagram numbers from their metric models, and when a
// card counts as measured.

import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportFootModel } from "#report/models/report_foot_model";
import type { PhaseNumbers } from "#report/views/gait_phase/phase_rows";

export interface ProfileModels {
  stance?: ReportFeetModel;
  stride?: ReportFeetModel;
  swing?: ReportFeetModel;
  /** A single-value model or a bare number (the gait symmetry item's double-support entry, a fraction). */
  doubleSupport?: ReportFootModel;
  halfDoubleSupport?: ReportFootModel;
}

const pct = (v: number | undefined) => (v === undefined ? undefined : v / 100);

/** The profile cards' diagram numbers; an absent model or value stays absent and prints "-". */
export function profileNumbers(m: ProfileModels): PhaseNumbers {
  return {
    middleProportion: pct(m.halfDoubleSupport?.value ?? m.doubleSupport?.value),
    leftStanceProportion: pct(m.stance?.left.value),
    rightStanceProportion: pct(m.stance?.right.value),
    leftSwingProportion: pct(m.swing?.left.value),
    rightSwingProportion: pct(m.swing?.right.value),
    leftStrideLength: m.stride?.left.value,
    rightStrideLength: m.stride?.right.value,
  };
}

/** Measured when the stance model has a left or a right value. */
export const stanceMeasured = (stance: ReportFeetModel | undefined): boolean =>
  stance !== undefined && (stance.left.value !== undefined || stance.right.value !== undefined);

/** The double-support entry of the gait symmetry item: a finite plain number, else absent. */
export function plainFraction(entry: unknown): number | undefined {
  return typeof entry === "number" && Number.isFinite(entry) ? entry : undefined;
}
