/*
 * Pins down how loosely shaped report documents are turned into the keys, texts and colours of the
 * orthotic library rows. The cases follow the data: first reading the document and finding a
 * foot's part of it, then mapping single values to keys, then building and formatting whole rows.
 * The thread through them is that missing or unusable input must lead to an empty map, undefined,
 * a dash or a fallback, and not to an error or an invented value. The functions are called
 * directly on small literals, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  angularProfileKeyFromReport,
  archHeightValue,
  libraryHeelPainKey,
  libraryItemColor,
  libraryItemDisplayText,
  libraryZoneItems,
  mapBoolKey,
  mapDensityKey,
  mapLevelKey,
  metricRangeFromReport,
  parseFullCustomDataMap,
  sideRecommendationMap,
  sideReportMap,
  valueColorFromKey,
} from "./orthotic_full_custom_data";

/**
 * Wraps the key in angle brackets, so an expected text shows which parts went through translation.
 */
const t = (k: string) => `<${k}>`;
/**
 * Fills in the left foot of one walking metric; with no wording given, the range has to decide
 * alone.
 */
const interp = (range: unknown, wording?: string) => ({
  metrics: {
    interpretations: { walking_pronation_angle_foot_out: { left: { range, range_wording: wording } } },
  },
});

describe("document readers", () => {
  // Blank text, malformed JSON, a list at the root and null must all read as an empty document
  // without throwing.
  it.each(["", "  {} ", "not json", "[1,2]", null])("reads %j as an empty document", (text) => {
    const data = parseFullCustomDataMap(text);
    expect(data).toEqual({});
    expect(sideRecommendationMap(data, "left")).toEqual({});
    const items = libraryZoneItems("forefoot", {}, {}, "left", true);
    // nothing is stored, so no profile, pad, density or heel pain is made up
    expect(items.map((i) => i.value)).toEqual([undefined, undefined, undefined]);
    expect(libraryHeelPainKey({}, "left")).toBeUndefined();
  });

  // The same setting in four layouts. The last one has no recommendation level, so the foot's own
  // map has to serve as the settings.
  it.each([
    ["plain sides", { left: { recommendation: { f_pad: true } } }],
    ["_foot sides", { left_foot: { recommendation: { f_pad: true } } }],
    ["Foot sides", { leftFoot: { recommendation: { f_pad: true } } }],
    ["settings in the side root", { left: { f_pad: true } }],
  ])("reads %s alike", (_, data) => {
    expect(sideRecommendationMap(data, "left").f_pad).toBe(true);
  });

  it("finds a side's report data only under report_data", () => {
    expect(sideReportMap({ right: { report_data: { a: 1 } } }, "right")).toEqual({ a: 1 });
    // A value that is not a map reads as empty, so callers can look up keys in the result without
    // a check.
    expect(sideReportMap({ right: { report_data: 5 } }, "right")).toEqual({});
  });
});

describe("mappings", () => {
  // A number picks a place from supinator to pronator, and 7 still gives the top end. The wording
  // is used when the range is null; "Low" is understood there, but "Very Low" yields no key.
  // Letter case does not matter.
  it.each([
    [7, undefined, "kc_high_pronator"],
    [0, undefined, "kc_high_supinator"],
    [2, undefined, "kc_neutral"],
    [null, "Low", "kc_supinator"],
    [null, "Very Low", undefined],
    [null, "odd", undefined],
    [undefined, undefined, undefined],
    ["HIGH", undefined, "kc_pronator"],
  ])("range %j wording %j gives %s", (range, wording, key) => {
    expect(
      angularProfileKeyFromReport("walking_pronation_angle_foot_out", interp(range, wording), "left"),
    ).toBe(key);
  });

  it("falls back to the running twin and then to the aggregates' range", () => {
    const running = {
      metrics: { interpretations: { running_pronation_angle_midfoot: { right: { range: "low" } } } },
    };
    // The running twin does not share the walking name's ending: FFI is found under midfoot, so
    // swapping the prefix would not be enough.
    expect(angularProfileKeyFromReport("walking_pronation_angle_FFI", running, "right")).toBe("kc_supinator");
    const agg = { metrics: { aggregates: { running_x: { left: { range: "High" } } } } };
    // With no interpretations in the document, the range comes from the aggregates and is put into
    // lower case.
    expect(metricRangeFromReport("running_x", "walking_x", agg, "left")).toBe("high");
  });

  // A value that is already a key passes unchanged, so "kc_neutral" stays while the plain word
  // "neutral" becomes the density key. Numbers off the scale are not rounded or clamped: 3.7 and 9
  // come back as text.
  it.each([
    ["kc_neutral", "kc_neutral"],
    ["Very Soft", "kc_very_soft"],
    ["soft", "kc_soft"],
    // the middle of the 0..4 scale
    ["moderate", "kc_density_neutral"],
    ["Medium", "kc_density_neutral"],
    ["Very hard", "kc_very_hard"],
    ["firm", "kc_hard"],
    ["neutral", "kc_density_neutral"],
    // the scale 0..4, given as a number or its text; anything else shows as it is, absent as none
    [0, "kc_very_soft"],
    [1, "kc_soft"],
    ["4", "kc_very_hard"],
    ["odd", "odd"],
    [3.7, "3.7"],
    [9, "9"],
    [undefined, undefined],
    [null, undefined],
  ])("density %j is %s", (v, key) => {
    expect(mapDensityKey(v)).toBe(key);
  });

  // Stricter than density: an unknown word or a number gives undefined instead of being shown.
  // "Very high" and "Very low" fold into the plain high and low keys, and a kc_ key passes even if
  // unknown.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["odd", undefined],
    ["Neutral", "kc_neutral"],
    ["Very high", "kc_high"],
    ["Very low", "kc_low"],
    ["moderate", "kc_medium"],
    ["kc_x", "kc_x"],
    ["hard", "kc_hard"],
    [5, undefined],
  ])("level %j is %s", (v, key) => {
    expect(mapLevelKey(v)).toBe(key);
  });

  // The result is the word yes or no, not a boolean, which leaves undefined for "not stated". Of
  // the numbers, 0 and 1 count and 2 does not.
  it.each([
    [true, "yes"],
    [1, "yes"],
    ["TRUE", "yes"],
    ["yes", "yes"],
    [false, "no"],
    [0, "no"],
    ["No", "no"],
    [2, undefined],
    ["maybe", undefined],
    [undefined, undefined],
    ["kc_custom", "kc_custom"],
  ])("pad %j is %s", (v, key) => {
    expect(mapBoolKey(v)).toBe(key);
  });

  // The supinator and high supinator keys need separate colours although one name contains the
  // other; an unknown key gets the fallback in the last row.
  it.each([
    ["kc_low", 0xff58b2f7],
    ["kc_high_supinator", 0xffed4645],
    ["kc_supinator", 0xfff79d30],
    ["other", 0xffed6164],
  ])("colours %s", (key, colour) => {
    expect(valueColorFromKey(key)).toBe(colour);
  });
});

describe("library rows", () => {
  const deps = { t, imperial: false };
  // Both ends of the range from -5 to 5 belong to the balanced case. One hundredth beyond, at
  // -5.01, the wording turns to hip and the colour changes; above 5 it turns to plantar.
  it.each([
    [-5, "<both> -5.00%", 0xff24c538],
    [5, "<both> 5.00%", 0xff24c538],
    [-5.01, "<hip> -5.01%", 0xffed4645],
    [12.25, "<plantar> 12.25%", 0xffed4645],
  ])("propulsion %d reads %s", (value, text, colour) => {
    const item = { itemKey: "propulsion_ratio", labelKey: "", value };
    expect(libraryItemDisplayText(item, deps)).toBe(text);
    expect(libraryItemColor(item)).toBe(colour);
  });

  // The ratio can come from the report's average for the foot or from the settings map passed
  // second.
  it("adds the propulsion row only with a value, last in the forefoot", () => {
    const report = { metrics: { aggregates: { running_propulsion_ratio: { left: { avg: 3 } } } } };
    expect(libraryZoneItems("forefoot", {}, report, "left", false).at(-1)?.value).toBe(3);
    expect(libraryZoneItems("forefoot", { propulsion_ratio: 1 }, {}, "left", true).at(-1)?.value).toBe(1);
  });

  // The stored height is in centimetres: 2.4 gives 24 millimetres, and 2.4 / 2.54 gives 0.94
  // inches. When both spellings of the key are present, m_archheight wins.
  it("writes the arch height in millimetres or inches with its level", () => {
    const item = {
      itemKey: "arch_height",
      labelKey: "",
      value: archHeightValue({ m_arch_height: 2.4, m_arch_height_level: "High" }),
    };
    expect(libraryItemDisplayText(item, deps)).toBe("24 <length_unit_millimeter> (<kc_high>)");
    expect(libraryItemDisplayText(item, { t, imperial: true })).toBe("0.94 <length_unit_inch> (<kc_high>)");
    expect(libraryItemDisplayText({ ...item, value: archHeightValue({}) }, deps)).toBe("-");
    expect(archHeightValue({ m_archheight: 1, m_arch_height: 3 }).height).toBe(1);
  });

  // An empty entry in the top-level list is enough, whichever foot is asked for. Entries under the
  // conditions must match the foot, and a list without a match gives "none", unlike the undefined
  // of a document that has no list.
  it("takes any non-empty top-level pain list as pain, else the matching foot in the conditions", () => {
    expect(libraryHeelPainKey({ pain_list: [{}] }, "right")).toBe("pain.footRight");
    const conditions = { metadata: { conditions: { painList: [{ location: "foot", side: "left" }] } } };
    expect(libraryHeelPainKey(conditions, "left")).toBe("pain.footLeft");
    expect(libraryHeelPainKey(conditions, "right")).toBe("none");
  });
});
