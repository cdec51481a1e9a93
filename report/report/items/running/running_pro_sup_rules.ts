// The running pronation/supination family's shared reading: the three stance phases and their
// metrics (with the "_avg" fallbacks and the midfoot → mid fallback of the transition), each
// side's severity, pronation class and phase video, the phase list's items and selection
// record, and the angle chart's range, ticks and series.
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
import { PROSUP2_LEFT, PROSUP2_RIGHT } from "#report/views/prosup/prosup_coord";
import {
  type ProsupCoordLine,
  type ProsupCoordNode,
  prosupAxisTicks,
} from "#report/views/prosup/prosup_layout";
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

const withFallback = (data: JsonMap, key: string) => readFeet(data, key) ?? readFeet(data, `${key}_avg`);

export interface ProSupModels {
  readonly footOut?: ReportFeetModel;
  readonly footIn?: ReportFeetModel;
  readonly midfoot?: ReportFeetModel;
  readonly mid?: ReportFeetModel;
}

export function readProSupModels(data: JsonMap): ProSupModels {
  return {
    footOut: withFallback(data, "running_pronation_angle_foot_out"),
    footIn: withFallback(data, "running_pronation_angle_foot_in"),
    midfoot: withFallback(data, "running_pronation_angle_midfoot"),
    mid: withFallback(data, "running_pronation_angle_mid"),
  };
}

export type RunningProSupPhase = "landing" | "transition" | "propulsion";

/** The phases in list order (landing 0 … propulsion 2); the chart draws them in reverse. */
export const RUNNING_PHASES: ReadonlyArray<{
  readonly title: RunningProSupPhase;
  readonly shoeType: ShoeType;
}> = [
  { title: "landing", shoeType: "toes_contact" },
  { title: "transition", shoeType: "heel_off" },
  { title: "propulsion", shoeType: "toes_off" },
];

export function phaseModel(m: ProSupModels, phase: RunningProSupPhase): ReportFeetModel | undefined {
  if (phase === "landing") return m.footIn;
  if (phase === "propulsion") return m.footOut;
  return m.midfoot ?? m.mid;
}

/** A phase's list index as a chart row and back (the chart runs propulsion → landing). */
export const chartRowOf = (listIndex: number): number => 2 - listIndex;

/** Not measured: none of the four primary keys gives a metric (the "_avg" keys are not asked). */
export function proSupNotMeasured(data: JsonMap): boolean {
  return [
    "running_pronation_angle_foot_out",
    "running_pronation_angle_foot_in",
    "running_pronation_angle_midfoot",
    "running_pronation_angle_mid",
  ].every((key) => readFeet(data, key) === undefined);
}

const sideOf = (model: ReportFeetModel | undefined, side: ShoeSide): SideData | undefined =>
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

/** One side of one phase: an absent side is normal, natural and has no angle. */
export function resolveSide(
  data: SideData | undefined,
  shoeType: ShoeType,
  side: ShoeSide,
  videoHost: string | undefined,
): ResolvedSide {
  const severity = severityFromIndicator(data?.indicator);
  const prosup = prosupFromRange(data?.range);
  return {
    angle: data?.value,
    severity,
    prosup,
    videoUrl: phaseVideoUrl(videoHost, prosup, severity, shoeType, side),
  };
}

export function resolvePhaseSide(
  m: ProSupModels,
  phase: RunningProSupPhase,
  side: ShoeSide,
  videoHost: string | undefined,
): { readonly present: boolean; readonly resolved: ResolvedSide } {
  const shoeType = RUNNING_PHASES.find((p) => p.title === phase)?.shoeType ?? "toes_contact";
  const data = sideOf(phaseModel(m, phase), side);
  return { present: data !== undefined, resolved: resolveSide(data, shoeType, side, videoHost) };
}

/** The phase list's three items, landing first. */
export function buildShoeItems(m: ProSupModels, videoHost: string | undefined): ShoeAngleItem[] {
  return RUNNING_PHASES.map(({ title, shoeType }) => {
    const model = phaseModel(m, title);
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
  });
}

/** What the phase list hands its container on a selection (index −1 and empty values on a close). */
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

// --- the angle chart ---

export interface ChartBounds {
  readonly lower: number;
  readonly upper: number;
}

const transitionSideValue = (m: ProSupModels, side: ShoeSide): number | undefined =>
  sideOf(m.midfoot, side)?.value ?? sideOf(m.mid, side)?.value;

/** The axis range: the six angles (absent as 0) padded by half their spread, out to multiples of 5. */
export function chartBounds(m: ProSupModels): ChartBounds {
  const angles = (["left", "right"] as const).flatMap((side) => [
    sideOf(m.footOut, side)?.value ?? 0,
    sideOf(m.footIn, side)?.value ?? 0,
    transitionSideValue(m, side) ?? 0,
  ]);
  const lo = Math.min(...angles);
  const hi = Math.max(...angles);
  const pad = (hi - lo) / 2;
  return { lower: Math.floor((lo - pad) / 5) * 5, upper: Math.ceil((hi + pad) / 5) * 5 };
}

export const chartTicks = (b: ChartBounds): number[] => prosupAxisTicks(b.lower, b.upper);

/** A side's node: the mean with one standard deviation either way (absent as 0). */
export function chartNode(model: ReportFeetModel | undefined, side: ShoeSide): ProsupCoordNode {
  const data = sideOf(model, side);
  const value = data?.value ?? 0;
  const spread = data?.toNonNullDouble() ?? 0;
  return { value, min: value - spread, max: value + spread };
}

/** Each foot's series in chart row order: propulsion, transition, landing. */
export function chartSeries(m: ProSupModels, side: ShoeSide): ProsupCoordLine {
  const transition = m.midfoot ?? m.mid;
  return {
    type: "threeLines",
    color: side === "left" ? PROSUP2_LEFT : PROSUP2_RIGHT,
    nodes: [chartNode(m.footOut, side), chartNode(transition, side), chartNode(m.footIn, side)],
  };
}
