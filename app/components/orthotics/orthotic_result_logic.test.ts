import { beforeEach, describe, expect, it } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import { ConditionModel, ShoesTypeModel } from "#app/model/session/session_model";
import {
  buildResultSections,
  hasConditions,
  itemDisplayText,
  lengthEditText,
  lengthError,
  lengthFromText,
  optionValue,
  readInsoleData,
  resultArgumentOf,
  savedDataText,
} from "./orthotic_result_logic";

beforeEach(() => {
  Translation.shared.reset();
  Translation.shared.register("en", {
    side_left: "left",
    side_right: "right",
    kc_orthotic_result_global_side: "Global, @side",
    kc_orthotic_result_soft: "Soft",
    kc_orthotic_result_pronation: "Pronation",
    kc_orthotic_invalid_recommendation: "This insole recommendation cannot be read",
    kc_orthotic_invalid_insole_data: "The stored insole data cannot be read",
    mm: "mm",
    inch: "in",
    requiredMessage: "Required",
    numberMessage: "Not a number",
    minValueMessage: "At least @minValue",
  });
  Translation.shared.setLocale("en");
});

const recommendationJson = {
  id: "r1",
  workspace_id: "w",
  user_id: "u",
  patient_id: "p",
  analysis_id: "a1",
  status: "completed",
};

describe("result page arguments", () => {
  it("takes a model, its JSON or an id; a result wins over an id", () => {
    const model = InsoleRecommendationModel.fromJson(recommendationJson);
    expect(resultArgumentOf({ result: model, insoleRecommendationId: "x" })).toEqual({
      kind: "result",
      result: model,
    });
    const fromJson = resultArgumentOf({ result: recommendationJson });
    expect(fromJson.kind === "result" && fromJson.result.analysisId).toBe("a1");
    expect(resultArgumentOf({ insoleRecommendationId: "r9" })).toEqual({ kind: "id", id: "r9" });
    expect(resultArgumentOf(new Map([["insoleRecommendationId", "r9"]]))).toEqual({ kind: "id", id: "r9" });
  });

  it.each([[undefined], ["r1"], [{ insoleRecommendationId: "" }], [{ result: null }]])(
    "%j names nothing",
    (arg) => {
      expect(resultArgumentOf(arg)).toEqual({ kind: "none" });
    },
  );

  it.each([[{ id: 5 }], ["text"], [{ ...recommendationJson, analysis_id: undefined }]])(
    "a malformed recommendation %j is a clear error, not a spinner",
    (result) => {
      const read = resultArgumentOf({ result });
      expect(read.kind).toBe("invalid");
      expect(read.kind === "invalid" && read.message).toMatch(
        /^This insole recommendation cannot be read \(.+\)$/,
      );
    },
  );
});

describe("conditions", () => {
  it.each([
    [new ConditionModel({ painList: [] }), false],
    [new ConditionModel({ walkingAidList: ["cane"] }), true],
    [new ConditionModel({ shoesType: new ShoesTypeModel({ wearList: ["heel"] }) }), true],
    [new ConditionModel({ shoesType: new ShoesTypeModel({ rigidity: "low" }) }), true],
    [new ConditionModel({ shoesType: new ShoesTypeModel({}) }), false],
    [null, false],
  ])("%#", (condition, expected) => {
    expect(hasConditions(condition)).toBe(expected);
  });
});

describe("data tab sections", () => {
  const fullCustom = JSON.stringify({
    left: { g_density: 1, r_posting: 12.34, extra: "kept" },
    right: { g_density: 7 },
    note: "kept too",
  });

  it("lays each side out in the tab's sections; an absent side has none", () => {
    const full = buildResultSections("full_custom", fullCustom);
    expect(full.left.map((s) => s.items.length)).toEqual([2, 3, 5, 3]);
    expect(full.left[0]?.title).toBe("Global, left");
    expect(full.right[0]?.title).toBe("Global, right");
    const preFab = buildResultSections("pre_fab", '{"left":{"angle":"pronation","arch":"low","density":3}}');
    expect(preFab.left[0]?.items.map((i) => [i.key, i.value])).toEqual([
      ["angle", "pronation"],
      ["arch", "low"],
      ["density", 3],
    ]);
    expect(preFab.right).toEqual([]);
  });

  it.each([[""], ["{}"], ["not json"], ['{"left":"x"}']])("%j shows no sections", (text) => {
    expect(buildResultSections("pre_fab", text)).toEqual({ left: [], right: [] });
  });

  it.each([
    [1, "Soft"],
    [3, "3"],
    [7, "7"],
    ["pronation", "Pronation"],
    [null, ""],
  ])("a choice of %j shows %j", (value, text) => {
    const item = { key: "k", title: "", value, type: "select" as const, options: null };
    const options = buildResultSections("pre_fab", '{"left":{}}').left[0]?.items;
    const withOptions = {
      ...item,
      options: options?.find((i) => i.key === (value === "pronation" ? "angle" : "density"))?.options ?? null,
    };
    expect(itemDisplayText(withOptions, "metrics")).toBe(text);
  });

  it.each([
    ["metrics", 12.34, "12.3mm", "12.3"],
    ["imperial", 25.4, "1in", "1"],
    ["metrics", "8", "8mm", "8"],
    ["metrics", "abc", "abc", ""],
  ])("a length in %s: %j shows %j and edits as %j", (unit, value, shown, edited) => {
    const item = { key: "r_posting", title: "", value, type: "unitValue" as const, options: null };
    expect(itemDisplayText(item, unit)).toBe(shown);
    expect(lengthEditText(value, unit)).toBe(edited);
  });

  it("typed lengths convert to millimetres; bad text stores none with its message", () => {
    expect(lengthFromText("2", "imperial")).toBe(50.8);
    expect(lengthFromText("12.3", "metrics")).toBe(12.3);
    expect(lengthFromText("abc", "metrics")).toBeNull();
    expect([lengthError(""), lengthError("abc"), lengthError("0"), lengthError("0.5")]).toEqual([
      "Required",
      "Not a number",
      "At least 0.001",
      null,
    ]);
    expect([optionValue("3"), optionValue("low"), optionValue(null)]).toEqual([3, "low", null]);
  });

  it("saving writes every row into its side and keeps what the tab does not know", () => {
    const { left, right } = buildResultSections("full_custom", fullCustom);
    const posting = left[1]?.items[0];
    if (posting) posting.value = 5;
    const saved = JSON.parse(savedDataText(fullCustom, left, right));
    expect(saved.note).toBe("kept too");
    expect(saved.left).toMatchObject({ g_density: 1, r_posting: 5, extra: "kept", m_archheight: null });
    expect(saved.right).toMatchObject({ g_density: 7, r_posting: null });
  });

  it("only a side that is there is written; empty data saves {}; unreadable data is never overwritten", () => {
    const text = '{"left":{"angle":"natural"}}';
    const { left, right } = buildResultSections("pre_fab", text);
    expect(JSON.parse(savedDataText(text, left, right))).toEqual({
      left: { angle: "natural", arch: null, density: null },
    });
    expect(savedDataText("", [], [])).toBe("{}");
    expect(() => savedDataText("{oops", [], [])).toThrow("The stored insole data cannot be read");
    expect(readInsoleData("{oops").kind).toBe("malformed");
  });
});
