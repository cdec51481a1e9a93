// What the posture result page shows of a record, without React: the verdict, the detail rows
// (mode and scoliosis risk), the findings, the key angles and the picture's ratio.

import { NumberUtil } from "#app/common/utils/number_util";
import { ScoliosisRiskBand, ScoliosisRiskUtil } from "#app/components/posture/scoliosis_risk";
import type { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";

/** The label key and colour (ARGB) of a verdict. */
export function verdictOf(verdict: string | null | undefined): { labelKey: string; color: number } {
  if (verdict === "good") return { labelKey: "kc_posture_verdict_good", color: 0xff34a853 };
  if (verdict === "bad") return { labelKey: "kc_posture_verdict_bad", color: 0xfff29d38 };
  return { labelKey: "kc_posture_verdict_unanalyzable", color: 0xff8d919e };
}

const SIDE_ANGLES: ReadonlyArray<[string, string]> = [
  ["neck_fwd_deg", "kc_posture_angle_neck_fwd"],
  ["trunk_lean_deg", "kc_posture_angle_trunk_lean"],
];
const BACK_ANGLES: ReadonlyArray<[string, string]> = [
  ["shoulder_tilt_deg", "kc_posture_angle_shoulder_tilt"],
  ["hip_tilt_deg", "kc_posture_angle_hip_tilt"],
  ["coronal_trunk_deviation_deg", "kc_posture_angle_trunk_deviation"],
];
const FINDINGS: ReadonlyArray<[string, string]> = [
  ["shoulder_imbalance", "kc_posture_finding_shoulder_imbalance"],
  ["pelvic_imbalance", "kc_posture_finding_pelvic_imbalance"],
  ["trunk_deviation", "kc_posture_finding_trunk_deviation"],
  ["forward_head", "kc_posture_finding_forward_head"],
  ["rounded_shoulder", "kc_posture_finding_rounded_shoulder"],
];

const isSide = (mode: string | null | undefined) => mode === "kyphosis";

/** An angle with exactly one decimal, in the app language's separator, and the degree sign. */
export function angleText(value: number): string {
  return `${NumberUtil.instance.formatFixed(value, 1)}°`;
}

/** The key-angle rows of a shot: label key and text, in table order, for the angles it has. */
export function angleRows(
  mode: string | null | undefined,
  angles: Readonly<Record<string, number>> | null | undefined,
): Array<{ labelKey: string; text: string }> {
  if (!angles) return [];
  return (isSide(mode) ? SIDE_ANGLES : BACK_ANGLES).flatMap(([key, labelKey]) => {
    const value = angles[key];
    return typeof value === "number" && Number.isFinite(value) ? [{ labelKey, text: angleText(value) }] : [];
  });
}

/** The finding rows in display order; keys outside the table are left out. */
export function findingRows(
  findings: Readonly<Record<string, boolean>> | null | undefined,
): Array<{ labelKey: string; detected: boolean }> {
  if (!findings) return [];
  return FINDINGS.flatMap(([key, labelKey]) =>
    typeof findings[key] === "boolean" ? [{ labelKey, detected: findings[key] }] : [],
  );
}

/** The risk as shown: rounded (halves away from zero), bounded to 0..100, with its band. */
export function riskDisplay(risk: number): { value: number; band: ScoliosisRiskBand } {
  const value = ScoliosisRiskUtil.displayScore(risk);
  return { value, band: ScoliosisRiskUtil.bandOf(value) };
}

/** The detail rows: the view mode when the shot has one, the risk unless it is a side view. */
export function detailsOf(record: SpineDetectModel): {
  modeKey: string | null;
  risk: { value: number; band: ScoliosisRiskBand } | null;
} {
  const shot = record.postureResult?.shot ?? null;
  const mode = shot?.mode ?? null;
  const modeKey =
    mode === null || mode === undefined
      ? null
      : isSide(mode)
        ? "kc_posture_view_side"
        : "kc_posture_view_back";
  if (isSide(mode)) return { modeKey, risk: null };
  const risk =
    ScoliosisRiskUtil.riskFromDetectData(record.detectData) ??
    ScoliosisRiskUtil.riskFromResult(record.postureResult);
  return { modeKey, risk: risk === null ? null : riskDisplay(risk) };
}

/** The picture's width over height: the shot's when both are positive, else portrait 9:16. */
export function pictureRatio(width: number | null | undefined, height: number | null | undefined): number {
  return width && height && width > 0 && height > 0 ? width / height : 0.5625;
}

export { ScoliosisRiskBand };
