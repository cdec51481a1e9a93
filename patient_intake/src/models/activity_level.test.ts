/*
 * Checks how stored activity levels are shown: the "moderate" alias, case-sensitive matching, and
 * a dash when absent.
 */
import { describe, expect, it } from "vitest";
import { activityLevelLabel } from "./activity_level";

describe("activityLevelLabel", () => {
  // The angle brackets tell a translated key from text passed through as it came.
  const tr = (key: string) => `<${key}>`;
  it.each([
    ["low", "<analysis_activity_level_low>"],
    ["medium", "<analysis_activity_level_medium>"],
    ["moderate", "<analysis_activity_level_medium>"],
    ["high", "<analysis_activity_level_high>"],
    ["athlete", "athlete"],
    ["Medium", "Medium"],
    ["", "-"],
    [null, "-"],
    [undefined, "-"],
  ])("%j reads %j", (level, shown) => expect(activityLevelLabel(level, tr)).toBe(shown));
});
