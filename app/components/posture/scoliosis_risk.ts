// An estimate of scoliosis risk (0..100) from the angles of a posture shot, and its bands.
import { isJsonMap, type JsonMap } from "#app/common/core/json_reader";
import type { PostureResult } from "#app/model/spine_detect/posture_result";

/** A risk band with its label key and colour (ARGB). */
export interface ScoliosisRiskBandInfo {
  name: "none" | "veryLow" | "low" | "moderate" | "high";
  labelKey: string;
  color: number;
}

/** The risk bands, in order. */
export const ScoliosisRiskBand = {
  none: { name: "none", labelKey: "kc_posture_risk_none", color: 0xff34a853 },
  veryLow: { name: "veryLow", labelKey: "kc_posture_risk_very_low", color: 0xff7db343 },
  low: { name: "low", labelKey: "kc_posture_risk_low", color: 0xffe8c41c },
  moderate: { name: "moderate", labelKey: "kc_posture_risk_moderate", color: 0xfff29d38 },
  high: { name: "high", labelKey: "kc_posture_risk_high", color: 0xffe5484d },
} as const satisfies Record<string, ScoliosisRiskBandInfo>;
/** One of `ScoliosisRiskBand`. */
export type ScoliosisRiskBand = (typeof ScoliosisRiskBand)[keyof typeof ScoliosisRiskBand];

function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

function num(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** erf by Abramowitz and Stegun 7.1.26. */
function erf(x: number): number {
  if (x < 0) return -erf(-x);
  const u = 1 / (1 + 0.3275911 * x);
  const poly =
    u * (0.254829592 + u * (-0.284496736 + u * (1.421413741 + u * (-1.453152027 + u * 1.061405429))));
  return 1 - poly * Math.exp(-x * x);
}

const partial = (angle: number, mean: number) =>
  ScoliosisRiskUtil.normalCDF((Math.abs(angle) - mean) / 0.471);

/** Scoliosis risk scores. */
export class ScoliosisRiskUtil {
  /** The standard normal cumulative distribution. */
  static normalCDF(x: number): number {
    return (1 + erf(x / Math.SQRT2)) / 2;
  }

  /** Score from shoulder tilt, trunk deviation and hip tilt (degrees); null without shoulder or hip. */
  static risk(shoulderTilt: unknown, trunkDeviation: unknown, hipTilt: unknown): number | null {
    const s = num(shoulderTilt);
    const t = num(trunkDeviation);
    const h = num(hipTilt);
    if (s === null || h === null) return null;
    const ps = partial(s, 1.881);
    const ph = partial(h, 1.953);
    if (t === null) return (100 * (0.4 * ps + 0.4 * ph)) / 0.8;
    return 100 * (0.4 * ps + 0.4 * ph + 0.2 * partial(t, 2.0));
  }

  /** Score from a shot's angles map; null without one. */
  static riskFromAngles(angles: JsonMap | null): number | null {
    if (angles === null) return null;
    // An absent or non-numeric lean is no lean: the coronal deviation stands in for it.
    const trunk = num(angles.trunk_lean_deg) ?? angles.coronal_trunk_deviation_deg;
    return ScoliosisRiskUtil.risk(angles.shoulder_tilt_deg, trunk, angles.hip_tilt_deg);
  }

  /** Score from a spine detection's raw data: the clinical score, else clinical angles, else the shot's angles. */
  static riskFromDetectData(detectData: JsonMap | null | undefined): number | null {
    if (!detectData) return null;
    const clinical = asMap(detectData.clinical);
    if (clinical !== null) {
      const score = num(clinical.scoliosisRiskScore);
      if (score !== null) return score;
      const fromClinical = ScoliosisRiskUtil.risk(
        clinical.clavicularAngleDeg,
        clinical.coronalTrunkDeviationDeg,
        clinical.iliacObliquityDeg,
      );
      if (fromClinical !== null) return fromClinical;
    }
    return ScoliosisRiskUtil.riskFromAngles(asMap(asMap(detectData.shot)?.angles));
  }

  /** Score from a parsed posture result's shot angles; null without result, shot or angles. */
  static riskFromResult(postureResult: PostureResult | null | undefined): number | null {
    const angles = postureResult?.shot?.angles;
    return angles ? ScoliosisRiskUtil.riskFromAngles(angles) : null;
  }

  /** The score rounded and clamped to 0..100. */
  static displayScore(score: number): number {
    return Math.min(100, Math.max(0, Math.round(score)));
  }

  /** The band of a score (after rounding and clamping). */
  static bandOf(score: number): ScoliosisRiskBand {
    const s = ScoliosisRiskUtil.displayScore(score);
    if (s < 10) return ScoliosisRiskBand.none;
    if (s < 20) return ScoliosisRiskBand.veryLow;
    if (s < 30) return ScoliosisRiskBand.low;
    if (s < 50) return ScoliosisRiskBand.moderate;
    return ScoliosisRiskBand.high;
  }
}
