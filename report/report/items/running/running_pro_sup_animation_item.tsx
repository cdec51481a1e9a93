// One foot's tab of the running pronation/supination animation card: a pictogram row per phase
// (propulsion, transition, landing) and the foot's suggestions and observations below them.
import { useEffect, useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { ProSupAnimationSide } from "#report/views/prosup/pro_sup_animation_card";
import { anyProSupNote } from "#report/views/prosup/pro_sup_phase_animation";
import { RUNNING_PHASE } from "./running_pro_sup_animation_rules";
import { readFeet } from "./running_pro_sup_rules";

export interface AnimationModels {
  readonly footOut?: ReportFeetModel;
  readonly midfoot?: ReportFeetModel;
  readonly footIn?: ReportFeetModel;
}

export const readAnimationModels = (data: JsonMap): AnimationModels => ({
  footOut: readFeet(data, "running_pronation_angle_foot_out_avg"),
  midfoot: readFeet(data, "running_pronation_angle_midfoot_avg"),
  footIn: readFeet(data, "running_pronation_angle_foot_in_avg"),
});

/** True when any phase of either foot has a suggestion or an observation left after cleaning. */
export const hasSuggestionOrResult = (m: AnimationModels): boolean =>
  anyProSupNote([m.footOut, m.midfoot, m.footIn]);

export interface RunningProSupAnimationItemProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  isLeft: boolean;
  onHideExpandedIcon: (hide: boolean) => void;
}

export function RunningProSupAnimationItem({
  reportContext: ctx,
  reportData,
  isLeft,
  onHideExpandedIcon,
}: RunningProSupAnimationItemProps) {
  const models = useMemo(() => readAnimationModels(reportData), [reportData]);
  const hide = !hasSuggestionOrResult(models);
  // reported after the frame: the card re-renders only for a real change
  // biome-ignore lint/correctness/useExhaustiveDependencies: every read repeats the report
  useEffect(() => onHideExpandedIcon(hide), [models, hide]);
  return (
    <ProSupAnimationSide
      reportContext={ctx}
      isLeft={isLeft}
      rows={[
        { phase: RUNNING_PHASE.propulsion, model: models.footOut, title: models.footOut?.subtitle ?? "" },
        { phase: RUNNING_PHASE.transition, model: models.midfoot, title: models.midfoot?.subtitle ?? "" },
        { phase: RUNNING_PHASE.landing, model: models.footIn, title: models.footIn?.subtitle ?? "" },
      ]}
    />
  );
}
