// The running pronation/supination family's shared reading: the three stance phases and their
// metrics (with the "_avg" fallbacks and the midfoot → mid fallback of the transition), each
// side's severity, pronation class and phase video, the phase list's items and selection
// record, and the angle chart's range, ticks and series.
import type { JsonMap } from "#report/models/json_read";
import type { ShoeSide, ShoeType } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { PROSUP2_LEFT, PROSUP2_RIGHT } from "#report/views/prosup/prosup_coord";
import { type ProsupCoordLine, prosupAxisTicks } from "#report/views/prosup/prosup_layout";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import {
  chartNode,
  paddedBounds,
  type ResolvedSide,
  readFeet,
  resolveSide,
  shoeItemOf,
  sideOf,
} from "../common/pro_sup_common";

export {
  CLOSED_SELECTION,
  chartNode,
  type ProSupSelection,
  phaseVideoUrl,
  type ResolvedSide,
  readFeet,
  resolveSide,
  selectionOf,
} from "../common/pro_sup_common";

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
  return RUNNING_PHASES.map(({ title, shoeType }) =>
    shoeItemOf(title, shoeType, phaseModel(m, title), videoHost),
  );
}

// --- the angle chart ---

export interface ChartBounds {
  readonly lower: number;
  readonly upper: number;
}

const transitionSideValue = (m: ProSupModels, side: ShoeSide): number | undefined =>
  sideOf(m.midfoot, side)?.value ?? sideOf(m.mid, side)?.value;

/** The axis range: the measured angles of the six (absent ones take no part), padded by half their spread. */
export const chartBounds = (m: ProSupModels): ChartBounds =>
  paddedBounds(
    (["left", "right"] as const).flatMap((side) => [
      sideOf(m.footOut, side)?.value,
      sideOf(m.footIn, side)?.value,
      transitionSideValue(m, side),
    ]),
  );

export const chartTicks = (b: ChartBounds): number[] => prosupAxisTicks(b.lower, b.upper);

/** Each foot's series in chart row order: propulsion, transition, landing. */
export function chartSeries(m: ProSupModels, side: ShoeSide): ProsupCoordLine {
  const transition = m.midfoot ?? m.mid;
  return {
    type: "threeLines",
    color: side === "left" ? PROSUP2_LEFT : PROSUP2_RIGHT,
    nodes: [chartNode(m.footOut, side), chartNode(transition, side), chartNode(m.footIn, side)],
  };
}
