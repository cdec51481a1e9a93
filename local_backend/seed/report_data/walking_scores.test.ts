import { describe, expect, it } from "vitest";
import { reportDataFor } from ".";

type Side = { value?: number; string_value?: string };
type Entry = { value?: number; left: Side; right: Side; bilateral: Side };

describe("walking score entries", () => {
  it("add the joint-control score and the gait age, and word the heel impact without touching its twin", () => {
    const data = reportDataFor("walking_raw", 7919) as unknown as Record<string, Entry>;
    expect(data.walking_joint_control_score.value).toEqual(expect.any(Number));
    expect(data.walking_gait_age.value).toBe(data.walking_age_score.value);
    const impact = data.walking_acceleration_foot_in;
    for (const side of [impact.left, impact.right, impact.bilateral])
      expect(["Very soft", "Soft", "Normal", "Hard", "Very hard"]).toContain(side.string_value);
    const twin = data.walking_acceleration_foot_in_avg.left;
    expect(twin.string_value).toBe(String(twin.value));
  });

  it("leave running and jumping records alone", () => {
    for (const key of ["running_raw", "jumping_CMJ_raw"])
      expect(reportDataFor(key, 7919)).not.toHaveProperty("walking_gait_age");
  });
});
