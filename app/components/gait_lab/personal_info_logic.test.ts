/*
 * Checks how the analysis condition is put together from the step's choices and a held condition,
 * and how the shoe summary is worded. Both condition cases share one held condition and differ
 * only in what the step chose, so they show the fallback and its override side by side.
 */
import { describe, expect, it } from "vitest";
import { ConditionModel, ShoesTypeModel } from "#app/model/session/session_model";
import { shoeTypeSummary, stationCondition } from "./personal_info_logic";

describe("station condition", () => {
  const held = new ConditionModel({
    walkingAidList: ["walker"],
    shoesType: new ShoesTypeModel({ rigidity: "low", cushioning: "low", wearList: [] }),
    activityLevel: "high",
  });
  it("takes the held condition's aid, shoes and level where the step chose none", () => {
    const json = stationCondition(
      { pains: null, pathologies: null, walkingAid: null, shoeType: null, activityLevel: null },
      held,
    ).toJson();
    // Pains and pathologies have no fallback: null from the step becomes an empty list, whatever
    // is held.
    expect(json).toMatchObject({
      pain_list: [],
      pathologies: [],
      walking_aid_list: ["walker"],
      activity_level: "high",
    });
    expect(json.shoes_type).toMatchObject({ rigidity: "low" });
  });

  it("the step's choices win", () => {
    const json = stationCondition(
      {
        pains: null,
        pathologies: null,
        walkingAid: { key: "stick", icon: "", value: "simple-cane" },
        shoeType: {
          rigidity: "important",
          rigidityLabel: "r",
          cushioning: "low",
          cushioningLabel: "c",
          wearList: ["x"],
          wearLabels: ["w"],
        },
        activityLevel: "medium",
      },
      held,
    ).toJson();
    // The step's shoe type replaces the held one as a whole; the two are not merged field by
    // field.
    expect(json).toMatchObject({
      walking_aid_list: ["simple-cane"],
      activity_level: "medium",
      shoes_type: { rigidity: "important", cushioning: "low", wear_list: ["x"] },
    });
  });

  it("the shoe summary joins the labels present", () => {
    const t = (k: string) => k.toUpperCase();
    // The empty cushioning label is filtered out before translation, so no doubled separator
    // appears.
    expect(
      shoeTypeSummary(
        {
          rigidity: "a",
          rigidityLabel: "r",
          cushioning: "b",
          cushioningLabel: "",
          wearList: [],
          wearLabels: ["w1", "w2"],
        },
        t,
      ),
    ).toBe("R - W1 - W2");
  });
});
