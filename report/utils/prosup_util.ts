// Base names of the pronation/supination pictures and videos.
import type { ProsupType, SeverityLevel, ShoeSide, ShoeType } from "../models/report_enums";

const PHASE: Readonly<Record<ShoeType, string>> = {
  toes_off: "Toes_Off",
  heel_off: "Heel_Off",
  toes_contact: "Flat_Foot",
  heel_strike: "Heel_Strike",
};
const COLOUR: Readonly<Record<SeverityLevel, string>> = { normal: "Green", warning: "Orange", danger: "Red" };

/** "Supination_Right_Heel_Strike_Orange"; a natural foot uses the pronation pictures. */
export function getAssetName(
  prosupType: ProsupType,
  severityLevel: SeverityLevel,
  shoeType: ShoeType,
  shoeSide: ShoeSide,
): string {
  const kind = prosupType === "supination" ? "Supination" : "Pronation";
  return [kind, shoeSide === "left" ? "Left" : "Right", PHASE[shoeType], COLOUR[severityLevel]].join("_");
}
