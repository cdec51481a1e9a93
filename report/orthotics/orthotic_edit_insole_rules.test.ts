/*
 * Checks the insole editor's value rules with tables of stored sides and the results expected from
 * them. The stepper and length cases hand a fresh object to a function that changes it in place,
 * then read the stored key back. The display, select and validity cases leave the side alone and
 * compare what is returned. The last group decodes document text and checks that both sides end up
 * as objects.
 */
import { describe, expect, it } from "vitest";
import {
  archMillimetres,
  EDIT_SECTIONS,
  type EditRow,
  initialDocument,
  isSideLengthValueInvalid,
  LENGTH_PATTERN,
  lengthText,
  millimetreText,
  rowKey,
  selectedOption,
  step,
  stepArch,
  typeLength,
} from "./orthotic_edit_insole_rules";

/**
 * Finds the row in the real section table, so the select cases run against the editor's own keys
 * and options. A label that no longer exists yields undefined and fails the cases using it.
 */
const rowOf = (label: string): EditRow =>
  EDIT_SECTIONS.flatMap((s) => s.rows).find((r) => r.label === label)!;
const DENSITY = rowOf("kc_orthotic_result_midfoot_density");
const HEEL_TO_MIDFOOT = rowOf("kc_orthotic_result_heel_to_midfoot_offset");
/**
 * The order matters: the first key is the one written when the side has neither.
 */
const ARCH = ["m_arch_height", "m_archheight"];

describe("steppers", () => {
  // The stored number is cut to its whole part before the step: 3.7 becomes 3 and then 4, and -3.7
  // becomes -3 and then -4, where rounding down would give -5. Clamping follows, so 12 plus 1
  // returns to 12. Absent values and text start from 0.
  it.each([
    ["posting at 12, plus", { r_posting: 12 }, "r_posting", 1, -12, 12, 12],
    ["posting at -12, minus", { r_posting: -12 }, "r_posting", -1, -12, 12, -12],
    ["heel cup at 0, minus", { r_hcupdepth: 0 }, "r_hcupdepth", -1, 0, 30, 0],
    ["posting 3.7, plus", { r_posting: 3.7 }, "r_posting", 1, -12, 12, 4],
    ["posting -3.7, minus", { r_posting: -3.7 }, "r_posting", -1, -12, 12, -4],
    ["absent, plus", {}, "r_posting", 1, -12, 12, 1],
    ["a text, minus", { r_posting: "x" }, "r_posting", -1, -12, 12, -1],
  ] as const)("%s", (_, start, key, delta, min, max, after) => {
    const side: Record<string, unknown> = { ...start };
    // No starting side holds the second key, so the step lands on the tested key, either because
    // it is present or because it is first.
    step(side, [key, "r_hcup_depth"], delta, min, max);
    expect(side[key]).toBe(after);
  });

  // Heights are stored in centimetres and stepped by a millimetre: 2.35 cm is 23.5 mm, plus 1 is
  // 24.5 mm, stored as 2.45. At 40 cm the 400 mm limit holds the value.
  it.each([
    [{ m_arch_height: 2.35 }, 1, "m_arch_height", 2.45],
    [{ m_arch_height: 40 }, 1, "m_arch_height", 40],
    [{ m_arch_height: 0 }, -1, "m_arch_height", 0],
    [{ m_archheight: 1.8 }, -1, "m_archheight", 1.7],
    [{}, 1, "m_arch_height", 0.1],
  ] as const)("arch %j %i stores %s = %s cm", (start, delta, key, cm) => {
    const side: Record<string, unknown> = { ...start };
    stepArch(side, ARCH, delta);
    expect(side[key]).toBe(cm);
    // The step has to write to the spelling already present and must not add the other one beside
    // it.
    expect(Object.keys(side)).toEqual([key]);
  });

  // Imperial divides by 25.4 and keeps up to two decimals: 3 mm is 0.118 inches, shown as 0.12.
  // Trailing zeros go, so 0.00 reads 0.
  it.each([
    [25.4, "metric", "25"],
    [25.4, "imperial", "1"],
    [3, "imperial", "0.12"],
    [0, "imperial", "0"],
    [-3, "metric", "-3"],
  ] as const)("%s mm in %s shows %s", (mm, unit, text) => {
    expect(millimetreText(mm, unit)).toBe(text);
  });

  it("reads the arch height in millimetres from the alias present", () => {
    expect(archMillimetres({ m_archheight: 2.54 }, ARCH)).toBeCloseTo(25.4);
    expect(rowKey({ m_archheight: 2 }, ARCH)).toBe("m_archheight");
    // With both spellings present, the order of the key list decides, not the order in the object.
    expect(rowKey({ m_archheight: 2, m_arch_height: 1 }, ARCH)).toBe("m_arch_height");
    expect(rowKey({}, ARCH)).toBe("m_arch_height");
  });
});

describe("length field", () => {
  // Unfinished input such as "26." or an empty field has to pass, or the user could not type on to
  // a full number.
  it.each([
    ["26.5", true],
    ["26.", true],
    [".5", true],
    ["", true],
    ["-1", false],
    ["1.2.3", false],
    ["1e3", false],
  ])("%j passes the field: %s", (text, ok) => {
    expect(LENGTH_PATTERN.test(text)).toBe(ok);
  });

  // Inches are multiplied by 2.54, so 10 stores 25.4. A lone point stores nothing, whereas -2 is
  // stored and still reported invalid.
  it.each([
    ["metric", "26.5", 26.5, false],
    ["imperial", "10", 25.4, false],
    // rounded as the data tab rounds: no 2.7940000000000005
    ["imperial", "1.1", 2.794, false],
    ["metric", "", "full", false],
    ["metric", ".", "kept", true],
    ["metric", "-2", -2, true],
  ] as const)("%s %j stores %s (invalid %s)", (unit, text, stored, invalid) => {
    // Starting from 24 shows whether unparsable text left the old length alone; "kept" in the
    // table stands for that.
    const side: Record<string, unknown> = { g_length: 24 };
    const r = typeLength(side, ["g_length"], text, unit);
    expect(r.invalid).toBe(invalid);
    expect(side.g_length).toBe(stored === "kept" ? 24 : stored);
  });

  it.each([
    [{ g_length: 25.4 }, "imperial", "10"],
    [{ g_length: 26.5 }, "metric", "26.5"],
    // absent and "full" leave the field empty (its placeholder says which)
    [{}, "metric", ""],
    [{ g_length: "full" }, "metric", ""],
    // a length stored as text is the same length, in the user's unit
    [{ g_length: "24.5" }, "metric", "24.5"],
    [{ g_length: " 25.4 " }, "imperial", "10"],
    [{ g_length: "long" }, "imperial", ""],
  ] as const)("%j in %s shows %j", (side, unit, text) => {
    expect(lengthText(side, ["g_length"], unit)).toBe(text);
  });

  // Absent is valid but null is not, and a number in an array is refused. Text is judged like the
  // number it spells.
  it.each([
    [{}, false],
    [{ g_length: 26 }, false],
    [{ g_length: "26.5" }, false],
    [{ g_length: -1 }, true],
    [{ g_length: "-1" }, true],
    [{ g_length: "full" }, false],
    [{ g_length: "long" }, true],
    [{ g_length: null }, true],
    [{ g_length: [26] }, true],
  ])("%j invalid: %s", (side, invalid) => {
    expect(isSideLengthValueInvalid(side)).toBe(invalid);
  });
});

describe("selects", () => {
  it.each([
    // the levels 0..4, as numbers or their texts; anything else marks nothing and shows as it is
    [{ m_density: 0 }, 0, "kc_very_soft", true],
    [{ m_density: 1 }, 1, "kc_soft", true],
    [{ m_density: "4" }, 4, "kc_very_hard", true],
    [{ m_density: 7 }, undefined, "7", false],
    [{ m_density: "hard" }, undefined, "hard", false],
    [{ m_density: 3.9 }, undefined, "3.9", false],
    [{}, undefined, "-", false],
  ])("density %j marks %s and shows %s", (side, key, text, translate) => {
    expect(selectedOption(side, DENSITY)).toEqual({ key, text, translate });
  });

  // Both spellings of the key are read. A stored 5 matches no option, so it appears as plain "5"
  // without a unit.
  it.each([
    [{}, undefined, "-"],
    [{ m_heeltomidfoot: 0 }, 0, "0"],
    [{ m_heeltomidfoot: 2 }, 2, "2mm"],
    [{ m_heel_to_midfoot: 5 }, undefined, "5"],
  ])("heel to midfoot %j", (side, key, text) => {
    expect(selectedOption(side, HEEL_TO_MIDFOOT)).toEqual({ key, text, translate: false });
  });
});

describe("document", () => {
  // Unreadable text and a JSON array both end as two empty sides. In the last case the bad left
  // side is replaced while the right side and the unrelated x survive.
  it.each([
    ["no text", undefined, { left: {}, right: {} }],
    ["not JSON", "{oops", { left: {}, right: {} }],
    ["an array", "[1,2]", { left: {}, right: {} }],
    [
      "sides that are not objects",
      '{"left":3,"right":{"g_density":2},"x":1}',
      { left: {}, right: { g_density: 2 }, x: 1 },
    ],
  ])("%s", (_, text, doc) => {
    expect(initialDocument(text)).toEqual(doc);
  });
});
