// What the posture result page shows of a record, without React: the verdict, the detail rows
// (mode and scoliosis risk), the findings, the key angles and the picture's ratio.

import { isJsonMap } from "#app/common/core/json_reader";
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
/** Each finding with the view that can show it: a back view sees balance, a side view the head and shoulders. */
const FINDINGS: ReadonlyArray<[string, string, "back" | "side"]> = [
  ["shoulder_imbalance", "kc_posture_finding_shoulder_imbalance", "back"],
  ["pelvic_imbalance", "kc_posture_finding_pelvic_imbalance", "back"],
  ["trunk_deviation", "kc_posture_finding_trunk_deviation", "back"],
  ["forward_head", "kc_posture_finding_forward_head", "side"],
  ["rounded_shoulder", "kc_posture_finding_rounded_shoulder", "side"],
];

const isSide = (mode: string | null | undefined) => mode === "kyphosis";

/** What the page reads of a shot; angles and findings as sent, each entry judged on its own. */
export interface ShownShot {
  readonly mode: string | null;
  readonly verdict: string | null;
  readonly angles: Readonly<Record<string, unknown>> | null;
  readonly findings: Readonly<Record<string, unknown>> | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
}

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);
const numberOrNull = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);
const mapOrNull = (value: unknown) => (isJsonMap(value) ? value : null);

/**
 * The shot to show: the parsed result's, or, when one odd member (a null angle, a finding sent
 * as text) made the whole result unreadable, the shot read member by member from the raw data,
 * so the verdict, the findings and the risk are not lost with it.
 */
export function shownShot(record: SpineDetectModel): ShownShot | null {
  const parsed = record.postureResult;
  if (parsed !== null) return parsed.shot;
  const raw = mapOrNull(record.detectData?.shot);
  if (raw === null) return null;
  return {
    mode: textOrNull(raw.mode),
    verdict: textOrNull(raw.verdict),
    angles: mapOrNull(raw.angles),
    findings: mapOrNull(raw.findings),
    imageWidth: numberOrNull(raw.imageWidth),
    imageHeight: numberOrNull(raw.imageHeight),
  };
}

/** Whether the record has a shot with a verdict to show. */
export function canShowResult(record: SpineDetectModel): boolean {
  return shownShot(record)?.verdict != null;
}

/** An angle with exactly one decimal, in the app language's separator, and the degree sign. */
export function angleText(value: number): string {
  return `${NumberUtil.instance.formatFixed(value, 1)}°`;
}

/**
 * The key-angle rows of a shot: label key and text, in table order, for the angles it has; an
 * angle sent without a readable number ("-") keeps its row.
 */
export function angleRows(
  mode: string | null | undefined,
  angles: Readonly<Record<string, unknown>> | null | undefined,
): Array<{ labelKey: string; text: string }> {
  if (!angles) return [];
  return (isSide(mode) ? SIDE_ANGLES : BACK_ANGLES).flatMap(([key, labelKey]) => {
    if (!(key in angles)) return [];
    const value = angles[key];
    return typeof value === "number" && Number.isFinite(value)
      ? [{ labelKey, text: angleText(value) }]
      : [{ labelKey, text: "-" }];
  });
}

/**
 * The finding rows in display order; keys outside the table are left out. `detected` is null
 * ("-", not assessed) for a finding sent as something other than a flag, and for one the shot's
 * view cannot show (a forward head on a back view); without a mode every flag stands.
 */
export function findingRows(
  findings: Readonly<Record<string, unknown>> | null | undefined,
  mode?: string | null,
): Array<{ labelKey: string; detected: boolean | null }> {
  if (!findings) return [];
  const view = mode === null || mode === undefined ? null : isSide(mode) ? "side" : "back";
  return FINDINGS.flatMap(([key, labelKey, seenFrom]) => {
    if (!(key in findings)) return [];
    const value = findings[key];
    const assessable = view === null || view === seenFrom;
    return [{ labelKey, detected: assessable && typeof value === "boolean" ? value : null }];
  });
}

/** A risk row: the shown value and its band, both null ("-", no colour, no bar) for an invalid score. */
export type RiskShown = { value: number; band: ScoliosisRiskBand } | { value: null; band: null };

/**
 * The risk as shown: rounded (halves away from zero), bounded to 0..100, with its band. A
 * negative score is no reading (a risk never falls below 0): it shows "-", not a green "no risk".
 */
export function riskDisplay(risk: number): RiskShown {
  if (risk < 0) return { value: null, band: null };
  const value = ScoliosisRiskUtil.displayScore(risk);
  return { value, band: ScoliosisRiskUtil.bandOf(value) };
}

/** The detail rows: the view mode when the shot has one, the risk unless it is a side view. */
export function detailsOf(record: SpineDetectModel): {
  modeKey: string | null;
  risk: RiskShown | null;
} {
  const mode = shownShot(record)?.mode ?? null;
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
