// The walking pronation/supination family's reading: the four stance phases and their metrics,
// the angle chart's range, axis values and series (both feet with their spread and the neutral
// band), the phase list's records and what a single-side id resolves to.
import type { JsonMap } from "#report/models/json_read";
import type { SeverityLevel, ShoeSide, ShoeType } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { ProsupCoordLine, ProsupCoordNode } from "#report/views/prosup/prosup_layout";
import { prosupAxisTicks } from "#report/views/prosup/prosup_layout";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import { chartNode, paddedBounds, readFeet, resolveSide, shoeItemOf, sideOf } from "../common/pro_sup_common";

export type WalkingProSupPhase = "heel_strike" | "toes_contact" | "heel_off" | "toes_off";

/** The phases in list order (heel strike first); the chart lists them the other way round. */
export const WALKING_PHASES: ReadonlyArray<{
  readonly title: WalkingProSupPhase;
  readonly shoeType: ShoeType;
  readonly metric: string;
}> = [
  { title: "heel_strike", shoeType: "heel_strike", metric: "walking_pronation_angle_foot_in" },
  { title: "toes_contact", shoeType: "toes_contact", metric: "walking_pronation_angle_FFI" },
  { title: "heel_off", shoeType: "heel_off", metric: "walking_pronation_angle_FFO" },
  { title: "toes_off", shoeType: "toes_off", metric: "walking_pronation_angle_foot_out" },
];

/** A list index as a chart index and back (chart index 3 − list index). */
export const chartIndexOf = (listIndex: number): number => 3 - listIndex;

/** One model per phase, in list order. */
export type PhaseModels = ReadonlyArray<ReportFeetModel | undefined>;

/** The chart's models: the plain id, else its "_avg" twin. */
export const readChartModels = (data: JsonMap): PhaseModels =>
  WALKING_PHASES.map(({ metric }) => readFeet(data, metric) ?? readFeet(data, `${metric}_avg`));

/** The phase cards' models: the "_avg" ids only. */
export const readPhaseModels = (data: JsonMap): PhaseModels =>
  WALKING_PHASES.map(({ metric }) => readFeet(data, `${metric}_avg`));

/** Not measured: none of the eight ids (plain and "_avg") gives a model. */
export const proSupNotMeasured = (data: JsonMap): boolean =>
  WALKING_PHASES.every(({ metric }) => !readFeet(data, metric) && !readFeet(data, `${metric}_avg`));

// A neutral bound that is not a number (a malformed record) counts as absent, like a missing one.
const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

const neutralOf = (model: ReportFeetModel | undefined) => model?.normsBounds?.neutral;

export interface ChartBounds {
  readonly lower: number;
  readonly upper: number;
}

/** The axis range: the measured angles and neutral minimums of the four phases, padded by half their spread. */
export const chartBounds = (models: PhaseModels): ChartBounds =>
  paddedBounds(
    models.flatMap((model) => [
      sideOf(model, "left")?.value,
      sideOf(model, "right")?.value,
      num(neutralOf(model)?.min),
    ]),
  );

/** The nine axis values, left edge to right edge. */
export const chartAxisValues = (b: ChartBounds): number[] => prosupAxisTicks(b.lower, b.upper);

/** An axis without extent (nothing measured, or every number the same multiple of 5) is opened by 5 either way. */
export function drawableBounds(b: ChartBounds): ChartBounds {
  return b.lower === b.upper ? { lower: b.lower - 5, upper: b.upper + 5 } : b;
}

/** The neutral band of a phase, the same for both feet; none without both limits. */
export function neutralNode(model: ReportFeetModel | undefined): ProsupCoordNode | undefined {
  const n = neutralOf(model);
  const min = num(n?.min);
  const max = num(n?.max);
  if (min === undefined || max === undefined) return undefined;
  return { value: (min + max) / 2, min, max };
}

/** A side's two series in chart order (toes off first): the angles with their spread, then the neutral band. */
export function chartLines(
  models: PhaseModels,
  side: ShoeSide,
  lineColor: number,
  bandColor: number,
): ProsupCoordLine[] {
  const chartOrder = [...models].reverse();
  return [
    { type: "threeLines", color: lineColor, nodes: chartOrder.map((m) => chartNode(m, side)) },
    { type: "fillColor", color: bandColor, nodes: chartOrder.map(neutralNode) },
  ];
}

/** The current chart's band colour: stronger on the dark look. */
export const bandColor2 = (dark: boolean): number => (dark ? 0x8018922a : 0x3318922a);
/** The older chart's band colour, in every look. */
export const BAND_COLOR_1 = 0x644caf50;

/** The phase list's four records, heel strike first. */
export const phaseItems = (models: PhaseModels, videoHost: string | undefined): ShoeAngleItem[] =>
  WALKING_PHASES.map(({ title, shoeType }, i) => shoeItemOf(title, shoeType, models[i], videoHost));

/** The older phase card's records, toes off first, without roll classes (a missing angle stays missing). */
export function classicPhaseItems(models: PhaseModels, videoHost: string | undefined): ShoeAngleItem[] {
  return phaseItems(models, videoHost)
    .reverse()
    .map((it) => ({
      title: it.title,
      leftValue: it.leftValue,
      rightValue: it.rightValue,
      leftLevel: it.leftLevel,
      rightLevel: it.rightLevel,
      shoeType: it.shoeType,
      leftVideoUrl: it.leftVideoUrl,
      rightVideoUrl: it.rightVideoUrl,
    }));
}

// --- one foot of one phase ---

export type ProSupSingleReportType =
  | "pro_sup_heel_strike_left"
  | "pro_sup_heel_strike_right"
  | "pro_sup_toes_contact_left"
  | "pro_sup_toes_contact_right"
  | "pro_sup_heel_off_left"
  | "pro_sup_heel_off_right"
  | "pro_sup_toes_off_left"
  | "pro_sup_toes_off_right";

export type ProSupAngle2Report2Type =
  "pro_sup_heel_strike" | "pro_sup_toes_contact" | "pro_sup_heel_off" | "pro_sup_toes_off";

/** A phase type's list index. */
export const PHASE_TYPE_INDEX: Readonly<Record<ProSupAngle2Report2Type, number>> = {
  pro_sup_heel_strike: 0,
  pro_sup_toes_contact: 1,
  pro_sup_heel_off: 2,
  pro_sup_toes_off: 3,
};

export const isPhaseType = (v: string | undefined): v is ProSupAngle2Report2Type =>
  v !== undefined && Object.hasOwn(PHASE_TYPE_INDEX, v);

export function singleTypeOf(type: string | undefined): { index: number; side: ShoeSide } | undefined {
  const m = /^(pro_sup_[a-z_]+?)_(left|right)$/.exec(type ?? "");
  if (!m || !isPhaseType(m[1])) return undefined;
  return { index: PHASE_TYPE_INDEX[m[1]], side: m[2] as ShoeSide };
}

export interface ResolvedProSupData {
  readonly title: WalkingProSupPhase;
  readonly side: ShoeSide;
  readonly videoUrl: string;
  readonly severity: SeverityLevel;
  readonly value?: number;
}

/** The phase and foot a single-side type names, or none when that side is absent. */
export function resolveSingleSide(
  models: PhaseModels,
  type: ProSupSingleReportType,
  videoHost: string | undefined,
): ResolvedProSupData | undefined {
  const t = singleTypeOf(type);
  if (!t) return undefined;
  const phase = WALKING_PHASES[t.index];
  const data = sideOf(models[t.index], t.side);
  if (data === undefined) return undefined;
  const r = resolveSide(data, phase.shoeType, t.side, videoHost);
  console.debug(`videoPath: ${r.videoUrl}`);
  return { title: phase.title, side: t.side, videoUrl: r.videoUrl, severity: r.severity, value: r.angle };
}

/** The flat-foot asymmetry shown in the card's header. */
export const ASYMMETRY_KEY = "walking_pronation_angle_flat_foot_asymmetry";

/** False for a malformed asymmetry entry, which would otherwise take the whole card down with it. */
export function asymmetryReadable(data: JsonMap): boolean {
  try {
    ReportFootModel.fromReportData(data, ASYMMETRY_KEY);
    return true;
  } catch (error) {
    console.log(`Error parsing ReportFootModel: ${ASYMMETRY_KEY}, ${String(error)}`);
    return false;
  }
}
