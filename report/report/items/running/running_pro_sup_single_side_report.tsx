// One phase of one foot: the title naming the phase and the side, the foot's phase video (played
// once) and its angle pill. Standalone its type names the phase and side and it reads the metric
// itself; inside the container on tablets it is handed the selected phase, and shows a
// placeholder asking for a phase until one is chosen.
import type { JsonMap } from "#report/models/json_read";
import type { SeverityLevel, ShoeSide } from "#report/models/report_enums";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import type { SingleSideReportProps } from "../common/pro_sup_phase_views";
import { ProSupSingleSideView, SINGLE_SIDE_LOOKS } from "../common/pro_sup_single_side";
import { type RunningProSupPhase, readProSupModels, resolvePhaseSide } from "./running_pro_sup_rules";

export type RunningProSupSingleSideReportType =
  | "pro_sup_landing_left"
  | "pro_sup_landing_right"
  | "pro_sup_transition_left"
  | "pro_sup_transition_right"
  | "pro_sup_propulsion_left"
  | "pro_sup_propulsion_right";

export const SINGLE_SIDE_TYPES: Readonly<
  Record<RunningProSupSingleSideReportType, { phase: RunningProSupPhase; side: ShoeSide }>
> = {
  pro_sup_landing_left: { phase: "landing", side: "left" },
  pro_sup_landing_right: { phase: "landing", side: "right" },
  pro_sup_transition_left: { phase: "transition", side: "left" },
  pro_sup_transition_right: { phase: "transition", side: "right" },
  pro_sup_propulsion_left: { phase: "propulsion", side: "left" },
  pro_sup_propulsion_right: { phase: "propulsion", side: "right" },
};

export interface ResolvedProSupData {
  readonly title: RunningProSupPhase;
  readonly side: ShoeSide;
  readonly videoUrl: string;
  readonly severity: SeverityLevel;
  readonly angle?: number;
}

/** The phase a type names, or none when its metric (or side) is absent. */
export function resolveSingleSide(
  data: JsonMap,
  type: RunningProSupSingleSideReportType,
  videoHost: string | undefined,
): ResolvedProSupData | undefined {
  const { phase, side } = SINGLE_SIDE_TYPES[type];
  const r = resolvePhaseSide(readProSupModels(data), phase, side, videoHost);
  if (!r.present) return undefined;
  console.debug(`videoPath: ${r.resolved.videoUrl}`);
  return {
    title: phase,
    side,
    videoUrl: r.resolved.videoUrl,
    severity: r.resolved.severity,
    angle: r.resolved.angle,
  };
}

export type RunningProSupSingleSideReportProps = SingleSideReportProps<RunningProSupSingleSideReportType>;

export function RunningProSupSingleSideReport(p: RunningProSupSingleSideReportProps) {
  return <ProSupSingleSideView {...p} look={SINGLE_SIDE_LOOKS.running} resolve={resolveSingleSide} />;
}

/** The registry's view of the six single-side ids. */
export function RunningProSupSingleSideItem({ reportContext, reportData, args }: ReportItemViewProps) {
  const type = args.typeMember;
  if (type === undefined || !Object.hasOwn(SINGLE_SIDE_TYPES, type)) return null;
  return (
    <RunningProSupSingleSideReport
      reportContext={reportContext}
      reportData={reportData}
      type={type as RunningProSupSingleSideReportType}
    />
  );
}
