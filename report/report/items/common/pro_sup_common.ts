// What the walking and running pronation/supination cards read alike: a two-sided metric that
// never throws, each side's severity, roll class and phase video on the report video host, and
// the selection record the phase lists hand their container.
import { VideoUtilLogic } from "#report/common/video/video_util";
import type { JsonMap } from "#report/models/json_read";
import {
  type ProsupType,
  prosupFromRange,
  type SeverityLevel,
  type ShoeSide,
  type ShoeType,
  severityFromIndicator,
} from "#report/models/report_enums";
import { ReportFeetModel } from "#report/models/report_feet_model";
import type { SideData } from "#report/models/side_data";
import { getAssetName } from "#report/utils/prosup_util";
import type { ProsupCoordNode } from "#report/views/prosup/prosup_layout";
import { phaseVideoAddress, type ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";

/** The two-sided model of `key`, or none when the data lacks it or it does not read. */
export function readFeet(data: JsonMap, key: string): ReportFeetModel | undefined {
  try {
    return ReportFeetModel.fromReportData(data, key);
  } catch (error) {
    console.log(`Error parsing ReportFeetModel: ${key}, ${String(error)}`);
    return undefined;
  }
}

export const sideOf = (model: ReportFeetModel | undefined, side: ShoeSide): SideData | undefined =>
  model === undefined ? undefined : side === "left" ? model.left : model.right;

export interface ResolvedSide {
  readonly angle?: number;
  readonly severity: SeverityLevel;
  readonly prosup: ProsupType;
  /** The phase video on the report video host, in its ".webm" form. */
  readonly videoUrl: string;
}

export function phaseVideoUrl(
  videoHost: string | undefined,
  prosup: ProsupType,
  severity: SeverityLevel,
  shoeType: ShoeType,
  side: ShoeSide,
): string {
  return VideoUtilLogic.resolveUrl(
    phaseVideoAddress(videoHost, getAssetName(prosup, severity, shoeType, side)),
  );
}

/** One side of one phase: an absent side is natural, has no angle and no video (its level is not shown). */
export function resolveSide(
  data: SideData | undefined,
  shoeType: ShoeType,
  side: ShoeSide,
  videoHost: string | undefined,
): ResolvedSide {
  const severity = severityFromIndicator(data?.indicator);
  const prosup = prosupFromRange(data?.range);
  const angle = data?.value;
  return {
    angle,
    severity,
    prosup,
    videoUrl: angle === undefined ? "" : phaseVideoUrl(videoHost, prosup, severity, shoeType, side),
  };
}

/** A phase of both feet as the shoe-angle views take it. */
export function shoeItemOf(
  title: string,
  shoeType: ShoeType,
  model: ReportFeetModel | undefined,
  videoHost: string | undefined,
): ShoeAngleItem {
  const l = resolveSide(sideOf(model, "left"), shoeType, "left", videoHost);
  const r = resolveSide(sideOf(model, "right"), shoeType, "right", videoHost);
  return {
    title,
    leftValue: l.angle,
    rightValue: r.angle,
    leftLevel: l.severity,
    rightLevel: r.severity,
    shoeType,
    leftProsupType: l.prosup,
    rightProsupType: r.prosup,
    leftVideoUrl: l.videoUrl,
    rightVideoUrl: r.videoUrl,
  };
}

/** What a phase list hands its container on a selection (index −1 and empty values on a close). */
export interface ProSupSelection {
  readonly index: number;
  readonly leftVideoUrl: string;
  readonly rightVideoUrl: string;
  readonly title: string;
  readonly leftAngle?: number;
  readonly rightAngle?: number;
  readonly leftLevel?: SeverityLevel;
  readonly rightLevel?: SeverityLevel;
}

export const CLOSED_SELECTION: ProSupSelection = {
  index: -1,
  leftVideoUrl: "",
  rightVideoUrl: "",
  title: "",
};

export function selectionOf(items: readonly ShoeAngleItem[], index: number): ProSupSelection | undefined {
  const it = items[index];
  if (it === undefined || index < 0) return undefined;
  return {
    index,
    leftVideoUrl: it.leftVideoUrl ?? "",
    rightVideoUrl: it.rightVideoUrl ?? "",
    title: it.title,
    leftAngle: it.leftValue,
    rightAngle: it.rightValue,
    leftLevel: it.leftLevel,
    rightLevel: it.rightLevel,
  };
}

/** What a container reaches of its phase list on screen: the chart's taps select through it. */
export interface PhaseListHandle {
  onItemSelect(index: number): void;
}

/**
 * A side's chart node: the mean with one standard deviation either way; none for a side without
 * a value, so an absent foot draws no line and no marker.
 */
export function chartNode(model: ReportFeetModel | undefined, side: ShoeSide): ProsupCoordNode | undefined {
  const data = sideOf(model, side);
  const value = data?.value;
  if (value === undefined) return undefined;
  const spread = data?.toNonNullDouble() ?? 0;
  return { value, min: value - spread, max: value + spread };
}

/**
 * The axis range of the measured numbers padded by half their spread, out to multiples of 5;
 * absent numbers take no part (0 and 0 when nothing is measured).
 */
export function paddedBounds(numbers: readonly (number | undefined)[]): { lower: number; upper: number } {
  const present = numbers.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (present.length === 0) return { lower: 0, upper: 0 };
  const lowest = Math.min(...present);
  const highest = Math.max(...present);
  const margin = (highest - lowest) / 2;
  return {
    lower: Math.floor((lowest - margin) / 5) * 5,
    upper: Math.ceil((highest + margin) / 5) * 5,
  };
}
