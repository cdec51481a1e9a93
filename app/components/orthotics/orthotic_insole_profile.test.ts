/*
 * Checks how the insole profile page finds its recommendation id: a recommendation under `result`
 * wins over a plain id, and an argument with no usable id gives an empty text instead of an error.
 */
import { describe, expect, it } from "vitest";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { insoleProfileId } from "./orthotic_insole_profile";

describe("insole profile argument", () => {
  it.each([
    ["no argument", undefined, ""],
    [
      "a recommendation",
      { result: new InsoleRecommendationModel({ id: "r1" }), insoleRecommendationId: "x" },
      "r1",
    ],
    ["an id", { insoleRecommendationId: "r2" }, "r2"],
    ["a map with neither", { other: 1 }, ""],
    ["an id that is not text", { insoleRecommendationId: 5 }, ""],
  ])("%s gives %j", (_, argument, id) => {
    expect(insoleProfileId(argument)).toBe(id);
  });
});
