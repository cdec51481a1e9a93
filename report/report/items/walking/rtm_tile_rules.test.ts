/*
 * Checks the pure rules in rtm_tile_rules: the text and unit a tile shows, its verdict and its
 * colours. Most value tests go through show, which reads an entry into its single and two-sided
 * readings, formats the value and then derives the severity from both. The tile settings in
 * CONFIG, the default context and the stub translator t are shared. Because t wraps a key in angle
 * brackets, an expectation such as "<kc_hard>" proves the text came from a translation, while
 * plain words were taken from the data. The last group runs the same path over gallery records.
 */
import { describe, expect, it } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { galleryFixtures } from "#report/gallery/fixtures";
import type { JsonMap } from "#report/models/json_read";
import { type RtmTileConfig, readRtmTile, tileColors, tileValue, tileVerdict } from "./rtm_tile_rules";

const ctx = ReportContext.defaultContext();
// "very_low" translates with lower-case words, as the tile capitalises them itself
const t = (key: string) => (key === "very_low" ? "very low" : `<${key}>`);

/**
 * The entries differ in what steers tileValue: separateFeet gives a left/right pair, an undefined
 * unit gives a range word, and the impact metric is matched by its key before the unit is looked
 * at. For the others the unit is a fallback, used when the entry names none that is recognised.
 */
const CONFIG: Record<string, RtmTileConfig> = {
  symmetry: {
    metric: "walking_symmetry",
    icon: "symmetry",
    labelKey: "symmetry",
    unit: "percentage",
    decimals: 1,
    separateFeet: false,
  },
  speed: {
    metric: "walking_speed",
    icon: "cadence",
    labelKey: "speed",
    unit: "kilometerPerHour",
    decimals: 1,
    separateFeet: false,
  },
  propulsion: {
    metric: "walking_propulsion_ratio",
    icon: "propulsion",
    labelKey: "p",
    unit: "percentage",
    decimals: 0,
    separateFeet: true,
  },
  opening: {
    metric: "walking_foot_progression_angle_flat_foot",
    icon: "openning",
    labelKey: "o",
    unit: undefined,
    decimals: 0,
    separateFeet: false,
  },
  impact: {
    metric: "walking_acceleration_foot_in",
    icon: "impact",
    labelKey: "i",
    unit: undefined,
    decimals: 0,
    separateFeet: false,
  },
};

/**
 * Builds a two-sided entry whose sides default to empty maps. Its "%" matters: an entry's own unit
 * beats the tile's, so every case built here carries percent unless the tile has no unit.
 */
const feet = (bilateral: JsonMap, left: JsonMap = {}, right: JsonMap = {}): JsonMap => ({
  title: "t",
  unit: "%",
  left,
  right,
  bilateral,
});

/**
 * The value has to come first: without an indicator, the verdict is "normal" or undefined
 * depending on whether the value shows something other than "-".
 */
function show(kind: keyof typeof CONFIG, data: JsonMap) {
  const config = CONFIG[kind];
  const r = readRtmTile(data, config.metric);
  const value = tileValue(config, r, ctx, t);
  return { value, severity: tileVerdict(r, value) };
}

describe("remote-monitoring tile values", () => {
  // Number paths of a single tile. The plain key is tried before "_avg", value before sum, and the
  // sides' mean comes last: (80 + 90) / 2 gives "85.0". The text "kmph?" names no known unit, so
  // the tile's km/h stays.
  it.each([
    [
      "the '_avg' entry when the plain one is absent",
      "speed",
      { walking_speed_avg: { value: 4.44 } },
      "4.4",
      "km/h",
    ],
    [
      "an entry in m/s in its own unit",
      "speed",
      { walking_speed_avg: { unit: "m/s", value: 1.26 } },
      "1.3",
      "m/s",
    ],
    [
      "an unknown unit text as the tile's unit",
      "speed",
      { walking_speed: { unit: "kmph?", value: 4.44 } },
      "4.4",
      "km/h",
    ],
    ["one decimal of a single value", "symmetry", { walking_symmetry: { value: 61.27 } }, "61.3", "%"],
    ["the sum when the value is absent", "symmetry", { walking_symmetry: { sum: 70 } }, "70.0", "%"],
    ["'-' for an absent metric", "symmetry", {}, "-", "%"],
    [
      "the sides' mean of a two-sided entry",
      "symmetry",
      { walking_symmetry: feet({}, { value: 80 }, { value: 90 }) },
      "85.0",
      "%",
    ],
    ["'-' for an entry of the wrong type", "symmetry", { walking_symmetry: "high" }, "-", "%"],
  ] as const)("%s", (_, kind, data, text, unit) => {
    expect(show(kind, data as JsonMap).value).toEqual({ kind: "single", text, unit });
  });

  it("converts the speed into miles an hour in the imperial system", () => {
    // The number is converted as well as relabelled: 5 km/h is about 3.107 miles an hour, shown as
    // "3.1".
    const imperial = ctx.copy({ unitType: "imperial" });
    const r = readRtmTile({ walking_speed: { value: 5 } }, "walking_speed");
    expect(tileValue(CONFIG.speed, r, imperial, t)).toMatchObject({ kind: "single", text: "3.1" });
  });

  it("shows the propulsion sides apart, and the single value without a two-sided reading", () => {
    // The bilateral 50 must not appear. With separateFeet the sides are rounded on their own, 48.6
    // to "49" and 51.4 to "51".
    const both = show("propulsion", {
      walking_propulsion_ratio: feet({ value: 50 }, { value: 48.6 }, { value: 51.4 }),
    });
    expect(both.value).toEqual({ kind: "sides", left: "49", right: "51", unit: "%" });
    const single = show("propulsion", { walking_propulsion_ratio: { value: 47.4 } });
    expect(single.value).toEqual({ kind: "single", text: "47", unit: "%" });
  });

  // Matching ignores case and tests the "very" forms before the shorter words, otherwise "Very
  // Soft" would end as plain soft. "slightly-firm" counts as hard through "firm", and "moderate"
  // matches nothing, so it is capitalised untranslated.
  it.each([
    ["Very Soft", "<kc_very_soft>"],
    ["slightly-firm", "<kc_hard>"],
    ["moderate", "Moderate"],
    ["very_high", "<kc_very_hard>"],
    ["Normal", "<rtm_normal>"],
  ])("impact word of %j is %s", (word, text) => {
    expect(
      show("impact", { walking_acceleration_foot_in: feet({ string_value: word }) }).value,
    ).toMatchObject({ text, unit: "" });
  });

  // Word and severity are decided separately. Indicator 1 gives the normal word but a warning.
  // Indicator 3 has no word of its own, so the average picks it, with 35 still soft and 45 already
  // hard, while the severity falls back to normal. With no average either, the text is "-" but the
  // indicator still yields a verdict.
  it.each([
    ["a bilateral indicator of 1", feet({ indicator: 1 }), "<rtm_normal>", "warning"],
    ["no indicator anywhere", feet({}), "-", undefined],
    ["no indicator, average 40", feet({ value: 40 }), "<rtm_normal>", "normal"],
    ["indicator 3, average 40", feet({ indicator: 3, value: 40 }), "<rtm_normal>", "normal"],
    ["indicator 3, average 35", feet({ indicator: 3, value: 35 }), "<kc_soft>", "normal"],
    ["indicator 3, average 45", feet({ indicator: 3, value: 45 }), "<kc_hard>", "normal"],
    ["indicator 3, no value", feet({ indicator: 3 }), "-", "normal"],
  ])("impact without texts, %s: %s", (_, entry, text, severity) => {
    const shown = show("impact", { walking_acceleration_foot_in: entry });
    expect(shown.value).toMatchObject({ text });
    expect(shown.severity).toBe(severity);
  });

  // The speed row expects "%" and not km/h because the entry made by feet brings its own unit. The
  // tiles without a configured unit keep an empty label.
  it.each([
    ["impact", {}, { kind: "single", text: "-", unit: "" }],
    ["symmetry", {}, { kind: "single", text: "-", unit: "%" }],
    ["symmetry", { walking_symmetry: { value: "NaN" } }, { kind: "single", text: "-", unit: "%" }],
    ["speed", { walking_speed: feet({}) }, { kind: "single", text: "-", unit: "%" }],
    [
      "propulsion",
      { walking_propulsion_ratio: feet({}) },
      { kind: "sides", left: "-", right: "-", unit: "%" },
    ],
    ["opening", {}, { kind: "single", text: "-", unit: "" }],
  ] as const)("an absent %s tile (%j) reads '-' with no verdict", (kind, data, value) => {
    expect(show(kind, data)).toEqual({ value, severity: undefined });
  });

  // A reading is recognised by its shown text, not by truthiness: 0 becomes "0.0" and counts. For
  // a pair, one side other than "-" is enough. An indicator is consulted before the text, so it
  // gives a verdict even where the tile shows "-".
  it.each([
    ["a value without indicator stays good", "symmetry", { walking_symmetry: { value: 61 } }, "normal"],
    ["a real 0 is a reading", "symmetry", { walking_symmetry: { value: 0 } }, "normal"],
    [
      "one side of a pair is a reading",
      "propulsion",
      { walking_propulsion_ratio: feet({}, { value: 50 }) },
      "normal",
    ],
    [
      "an indicator without value is the server's verdict",
      "symmetry",
      { walking_symmetry: { indicator: 2 } },
      "danger",
    ],
  ] as const)("%s", (_, kind, data, severity) => {
    expect(show(kind, data as JsonMap).severity).toBe(severity);
  });

  // The lookup key is lower-cased with blanks and hyphens turned into "_": "Very-Low" becomes
  // very_low, is translated to "very low" and then capitalised. "slightly in" is no known key, so
  // the source text itself is capitalised.
  it.each([
    ["Very-Low", "Very Low"],
    ["neutral", "<rtm_normal>"],
    ["slightly in", "Slightly In"],
    ["", "-"],
  ])("foot opening wording %j shows %s", (wording, text) => {
    // The value 8 is there to show that a tile without a unit ignores numbers and reads the
    // wording.
    const data = { walking_foot_progression_angle_flat_foot: feet({ range_wording: wording, value: 8 }) };
    expect(show("opening", data).value).toMatchObject({ text });
  });

  it("the worse side decides without a bilateral indicator", () => {
    // The larger indicator wins, so 1 and 2 give 2, which is danger.
    const shown = show("symmetry", {
      walking_symmetry: feet({}, { indicator: 1, value: 1 }, { indicator: 2, value: 1 }),
    });
    expect(shown.severity).toBe("danger");
  });
});

describe("remote-monitoring tile colours", () => {
  // The border belongs to the normal pill, which also has green text; warning and danger have
  // black text and no border. Properties left out of a row are not checked.
  it.each([
    [
      "dark",
      "warning",
      {
        background: 0xff4a4166,
        pill: 0xff6b5a8e,
        pillIcon: 0xffb8b6c3,
        pillText: 0xff000000,
        pillBorder: undefined,
      },
    ],
    [
      "light",
      "danger",
      { background: 0x4cfcd34d, pill: 0xfff59e0b, pillText: 0xff000000, pillBorder: undefined },
    ],
    [
      "classic",
      "normal",
      { background: 0xffd8e8e2, pill: 0xffd9e0d7, pillBorder: 0xffb8b2bc, pillText: 0xff1b8056 },
    ],
  ] as const)("%s %s", (pattern, severity, expected) => {
    expect(tileColors(pattern, severity)).toMatchObject(expected);
  });

  // The grey background must differ from all three severity tints in every pattern, or an
  // unmeasured tile would look like a judged one.
  it.each(["classic", "dark", "light"] as const)(
    "%s: no verdict is neither good nor a warning tint",
    (pattern) => {
      const none = tileColors(pattern, undefined).background;
      for (const severity of ["normal", "warning", "danger"] as const)
        expect(none).not.toBe(tileColors(pattern, severity).background);
    },
  );
});

describe("remote-monitoring tiles on older records", () => {
  // Mostly pins units and shape, leaving the numbers free. The legacy speed must keep the m/s of
  // its own entry, though the tile is configured for km/h.
  it.each([
    ["legacy", "speed", { kind: "single", unit: "m/s" }],
    ["legacy", "symmetry", { kind: "single", text: "-" }],
    ["legacy", "opening", { kind: "single", unit: "" }],
    ["migrated", "propulsion", { kind: "sides", unit: "%" }],
    ["migrated", "speed", { kind: "single", unit: "km/h" }],
  ] as const)("a %s record's %s tile", (record, kind, expected) => {
    expect(show(kind, galleryFixtures[record]).value).toMatchObject(expected);
  });
});
