// The walking entries the overview radar and the remote-monitoring tiles read beyond the common
// list: the joint-control score, the gait age, and the heel impact's words. They draw from their
// own generator so the other entries of a record stay as they were.
import type { JsonObject } from "../../store/store";
import { SeedRandom } from "../rng";
import { copyMeasurement, currentEntry, type Entries, m } from "./metric";

const JOINT_CONTROL = m("walking_joint_control_score", "Joint control score", "", [0, 100], [70, 100], true);

/** The heel impact's band as the word the server writes into "string_value". */
const IMPACT_WORDS = ["Very soft", "Soft", "Normal", "Hard", "Very hard"];

export function walkingScoreExtras(seed: number, data: Entries): void {
  const rng = new SeedRandom(seed ^ 0x5eed_0f);
  data.walking_joint_control_score = currentEntry(rng, JOINT_CONTROL);
  // The gait age is the walking age the record already holds.
  const age = data.walking_age_score;
  if (age) {
    const gaitAge: JsonObject = { title: "Gait age", unit: "years" };
    copyMeasurement(age, gaitAge);
    data.walking_gait_age = gaitAge;
  }
  // The sides may be shared with the "_avg" twin: each gets its own copy with the word.
  const impact = data.walking_acceleration_foot_in;
  for (const side of ["left", "right", "bilateral"] as const) {
    const s = impact?.[side] as JsonObject | undefined;
    if (impact && s && typeof s.range === "number")
      impact[side] = { ...s, string_value: IMPACT_WORDS[s.range] ?? String(s.value) };
  }
}
