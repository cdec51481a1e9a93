/*
 * Pins the visible results of the chat text clean-up, the scoliosis risk figures and the report
 * titles. The cases are pure input and output: nothing is installed or shared, so they can run in
 * any order. The risk cases build on each other, from bare angles through the detection data that
 * carries them to the band a score falls in.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#app/common/core/json_reader";
import { ChatUtil } from "../../components/chat/chat_util";
import { ScoliosisRiskBand, ScoliosisRiskUtil } from "../../components/posture/scoliosis_risk";
import { analysisReportTitleForReportKey } from "../../components/report/report_item_titles";
import { UnitSystem } from "./value_renderer";

describe("ChatUtil.normalizeMessageText", () => {
  // Blank text keeps its three spaces and a lone "copy code" survives, while a "Copy" line inside
  // a longer text is dropped. Unwrapping a token in backticks also removes the blanks around it.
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
    expect(ChatUtil.renderValueToken("{|value: 0.42, unit: m, side: left|}", UnitSystem.si)).toBe(
      "42 cm (left)",
    );
    // "1.2.3" is no number, so the token must come back unchanged.
    expect(ChatUtil.renderValueToken("{|value: 1.2.3, unit: m|}", UnitSystem.si)).toBe(
      "{|value: 1.2.3, unit: m|}",
    );
  });
});

describe("ScoliosisRiskUtil", () => {
  // A null trunk angle must give the same risk as 2.0, and a negative shoulder tilt the same as a
  // positive one.
  it.each([
    [1.881, null, 1.953, 50],
    [1.881, 2.0, 1.953, 50],
    [-1.881, null, 1.953, 50],
  ])("risk(%j, %j, %j) = %d", (s, t, h, expected) => {
    expect(ScoliosisRiskUtil.risk(s, t, h)).toBeCloseTo(expected, 6);
  });

  it("needs shoulder and hip angles", () => {
    expect(ScoliosisRiskUtil.risk(null, 2.0, 1.953)).toBeNull();
    expect(ScoliosisRiskUtil.risk(5, null, 5)).toBeGreaterThan(99.9);
  });

  it("prefers the clinical score and falls back to the shot's angles", () => {
    // The shot has no angles here, so 12.5 can come only from the clinical block.
    expect(
      ScoliosisRiskUtil.riskFromDetectData({ clinical: { scoliosisRiskScore: 12.5 }, shot: { angles: {} } }),
    ).toBe(12.5);
    const fromShot = ScoliosisRiskUtil.riskFromDetectData({
      shot: { angles: { shoulder_tilt_deg: 1.881, coronal_trunk_deviation_deg: 2.0, hip_tilt_deg: 1.953 } },
    });
    expect(fromShot).toBeCloseTo(50, 6);
    // A shot that is a list instead of an object must give null, not an exception.
    expect(ScoliosisRiskUtil.riskFromDetectData({ shot: [] })).toBeNull();
    expect(ScoliosisRiskUtil.riskFromDetectData(null)).toBeNull();
  });

  it.each([
    ["a null lean", null, 38.68],
    ["a text lean", "1.2", 38.68],
    ["no lean at all", undefined, 38.68],
    ["a lean of its own", 0.5, 31.98],
  ])("with %s the trunk value is the lean, else the coronal deviation", (_, lean, expected) => {
    const angles: Record<string, unknown> = {
      shoulder_tilt_deg: 2.1,
      hip_tilt_deg: 1.4,
      coronal_trunk_deviation_deg: 1.8,
    };
    // Undefined leaves the key out altogether, which keeps the missing lean distinct from the null
    // one.
    if (lean !== undefined) angles.trunk_lean_deg = lean;
    expect(ScoliosisRiskUtil.riskFromAngles(angles as JsonMap)).toBeCloseTo(expected, 2);
  });

  // A score above 100 still gets the top band.
  it.each([
    [9.4, ScoliosisRiskBand.none],
    [9.6, ScoliosisRiskBand.veryLow],
    [29.9, ScoliosisRiskBand.moderate],
    [120, ScoliosisRiskBand.high],
  ])("band of %d", (score, band) => {
    expect(ScoliosisRiskUtil.bandOf(score)).toBe(band);
  });
});

describe("analysisReportTitleForReportKey", () => {
  it("returns unknown ids unchanged and shares titles", () => {
    expect(analysisReportTitleForReportKey("unknown_item")).toBe("unknown_item");
    // Unknown ids come back as themselves, so two different ids are equal here only if they share
    // a title.
    expect(analysisReportTitleForReportKey("running_gauge_item2")).toBe(
      analysisReportTitleForReportKey("walk_gauge_item2"),
    );
  });
});
