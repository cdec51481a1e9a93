// The classic-look running pronation phase list: the three phases in the full rear-view
// shoe-angle view, without selection or videos, read as the running phases read.
import type { JsonMap } from "#report/models/json_read";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import { type ClassicPhasesProps, ProSupClassicPhases } from "../common/pro_sup_classic_phases";
import { buildShoeItems, readProSupModels } from "./running_pro_sup_rules";

/** The classic items: title, both angles (absent stays absent), severities and shoe type only. */
export function classicShoeItems(data: JsonMap): ShoeAngleItem[] {
  return buildShoeItems(readProSupModels(data), undefined).map((it) => ({
    title: it.title,
    leftValue: it.leftValue,
    rightValue: it.rightValue,
    leftLevel: it.leftLevel,
    rightLevel: it.rightLevel,
    shoeType: it.shoeType,
  }));
}

export const RunningProSupAngle2HealthReport = (p: ClassicPhasesProps) => (
  <ProSupClassicPhases {...p} phaseItems={classicShoeItems} />
);
