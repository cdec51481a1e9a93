/*
 * Pins down the rules behind the orthotic result page, from reading its arguments to writing
 * edited data back. Stored JSON becomes rows for each foot, rows become display text or editor
 * values, and changed rows are merged into the stored text again. Much of it guards that round
 * trip: untouched values, unknown members and unreadable text must not be altered by a save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import type { OrthoticResultHeader } from "#app/model/insole_recommendation/orthotic_result_item_model";
import { ConditionModel, ShoesTypeModel } from "#app/model/session/session_model";
import {
  buildResultSections,
  hasConditions,
  itemDisplayText,
  itemOptionKey,
  lengthEditText,
  lengthError,
  lengthFromText,
  optionValue,
  readInsoleData,
  resultArgumentOf,
  rowsWithErrors,
  savedDataText,
  typeLength,
} from "./orthotic_result_logic";

beforeEach(() => {
  Translation.shared.reset();
  Translation.shared.register("en", {
    side_left: "left",
    side_right: "right",
    kc_orthotic_result_global_side: "Global, @side",
    kc_very_soft: "Very soft",
    kc_soft: "Soft",
    kc_density_neutral: "Neutral",
    kc_medium: "Medium",
    kc_neutral: "Neutral",
    kc_hard: "Hard",
    kc_very_hard: "Very hard",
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
  // The model comes back as given, while plain JSON is parsed into one first. Arguments may be an
  // object or a Map.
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

  // A null result and an empty id count as absent, not as malformed, so they give "none" and not
  // "invalid".
  it.each([[undefined], ["r1"], [{ insoleRecommendationId: "" }], [{ result: null }]])(
    "%j names nothing",
    (arg) => {
      expect(resultArgumentOf(arg)).toEqual({ kind: "none" });
    },
  );

  // Here a result was given but cannot be read: an id of the wrong type, plain text, and a missing
  // analysis id. The pattern requires a reason in brackets after the translated message.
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
  // An empty pain list or a shoe type with nothing filled in counts as no condition; a single list
  // entry or a rigidity is enough to count.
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
  // `extra` and `note` belong to no row. They are here to show that a save carries members it does
  // not know, both inside a side and at the top level.
  const fullCustom = JSON.stringify({
    left: { g_density: 1, r_posting: 12.34, extra: "kept" },
    right: { g_density: 7 },
    note: "kept too",
  });
  // Returns the row object held by the sections, not a copy, so the tests edit the sections
  // through it. A missing key throws here, where the cause is plain.
  const rowOf = (sections: OrthoticResultHeader[], key: string) => {
    const row = sections.flatMap((s) => s.items).find((i) => i.key === key);
    if (!row) throw new Error(`no row ${key}`);
    return row;
  };

  it("lays each side out in the tab's sections; an absent side has none", () => {
    const full = buildResultSections("full_custom", fullCustom);
    // The left side stores only two keys with rows, yet 13 rows appear: keys without a stored
    // value still get a row, which makes them editable.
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

  // Empty, unparsable or wrongly shaped text gives two empty sides and does not throw, so the tab
  // can still render.
  it.each([[""], ["{}"], ["not json"], ['{"left":"x"}']])("%j shows no sections", (text) => {
    expect(buildResultSections("pre_fab", text)).toEqual({ left: [], right: [] });
  });

  // Numbers 0 to 4 and known words map to a named level. Anything else falls back to what is
  // stored: 7 shows as "7" and "bouncy" as itself, while null shows a dash.
  it.each([
    // densities 0..4 by name, as the result views and the editor read them
    ["density", 0, "Very soft"],
    ["density", 1, "Soft"],
    ["density", 4, "Very hard"],
    ["density", 7, "7"],
    // a stored word reads as its level, as the result views read it
    ["density", "medium", "Neutral"],
    ["density", "moderate", "Neutral"],
    ["density", "Moderate", "Neutral"],
    ["density", "2", "Neutral"],
    ["density", "firm", "Hard"],
    ["density", "bouncy", "bouncy"],
    ["angle", "pronation", "Pronation"],
    ["density", null, "-"],
    // a word outside the options: translated where a key exists, else as stored
    ["angle", "neutral", "Neutral"],
    ["arch", "middle", "middle"],
  ])("a %s of %j shows %j", (key, value, text) => {
    const row = rowOf(buildResultSections("pre_fab", JSON.stringify({ left: { [key]: value } })).left, key);
    expect(itemDisplayText(row, "metrics")).toBe(text);
  });

  // The word opens as option "2" in the editor, but viewing it must not rewrite it as a number in
  // the stored data, hence the null from savedDataText.
  it.each(["medium", "moderate"])(
    "a density of %j edits as the middle level and an untouched save sends nothing",
    (word) => {
      const text = JSON.stringify({ left: { density: word } });
      const { left, right } = buildResultSections("pre_fab", text);
      expect(itemOptionKey(rowOf(left, "density"))).toBe("2");
      expect(savedDataText(text, left, right)).toBeNull();
    },
  );

  // Lengths are stored in millimetres, the arch height in centimetres. So 25.4 mm reads as 1in,
  // and an arch of 2.4 cm as 24mm. Text that is no number is shown as stored but opens an empty
  // field.
  it.each([
    ["metrics", "r_posting", 12.34, "12.3mm", "12.3"],
    ["imperial", "r_posting", 25.4, "1in", "1"],
    ["metrics", "r_posting", "8", "8mm", "8"],
    ["metrics", "r_posting", "abc", "abc", ""],
    // the arch height is stored in centimetres
    ["metrics", "m_archheight", 2.4, "24mm", "24"],
    ["imperial", "m_archheight", 2.54, "1in", "1"],
  ])("a length in %s: %s %j shows %j and edits as %j", (unit, key, value, shown, edited) => {
    const row = rowOf(
      buildResultSections("full_custom", JSON.stringify({ left: { [key]: value } })).left,
      key,
    );
    expect(itemDisplayText(row, unit)).toBe(shown);
    expect(lengthEditText(row.value, unit, row.storedIn)).toBe(edited);
  });

  it("typed lengths convert to the stored unit: millimetres, centimetres for the arch", () => {
    // The reverse direction: 2 in × 25.4 = 50.8 mm, while 18 mm typed for the arch is stored as
    // 1.8 cm.
    expect(lengthFromText("2", "imperial")).toBe(50.8);
    expect(lengthFromText("12.3", "metrics")).toBe(12.3);
    expect(lengthFromText("18", "metrics", "cm")).toBe(1.8);
    expect(lengthFromText("1", "imperial", "cm")).toBe(2.54);
    // The checks run from empty to non-numeric to too small. Zero falls below the minimum of
    // 0.001, and null means the text is accepted.
    expect([lengthError(""), lengthError("abc"), lengthError("0"), lengthError("0.5")]).toEqual([
      "Required",
      "Not a number",
      "At least 0.001",
      null,
    ]);
    // Option values travel as text in the editor: "3" turns back into a number, while a word and
    // null pass through unchanged.
    expect([optionValue("3"), optionValue("full"), optionValue(null)]).toEqual([3, "full", null]);
  });

  it("bad text stores none: the row keeps its value, holds the message and blocks the save", () => {
    const { left, right } = buildResultSections("full_custom", fullCustom);
    const posting = rowOf(left, "r_posting");
    // The stored 12.34 must survive the bad text, since the row keeps its last good value beside
    // the message. The next valid entry replaces the value and clears the error, which unblocks
    // the save.
    typeLength(posting, "abc", "metrics");
    expect([posting.value, posting.error]).toEqual([12.34, "Not a number"]);
    expect(rowsWithErrors(left, right)).toEqual([{ side: "left", item: posting }]);
    typeLength(posting, "5", "metrics");
    expect([posting.value, posting.error]).toEqual([5, null]);
    expect(rowsWithErrors(left, right)).toEqual([]);
  });

  it("a save without edits sends nothing; one edit changes only its own key", () => {
    const { left, right } = buildResultSections("full_custom", fullCustom);
    // Null tells the caller there is nothing to send; DataTabState's save skips the request on it.
    expect(savedDataText(fullCustom, left, right)).toBeNull();
    rowOf(right, "m_density").value = 3;
    // An edit is the new value together with the changed mark, so a test that sets the value by
    // hand must set the mark too.
    rowOf(right, "m_density").changed = true;
    const saved = JSON.parse(savedDataText(fullCustom, left, right) ?? "");
    // untouched: 12.34 stays 12.34, missing keys stay missing, unknown members stay
    expect(saved).toEqual({
      left: { g_density: 1, r_posting: 12.34, extra: "kept" },
      right: { g_density: 7, m_density: 3 },
      note: "kept too",
    });
  });

  it("unreadable data is never overwritten; empty data takes the edited side alone", () => {
    // Throws even with no rows to write, so unreadable text is not mistaken for "nothing changed".
    // In DataTabState's save the error ends up in the toast and editing stays open.
    expect(() => savedDataText("{oops", [], [])).toThrow("The stored insole data cannot be read");
    expect(readInsoleData("{oops").kind).toBe("malformed");
    // The empty left object is needed to get rows at all, because a side that is absent has no
    // sections. The save below then starts from empty text, and with no right rows the result has
    // no right member.
    const { left } = buildResultSections("pre_fab", '{"left":{}}');
    rowOf(left, "angle").value = "natural";
    rowOf(left, "angle").changed = true;
    expect(JSON.parse(savedDataText("", left, []) ?? "")).toEqual({ left: { angle: "natural" } });
  });
});
