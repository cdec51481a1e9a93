// What the walking pronation/supination cards and the gait-lab profile read beyond the common
// walking metrics: the heel-off angle under its plain id (the chart reads plain ids first), the
// joint-control score, and each phase angle's spread in the sides' "raw" statistics.
import type { JsonObject } from "../../store/store";
import { type Entries, type MetricDef, m } from "./metric";

export const walkingProSup: MetricDef[] = [
  m("walking_pronation_angle_FFO", "Pronation at flat foot out", "deg", [-20, 20], [-4, 6]),
  m("walking_joint_control_score", "Joint control score", "", [0, 100], [70, 100], true),
];

const PHASE_ANGLES = ["foot_in", "FFI", "FFO", "foot_out"].flatMap((p) => [
  `walking_pronation_angle_${p}`,
  `walking_pronation_angle_${p}_avg`,
]);

/** The spread of each phase angle's side, where the chart looks for it. */
export function walkingProSupExtras(data: Entries): void {
  for (const id of PHASE_ANGLES) {
    for (const foot of ["left", "right"]) {
      const side = data[id]?.[foot] as JsonObject | undefined;
      if (side && typeof side.std === "number")
        side.raw = { ...(side.raw as JsonObject | undefined), std: side.std };
    }
  }
}
