import { describe, expect, it } from "vitest";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { ConditionModel, ShoesTypeModel } from "#app/model/session/session_model";
import { shoeTypeSummary, stationCondition, stationPatientRequest } from "./personal_info_logic";

const input = {
  firstName: "Ana",
  lastName: "Lima",
  birthday: new Date(1990, 4, 7),
  height: "70",
  weight: "154",
  gender: "F",
  shoeSize: 38,
  pains: null,
  pathologies: null,
  activityLevel: "low",
  workspaceId: "ws1",
  unit: "imperial",
};

const stored = LinkUser.fromJson({
  id: "p1",
  link_user_info: {
    email: "ana@example.com",
    phone: "33612345678",
    first_name: "Old",
    last_name: "Name",
    address: { street: "1 rue", city: "Lyon", zip_code: 69001, country: "FR" },
    attributes: { gender: "M", height: 170, weight: 60, shoe_size: 40, timezone: "Europe/Paris" },
    consultation_reasons: "knee",
    background: "runner",
    is_rtm_enrolled: true,
  },
});

describe("station patient request", () => {
  it("a creation: empty e-mail, no contact, empty lists, imperial values in cm and kg", () => {
    const json = stationPatientRequest(input, null).toJson();
    expect(json).toMatchObject({
      email: "",
      phone: null,
      address: null,
      consultation_reasons: null,
      background: null,
      is_rtm_enrolled: null,
      pain_list: [],
      pathologies: [],
      first_name: "Ana",
      activity_level: "low",
      link_type: "patient",
      workspace_id: "ws1",
      attributes: { gender: "F", birthdate: "1990-05-07", height: 177.8, shoe_size: 38 },
    });
    expect((json.attributes as { weight: number }).weight).toBeCloseTo(69.85, 2);
  });

  it("an update keeps what the step never shows and overwrites what it edits", () => {
    const json = stationPatientRequest({ ...input, unit: "metrics" }, stored).toJson();
    expect(json).toMatchObject({
      email: "ana@example.com",
      phone: "33612345678",
      address: { street: "1 rue", city: "Lyon", zip_code: 69001, country: "FR" },
      consultation_reasons: "knee",
      background: "runner",
      is_rtm_enrolled: true,
      first_name: "Ana",
      last_name: "Lima",
      attributes: { gender: "F", height: 70, weight: 154, shoe_size: 38, timezone: "Europe/Paris" },
    });
  });
});

describe("station patient request, measures left as shown", () => {
  const measured = LinkUser.fromJson({
    id: "p2",
    link_user_info: { first_name: "Ana", last_name: "Lima", attributes: { height: 169.8, weight: 69.3 } },
  });
  it.each([
    ["imperial", "66.85", "152.78", 169.8, 69.3],
    ["metrics", "169.8", "69.3", 169.8, 69.3],
  ])("in %s, an update that edits nothing sends the stored measures", (unit, height, weight, cm, kg) => {
    const json = stationPatientRequest({ ...input, unit, height, weight }, measured).toJson();
    expect(json.attributes).toMatchObject({ height: cm, weight: kg });
  });

  it("a changed measure is converted from the shown unit", () => {
    const json = stationPatientRequest({ ...input, height: "70", weight: "152.78" }, measured).toJson();
    expect(json.attributes).toMatchObject({ height: 177.8, weight: 69.3 });
  });
});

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
    expect(json).toMatchObject({
      walking_aid_list: ["simple-cane"],
      activity_level: "medium",
      shoes_type: { rigidity: "important", cushioning: "low", wear_list: ["x"] },
    });
  });

  it("the shoe summary joins the labels present", () => {
    const t = (k: string) => k.toUpperCase();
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
