/*
 * Checks how an insole model is chosen from a foot's angle and arch classes, how picture names are
 * built, how a data text is split into a left and a right map, and which feature rows each card
 * ticks. The cases call the functions directly with literal input and share no state, so they can
 * run in any order. The choice table samples the rules and the misses rather than listing each
 * rule, so a changed rule may need a row of its own here.
 */
import { describe, expect, it } from "vitest";
import {
  choosePrefabInsole,
  customFileName,
  insoleFeatureSections,
  PREFAB_CODES,
  prefabFileName,
  prefabSides,
} from "./prefab_insole";

describe("pre-fab choice", () => {
  it.each([
    // walking
    [true, "neutral", "low", "WALK_NEUTRAL_MAX_CONTROL_15MM", true],
    [true, "Neutral", "HIGH", "WALK_NEUTRAL_MAX_CONTROL_25MM", true],
    [true, "pronation", "high", "WALK_PRONATION_20MM", true],
    [true, "supination", "middle", "WALK_SUPINATION_20MM", true],
    [true, "supination", undefined, "WALK_NEUTRAL_MAX_CONTROL_20MM", false],
    [true, "pronation", "flat", "WALK_NEUTRAL_MAX_CONTROL_20MM", false],
    // running
    [false, "neutral", "low", "RUN_FOREFOOT_NEUTRAL_MAX_CONTROL_18MM", true],
    [false, "pronation", "high", "RUN_FOREFOOT_PRONATION_CONTROL_25MM", true],
    [false, "supination", undefined, "RUN_FOREFOOT_SUPINATION_CONTROL_25MM", true],
    [false, "neutral", "", "RUN_FOREFOOT_NEUTRAL_MAX_CONTROL_18MM", false],
    [false, undefined, undefined, "RUN_FOREFOOT_NEUTRAL_MAX_CONTROL_18MM", false],
  ])("walking %s, %s / %s gives %s (matched %s)", (walking, angle, arch, code, matched) => {
    // Mixed case such as "HIGH" still matches because both classes are lower-cased before the
    // lookup; g_density rides along to show that another key does not disturb it.
    const choice = choosePrefabInsole({ angle, arch, g_density: 3 }, walking);
    // The flag is compared with the code because a fallback shares its code with a real row:
    // walking neutral/middle also gives WALK_NEUTRAL_MAX_CONTROL_20MM, so the code alone cannot
    // reveal a miss.
    expect([choice.code, choice.matched]).toEqual([code, matched]);
  });

  it("sizes and colours follow the row; no match is grey", () => {
    expect(choosePrefabInsole({ angle: "neutral", arch: "low" }, true)).toMatchObject({
      titleKey: "kc_insole_maximum_control",
      size: "15MM",
      color: 0xffa3c169,
    });
    // An empty map and a null side both read as angle "" and arch "", which no rule lists.
    expect(choosePrefabInsole({}, true)).toMatchObject({ size: "20MM", color: 0xff9e9e9e, matched: false });
    expect(choosePrefabInsole(null, false)).toMatchObject({ size: "18MM", matched: false });
  });

  it("names the pictures by code and side letter, and the custom pictures by side and activity", () => {
    expect(prefabFileName("WALK_PRONATION_15MM", true)).toBe("WALK_PRONATION_15MM(L).png");
    expect(prefabFileName("WALK_PRONATION_15MM", false)).toBe("WALK_PRONATION_15MM(R).png");
    expect([customFileName(true, false), customFileName(false, true), customFileName(false, false)]).toEqual([
      "FCF.png",
      "FCB_walk.png",
      "FCB_run.png",
    ]);
    // Seven walking and five running rows make 12; the set makes a repeated code lower the count
    // and fail.
    expect(new Set(PREFAB_CODES).size).toBe(12);
  });
});

describe("pre-fab sides of the data text", () => {
  it.each([
    ["", null, null],
    ["not json", null, null],
    ["[1,2]", null, null],
    ['{"left":{"angle":"neutral"}}', { angle: "neutral" }, null],
    ['{"left":"x","right":{"1":"a"}}', null, { "1": "a" }],
  ])("%j", (text, left, right) => {
    // The sides are read independently, so an unusable left such as "x" becomes null while the
    // right map survives.
    expect(prefabSides(text)).toEqual({ left, right });
  });
});

describe("feature sections", () => {
  it("the pre-fab card includes only the first row of each section; the custom card includes all", () => {
    const prefab = insoleFeatureSections("prefab", false);
    // Only the leading row is built as included whatever the kind; the others follow the kind.
    expect(prefab.map((s) => s.rows.map((r) => r.included))).toEqual([
      [true, false, false, false],
      [true, false, false],
      [true, false, false, false],
      [true, false, false],
    ]);
    expect(insoleFeatureSections("custom", false).every((s) => s.rows.every((r) => r.included))).toBe(true);
  });

  it("the library's density section uses its own keys", () => {
    expect(insoleFeatureSections("custom", true)[0]?.rows.map((r) => r.labelKey)).toEqual([
      "kc_insole_custom_base",
      "kc_insole_custom_met_area",
      "kc_insole_custom_heel_area",
      "kc_custom_1st_ray_enhancement",
    ]);
    // The library flag leaves the pre-fab base key alone, although it changes the custom one.
    expect(insoleFeatureSections("prefab", true)[0]?.rows[0]?.labelKey).toBe("kc_univeral_base");
  });
});
