/*
 * Checks the posture page's display logic, mostly on records built through
 * SpineDetectModel.fromJson, so that parsing runs before the helpers do. The cases cover the
 * rounded risk and its band, angle text per language, the rows a view allows, and the fallback to
 * raw shot data when the parsed result is null. The number formatter is a shared singleton, so the
 * language case must put English back before later cases compare texts such as "14.3°".
 */
import { describe, expect, it } from "vitest";
import { NumberUtil } from "#app/common/utils/number_util";
import { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import {
  angleRows,
  angleText,
  canShowResult,
  detailsOf,
  findingRows,
  pictureRatio,
  riskDisplay,
  shownShot,
} from "./posture_result_logic";

/**
 * Clinical data is added only when given: without that key the risk has to come from the shot's
 * angles.
 */
const record = (shot: Record<string, unknown>, clinical?: Record<string, unknown>) =>
  SpineDetectModel.fromJson({ id: "r1", detect_data: { shot, ...(clinical ? { clinical } : {}) } });

describe("posture result", () => {
  // Rounding comes before the band: 9.5 becomes 10, no longer under 10, so it is veryLow; 29.6
  // becomes 30 and is moderate, not low. 112 is clamped to 100.
  it.each([
    [9.5, 10, "veryLow"],
    [49.4, 49, "moderate"],
    [112, 100, "high"],
    [29.6, 30, "moderate"],
    [0, 0, "none"],
  ])("a risk of %d shows %d, band %s", (risk, value, band) => {
    const shown = riskDisplay(risk);
    expect(shown.value).toBe(value);
    expect(shown.band?.name).toBe(band);
  });

  it("a negative score is no reading: '-' without a band, not a green 'no risk'", () => {
    expect(riskDisplay(-3)).toEqual({ value: null, band: null });
    // -3 is a finite number, so it is taken as the clinical score and nothing falls back to
    // angles; the row stays, with a null value.
    const odd = record({ mode: "back", verdict: "good" }, { scoliosisRiskScore: -3 });
    expect(detailsOf(odd).risk).toEqual({ value: null, band: null });
  });

  it.each([
    ["en", 3.46, "3.5°"],
    ["en", 2, "2.0°"],
    ["en", -0.04, "0.0°"],
    ["de", 2.1, "2,1°"],
    ["fr", -3.46, "-3,5°"],
    ["zh", 2.1, "2.1°"],
  ])("in %s angle %d reads %s", (lang, value, text) => {
    NumberUtil.instance.followLanguage(lang);
    try {
      expect(angleText(value)).toBe(text);
    } finally {
      // Runs even when the expectation fails; otherwise a comma separator could leak into later
      // cases.
      NumberUtil.instance.followLanguage("en");
    }
  });

  it("a side view has the mode row, no risk and only its two angles", () => {
    // Shoulder and hip tilt are sent as well, to show that a side view neither lists them nor
    // derives a risk from them.
    const side = record({
      mode: "kyphosis",
      verdict: "good",
      angles: { neck_fwd_deg: 14.26, trunk_lean_deg: 3.04, shoulder_tilt_deg: 5, hip_tilt_deg: 5 },
    });
    expect(detailsOf(side)).toEqual({ modeKey: "kc_posture_view_side", risk: null });
    expect(angleRows("kyphosis", side.postureResult?.shot?.angles).map((r) => r.text)).toEqual([
      "14.3°",
      "3.0°",
    ]);
  });

  it("without a mode: no mode row but the risk, from the clinical score first", () => {
    // Tilts of 9 degrees alone would score about 100, so the expected 10 proves that the clinical
    // 9.5 won.
    const noMode = record(
      { verdict: "good", angles: { shoulder_tilt_deg: 9, hip_tilt_deg: 9 } },
      { scoliosisRiskScore: 9.5 },
    );
    expect(detailsOf(noMode).modeKey).toBeNull();
    expect(detailsOf(noMode).risk?.value).toBe(10);
    // Both tilts lie about 15 deviations above their means, so each share is practically 1: 100 *
    // (0.4 + 0.4) / 0.8 = 100.
    const fromAngles = record({
      mode: "back",
      verdict: "bad",
      angles: { shoulder_tilt_deg: 9, hip_tilt_deg: 9 },
    });
    expect(detailsOf(fromAngles)).toMatchObject({ modeKey: "kc_posture_view_back", risk: { value: 100 } });
  });

  // Each record carries one odd member that makes the whole parsed result unreadable; the page
  // still shows its verdict, risk and every readable row, with "-" for the odd one alone.
  it.each([
    {
      fault: "a null angle",
      shot: { mode: "back", verdict: "bad", angles: { shoulder_tilt_deg: 9, hip_tilt_deg: null } },
      angles: ["9.0°", "-"],
      findings: [],
    },
    {
      fault: "an angle sent as text",
      shot: { mode: "back", verdict: "good", angles: { shoulder_tilt_deg: "12,5", hip_tilt_deg: 1 } },
      angles: ["-", "1.0°"],
      findings: [],
    },
    {
      fault: "a finding sent as text",
      shot: {
        mode: "back",
        verdict: "bad",
        findings: { shoulder_imbalance: "yes", pelvic_imbalance: true },
        angles: { shoulder_tilt_deg: 2 },
      },
      angles: ["2.0°"],
      findings: [null, true],
    },
  ])("$fault keeps the verdict, the risk and the readable rows", ({ shot, angles, findings }) => {
    const odd = record(shot, { scoliosisRiskScore: 42 });
    // Guards the premise: with a parsed result, shownShot would not read the raw shot at all.
    expect(odd.postureResult).toBeNull();
    expect(canShowResult(odd)).toBe(true);
    const shown = shownShot(odd);
    expect(shown?.verdict).toBe(shot.verdict);
    expect(detailsOf(odd)).toMatchObject({ modeKey: "kc_posture_view_back", risk: { value: 42 } });
    expect(angleRows(shown?.mode, shown?.angles).map((r) => r.text)).toEqual(angles);
    expect(findingRows(shown?.findings, shown?.mode).map((r) => r.detected)).toEqual(findings);
  });

  it("a shot without a verdict, or no shot, is still not shown", () => {
    expect(canShowResult(record({ angles: { hip_tilt_deg: null } }))).toBe(false);
    expect(canShowResult(SpineDetectModel.fromJson({ id: "r", detect_data: { shot: "x" } }))).toBe(false);
  });

  // The expected lists follow the table: shoulder, pelvis, forward head, rounded shoulder. Trunk
  // deviation was not sent, so it has no row.
  it.each([
    ["back", [true, false, null, null]],
    ["kyphosis", [null, null, true, false]],
    [null, [true, false, true, false]],
  ])("a %s view rates only what it can see", (mode, detected) => {
    const findings = {
      shoulder_imbalance: true,
      pelvic_imbalance: false,
      forward_head: true,
      rounded_shoulder: false,
    };
    expect(findingRows(findings, mode).map((r) => r.detected)).toEqual(detected);
  });

  it("findings keep the table's order and ignore unknown keys", () => {
    // forward_head is sent first yet comes out last, because the rows follow the table and not the
    // object's keys.
    expect(findingRows({ forward_head: false, mystery: true, shoulder_imbalance: true })).toEqual([
      { labelKey: "kc_posture_finding_shoulder_imbalance", detected: true },
      { labelKey: "kc_posture_finding_forward_head", detected: false },
    ]);
  });

  // A zero or missing side gives 9 / 16 = 0.5625, so the ratio is never 0 or a division by zero.
  it.each([
    [1080, 1920, 0.5625],
    [0, 1920, 0.5625],
    [null, null, 0.5625],
    [1000, 500, 2],
  ])("a picture of %s x %s has the ratio %d", (w, h, ratio) => {
    expect(pictureRatio(w, h)).toBe(ratio);
  });
});
