// The walking propulsion ratio (signed, normal from -5 to +5): the severity of the feet, the
// clips of the body seen from behind with each foot's overlays, and when a card is dimmed.
import { VideoUtilLogic } from "#report/common/video/video_util";
import type { JsonMap } from "#report/models/json_read";
import {
  type ReportFeetType,
  type SeverityLevel,
  severityFromIndicator,
  worseSeverity,
} from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { readFeet } from "#report/report/items/common/pro_sup_common";

export const PROPULSION_RATIO_KEY = "walking_propulsion_ratio";
export const PROPULSION_ASYMMETRY_KEY = "walking_propulsion_ratio_asymmetry";

const FOLDER = "assets/propulsion_rate/";
/** Spelt so on disk. */
export const PROPULSION_COVER = `${FOLDER}propulision_cover.png`;
export const PROPULSION_BODY_VIDEO = VideoUtilLogic.resolveUrl(`${FOLDER}Propulsion_back_Body.mp4`);

/** The propulsion ratio entry; absent (also when malformed) reads as not measured. */
export const readPropulsionModel = (data: JsonMap): ReportFeetModel | undefined =>
  readFeet(data, PROPULSION_RATIO_KEY);

/** The worse foot's severity; normal without a model. */
export function getPropulsionSeverityLevel(model: ReportFeetModel | undefined): SeverityLevel {
  if (!model) return "normal";
  return worseSeverity(
    severityFromIndicator(model.left.indicator),
    severityFromIndicator(model.right.indicator),
  );
}

/** A foot's overlay clips: both green ones within -5..5 (a missing value counts as 0), else one red. */
export function getPropulsionAssets(value: number | undefined, side: "left" | "right"): string[] {
  const v = value ?? 0;
  const clip = (ending: string) => VideoUtilLogic.resolveUrl(`${FOLDER}Propulsion_back_${side}${ending}`);
  if (v < -5) return [clip("_up_red.mp4")];
  if (v > 5) return [clip("_down_red.mp4")];
  return [clip("_up_green.mp4"), clip("_down_green.mp4")];
}

/** The body clip, then the left foot's overlays, then the right foot's. */
export const getPropulsionVideoAssets = (left: number | undefined, right: number | undefined): string[] => [
  PROPULSION_BODY_VIDEO,
  ...getPropulsionAssets(left, "left"),
  ...getPropulsionAssets(right, "right"),
];

/** The current card: dimmed without a model, or when the shown feet have no value at all. */
export function propulsionNotMeasured(model: ReportFeetModel | undefined, side: ReportFeetType): boolean {
  if (!model) return true;
  if (side === "left") return model.left.value === undefined;
  if (side === "right") return model.right.value === undefined;
  return model.left.value === undefined && model.right.value === undefined;
}

/** The older card (and a propulsion section) needs both feet. */
export const propulsionBothMeasured = (model: ReportFeetModel | undefined): boolean =>
  model !== undefined && model.left.value !== undefined && model.right.value !== undefined;
