/*
 * Checks the insole computation directly on small hand-made inputs, with no server or store. Heel
 * pain is tested through the whole computation, while the range, arch and summary helpers are
 * called on their own with values near or beyond their limits.
 */
import { describe, expect, it } from "vitest";
import { pathologyId } from "../seed/catalogue";
import type { JsonObject } from "../store/store";
import { archFlexibility, archLevel, computeInsole, insoleSummary, rangeWord } from "./insole_compute";

/**
 * Reduces a computation to the feet that have pain. Both feet carry the same full pain list, so
 * each foot is searched for an entry of its own side; a list that is merely not empty would prove
 * nothing.
 */
const painSides = (analysis: JsonObject | null, patient: JsonObject | null = null) => {
  const { fullCustom } = computeInsole({ analysis, patient, manual: null });
  return ["left", "right"].filter((side) => {
    const pains = (
      fullCustom[side] as JsonObject & {
        report_data: { metadata: { conditions: { pain_list: JsonObject[] } } };
      }
    ).report_data.metadata.conditions.pain_list;
    return pains.some((p) => p.location === "foot" && p.side === side);
  });
};

describe("heel pain from what the analysis was recorded with", () => {
  const pathology = (key: string) => ({
    pathology_id: pathologyId(key),
    since_date: null,
    custom_pathology: null,
  });
  // Plantar fasciitis names no side and so counts for both feet. A past pain is dropped, and
  // "right_knee" contains neither "foot" nor "heel", so it is ignored although it has a side.
  it.each([
    [
      "plantar fasciitis in the conditions: both heels",
      { conditions: { pathologies: [pathology("plantar_fasciitis")] } },
      null,
      ["left", "right"],
    ],
    [
      "plantar fasciitis in the intake",
      {},
      { link_user_info: { pathologies: [pathology("plantar_fasciitis")] } },
      ["left", "right"],
    ],
    [
      "a current right foot pain",
      { conditions: { pain_list: [{ location: "foot", side: "right", status: "current" }] } },
      null,
      ["right"],
    ],
    [
      "a past foot pain",
      { conditions: { pain_list: [{ location: "foot", side: "left", status: "past" }] } },
      null,
      [],
    ],
    [
      "a knee pain and knee arthritis",
      {
        conditions: {
          pain_list: [{ location: "right_knee", side: "right" }],
          pathologies: [pathology("knee_oa")],
        },
      },
      null,
      [],
    ],
    ["nothing declared", {}, null, []],
  ])("%s", (_, analysis, patient, sides) => {
    expect(painSides(analysis as JsonObject, patient as JsonObject | null)).toEqual(sides);
  });
});

describe("the levels of the stand-in's rules", () => {
  // The norm is 10 wide, and the "very" words start one full width beyond it: below -14 or above
  // 16. So -5 is only low and 7 only high.
  it.each([
    [-20, "very_low"],
    [-5, "low"],
    [0, "neutral"],
    [7, "high"],
    [20, "very_high"],
  ])("an angle of %d against a norm of -4..6 reads %s", (value, word) => {
    expect(rangeWord(value, -4, 6)).toBe(word);
  });

  // Both limits, 15 and 25, belong to medium.
  it.each([
    [14, "low"],
    [15, "medium"],
    [25, "medium"],
    [26, "high"],
  ])("an arch of %d mm is %s", (mm, level) => {
    expect(archLevel(mm)).toBe(level);
  });

  // The drops are 6, 2 and 12 mm; 4 to 8 mm counts as medium.
  it.each([
    [22, 16, "medium"],
    [20, 18, "low"],
    [30, 18, "high"],
  ])("an arch of %d mm sitting and %d mm standing is %s in flexibility", (sitting, standing, level) => {
    expect(archFlexibility(sitting, standing)).toBe(level);
  });
});

describe("the summary says what the settings hold", () => {
  // Equal depths merge into one phrase and unequal ones are named per foot. The arch level appears
  // only when all levels given agree, so an empty list and a low with a high both leave it out.
  it.each([
    [
      { left: { r_hcupdepth: 12 }, right: { r_hcupdepth: 12 } },
      [],
      "Semi-rigid insole with medial arch support and a 12 mm heel cup.",
    ],
    [
      { left: { r_hcupdepth: 12 }, right: { r_hcupdepth: 15 } },
      ["low", "low"],
      "Semi-rigid insole with low medial arch support and heel cups of 12 mm (left) and 15 mm (right).",
    ],
    [{}, ["low", "high"], "Semi-rigid insole with medial arch support."],
  ])("%j", (full, levels, text) => {
    expect(insoleSummary(full, levels)).toBe(text);
  });
});
