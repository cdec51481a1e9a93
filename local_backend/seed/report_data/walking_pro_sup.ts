// What the walking pronation/supination cards and the gait-lab profile read beyond the common
// walking metrics: the heel-off angle under its plain id (the chart reads plain ids first), the
// joint-control score, and each phase angle's spread in the sides' "raw" statistics. Drawn from a
// random stream of their own so the other entries of a record stay as they were.
import type { JsonObject } from "../../store/store";
import { SeedRandom } from "../rng";
import { copyMeasurement, currentEntry, type Entries, m } from "./metric";

const JOINT_CONTROL = m("walking_joint_control_score", "Joint control score", "", [0, 100], [70, 100], true);

const PHASE_ANGLES = ["foot_in", "FFI", "FFO", "foot_out"].flatMap((p) => [
  `walking_pronation_angle_${p}`,
  `walking_pronation_angle_${p}_avg`,
]);

export function walkingProSupExtras(seed: number, data: Entries): void {
  const rng = new SeedRandom((seed ^ 0x50f7) >>> 0);
  data[JOINT_CONTROL.id] = currentEntry(rng, JOINT_CONTROL);
  const ffo = data.walking_pronation_angle_FFO_avg;
  if (ffo && !data.walking_pronation_angle_FFO) {
    const plain: JsonObject = { title: ffo.title };
    copyMeasurement(ffo, plain);
    // sides of their own, so the spreads added below are not shared with the "_avg" entry
    for (const foot of ["left", "right", "bilateral"])
      if (plain[foot]) plain[foot] = { ...(plain[foot] as JsonObject) };
    data.walking_pronation_angle_FFO = { ...ffo, ...plain };
  }
  for (const id of PHASE_ANGLES) {
    for (const foot of ["left", "right"]) {
      const side = data[id]?.[foot] as JsonObject | undefined;
      if (side && typeof side.std === "number")
        side.raw = { ...(side.raw as JsonObject | undefined), std: side.std };
    }
  }
}
