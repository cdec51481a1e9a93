/*
 * Pins the risk formula at angles that can be worked out by hand, then the order in which raw data
 * is searched for a score, and last the band limits after rounding.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "#app/common/core/json_reader";
import { ScoliosisRiskBand, ScoliosisRiskUtil } from "./scoliosis_risk";

describe("ScoliosisRiskUtil", () => {
  // Every angle sits at its mean in size, so each share is one half: 100 * (0.2 + 0.2) / 0.8 = 50
  // without a trunk value, 100 * (0.2 + 0.2 + 0.1) = 50 with one.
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
    expect(
      ScoliosisRiskUtil.riskFromDetectData({ clinical: { scoliosisRiskScore: 12.5 }, shot: { angles: {} } }),
    ).toBe(12.5);
    const fromShot = ScoliosisRiskUtil.riskFromDetectData({
      shot: { angles: { shoulder_tilt_deg: 1.881, coronal_trunk_deviation_deg: 2.0, hip_tilt_deg: 1.953 } },
    });
    expect(fromShot).toBeCloseTo(50, 6);
    expect(ScoliosisRiskUtil.riskFromDetectData({ shot: [] })).toBeNull();
    expect(ScoliosisRiskUtil.riskFromDetectData(null)).toBeNull();
  });

  // Only the trunk share differs: a deviation of 1.8 adds about 6.7 points, a lean of 0.5 almost
  // none.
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
    if (lean !== undefined) angles.trunk_lean_deg = lean;
    expect(ScoliosisRiskUtil.riskFromAngles(angles as JsonMap)).toBeCloseTo(expected, 2);
  });

  // 9.4 rounds to 9 and 9.6 to 10, on either side of the first limit.
  it.each([
    [9.4, ScoliosisRiskBand.none],
    [9.6, ScoliosisRiskBand.veryLow],
    [29.9, ScoliosisRiskBand.moderate],
    [120, ScoliosisRiskBand.high],
  ])("band of %d", (score, band) => {
    expect(ScoliosisRiskUtil.bandOf(score)).toBe(band);
  });
});
