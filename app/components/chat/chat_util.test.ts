/*
 * Checks ChatUtil from both sides: the clean-up of a whole answer, and the finding and rendering
 * of the tokens inside it. Rendering runs through the real ReportsValueRenderer, so a change to
 * its rounding or unit scaling fails here too.
 */
import { describe, expect, it } from "vitest";
import { ChatUtil } from "./chat_util";

describe("ChatUtil.normalizeMessageText", () => {
  // A token takes the backticks and blanks around it along, hence "see[widget: …]here". Spaces
  // only and a lone "copy code" would clean down to nothing, so the input comes back unchanged.
  it.each([
    ["a whole markdown fence", "```markdown\nHello\n```", "Hello"],
    ["a Markdown label", "Markdown: Hello there", "Hello there"],
    ["follow-up suggestions", "Answer\n[FOLLOWUP] more?", "Answer"],
    [
      "a token in backticks",
      "see `[widget: kh_gait_line_report2]` here",
      "see[widget: kh_gait_line_report2]here",
    ],
    ["spaces only", "   ", "   "],
    ["a lone copy-code line", "copy code", "copy code"],
    ["escaped line breaks", "a\\nb", "a\nb"],
    ["copy buttons and lone fences", "Text\nCopy\n```\nmore", "Text\nmore"],
    ["CRLF", "a\r\nb", "a\nb"],
  ])("handles %s", (_name, input, expected) => {
    expect(ChatUtil.normalizeMessageText(input)).toBe(expected);
  });

  it("finds and renders tokens", () => {
    const text = "[video: v1] and {|value: 0.42, unit: m, side: left|} and [widget: w]";
    expect(ChatUtil.findInlineTokens(text).map((m) => m[0])).toHaveLength(3);
    // "1.2.3" fits the pattern's digits and dots but is no finite number, so that token stays as
    // written.
    expect(ChatUtil.renderValueToken("{|value: 0.42, unit: m, side: left|}", "metric")).toBe("42 cm (left)");
    expect(ChatUtil.renderValueToken("{|value: 1.2.3, unit: m|}", "metric")).toBe(
      "{|value: 1.2.3, unit: m|}",
    );
  });
});

describe("ChatUtil.renderValueToken", () => {
  // Durations past a minute read as clock time: 125 s is 2 × 60 + 5, so "2:05"; a minus sign stays
  // in front.
  it.each([
    ["m", null, "metric", 0.05, "5.0 cm"],
    ["m", null, "metric", 0.3, "30 cm"],
    ["m", null, "metric", 1500, "1.50 km"],
    ["m", null, "imperial", 2.0, "6.56 ft"],
    ["s", null, "metric", 0.25, "250 ms"],
    ["s", null, "metric", 125, "2:05"],
    ["s", null, "metric", 3725, "1:02:05"],
    ["s", null, "metric", -200, "-3:20"],
    ["N", null, "metric", 500, "0.50 kN"],
    ["%", "right", "metric", 4.56, "4.6 % (right)"],
    ["m/s", "left", "imperial", 1, "2.2 mile/h (left)"],
    ["kg", null, "imperial", 80, "176 lbs"],
    ["bpm", null, "metric", 3.14259, "3.14"],
    ["m/s**2", null, "metric", 1.2, "1.20 m/s**2"],
  ] as const)("%s, side %j, %s, %d renders %j", (unit, side, unitType, value, expected) => {
    // Without a side the whole part is left out: "side: null" would not match the token pattern.
    const token = `{|value: ${value}, unit: ${unit}${side === null ? "" : `, side: ${side}`}|}`;
    expect(ChatUtil.renderValueToken(token, unitType)).toBe(expected);
  });
});
