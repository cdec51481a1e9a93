/*
 * Checks the report's small helpers against tables of inputs and results: reading loosely typed
 * maps, severity colours, the picture colour filter, the blend between colour stops, and picture
 * names. The map readers are wrapped in closures, so one table can mix different methods and the
 * failing calls run inside the assertion. Colours are compared as whole 0xAARRGGBB numbers.
 */
import { describe, expect, it } from "vitest";
import { buildColorFilter, interpolateAnimationColor } from "./color_util";
import { MapUtil } from "./map_util";
import { getAssetName } from "./prosup_util";
import { SeverityUnit } from "./severity_unit";

describe("MapUtil", () => {
  it.each([
    ["toDouble of missing", () => MapUtil.toDouble(undefined), 0],
    ["toDouble of 3", () => MapUtil.toDouble(3), 3],
    ["toDoubleNullable of missing", () => MapUtil.toDoubleNullable(null), undefined],
    ["toStr of missing", () => MapUtil.toStr(undefined), ""],
    ["toStr of 4", () => MapUtil.toStr(4), "4"],
    ["toDoubleList2", () => MapUtil.toDoubleList2({ k: [1, null, 2.5] }, "k"), [1, 0, 2.5]],
    ["toDoubleList", () => MapUtil.toDoubleList({ diff_R_L: [1, null] }), [1, undefined]],
    ["toStringList without side", () => MapUtil.toStringList({}), []],
    ["toStringList of a missing map", () => MapUtil.toStringList(undefined), []],
    ["toDoubleListByValue", () => MapUtil.toDoubleListByValue([2, null]), [2, undefined]],
  ])("%s", (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A missing value is tolerated, but one of the wrong type must throw: "3" is not parsed into 3.
  it.each([
    ["a text number", () => MapUtil.toDouble("3")],
    ["a map instead of a list", () => MapUtil.toDoubleList2({ k: {} }, "k")],
  ])("fails on %s", (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("severity colours", () => {
  // A missing indicator and the out-of-range 3 both fall back to the normal colour.
  it.each([
    [0, 0xff44903a],
    [undefined, 0xff44903a],
    [3, 0xff44903a],
    [1, 0xffd79333],
    [2, 0xfff44336],
  ])("indicator %s", (indicator, colour) => {
    expect(SeverityUnit.getSeverityColorByIndicator(indicator)).toBe(colour);
  });
});

describe("colour filter and blend", () => {
  // The standard luminance weights of red, green and blue; they add up to 1, so white stays white
  // in grey.
  const luminance = [0.2126, 0.7152, 0.0722];
  it("is grey at 0 and a half-way blend at 0.25", () => {
    const grey = buildColorFilter(0);
    expect(grey.slice(0, 3)).toEqual(luminance);
    const half = buildColorFilter(0.25);
    // Half-way between the grey row and the unchanged picture: (0.2126 + 1) / 2 = 0.6063 for red's
    // own factor.
    expect(half[0]).toBeCloseTo((0.2126 + 1) / 2);
    expect(half[1]).toBeCloseTo(0.7152 / 2);
    expect(buildColorFilter(-1)).toEqual(grey);
  });

  it("turns red past the middle", () => {
    const f = buildColorFilter(0.75);
    // Entry 4 is the offset added to red; 6 and 12 scale green and blue, which fade as red rises.
    expect([f[4], f[6], f[12]]).toEqual([5, 0.5, 0.5]);
    expect(buildColorFilter(2)).toEqual(buildColorFilter(1));
    expect(buildColorFilter(1)[4]).toBe(10);
  });

  // The position is a fraction of the last stop: 0.25 of 1000 is 250, half-way to 500, so blue
  // reaches 127.5 and rounds to 0x80. No stops give white, and lists of unequal length give the
  // first colour.
  it.each([
    [[0, 500, 1000], [0xff000000, 0xff0000ff, 0xffffffff], 0.25, 0xff000080],
    [[0, 500, 1000], [0xff000000, 0xff0000ff, 0xffffffff], 1, 0xffffffff],
    [[0], [0xff123456], 0.4, 0xff123456],
    [[], [], 0.5, 0xffffffff],
    [[0, 1, 2], [0xff111111, 0xff222222], 0.5, 0xff111111],
  ])("interpolateAnimationColor(%j, %j, %s)", (stops, colours, t, colour) => {
    expect(interpolateAnimationColor(stops, colours, t)).toBe(colour);
  });
});

describe("getAssetName", () => {
  // A natural foot takes the pronation name, and toes_contact appears as Flat_Foot.
  it.each([
    ["supination", "warning", "heel_strike", "right", "Supination_Right_Heel_Strike_Orange"],
    ["natural", "normal", "toes_contact", "left", "Pronation_Left_Flat_Foot_Green"],
    ["pronation", "danger", "toes_off", "left", "Pronation_Left_Toes_Off_Red"],
  ] as const)("%s %s %s %s", (type, severity, shoe, side, name) => {
    expect(getAssetName(type, severity, shoe, side)).toBe(name);
  });
});
