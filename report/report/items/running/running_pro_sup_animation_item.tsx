// One foot's tab of the running pronation/supination animation card: a pictogram row per phase
// (propulsion, transition, landing) and the foot's suggestions and observations below them.
import { useEffect, useMemo } from "react";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { SuggestsObservations } from "#report/report/items/common/summary_items";
import type { ReportContext } from "#report/report/report_context";
import { StringUtil } from "#report/utils/string_util";
import { formatByUnit } from "#report/utils/unit_util";
import { ProSupAnimationItem } from "#report/views/prosup/pro_sup_animation_item";
import {
  type AnimationPhase,
  animationClass,
  animationColor,
  BOTTOM_TOE_ASSET,
  BOTTOM_TOE_SIZE,
  FOOT_SIZE,
  phaseKeyframes,
  phasePlacement,
  TOP_TOE_ASSET,
  TOP_TOE_SIZE,
} from "./running_pro_sup_animation_rules";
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
export function hasSuggestionOrResult(m: AnimationModels): boolean {
  return [m.footOut, m.midfoot, m.footIn].some((model) =>
    [
      model?.left.observation,
      model?.left.recommendation,
      model?.right.observation,
      model?.right.recommendation,
    ].some((text) => StringUtil.filterNoUsedString(text) !== ""),
  );
}

export interface RunningProSupAnimationItemProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  isLeft: boolean;
  onHideExpandedIcon: (hide: boolean) => void;
}

const PHASES: ReadonlyArray<{ phase: AnimationPhase; model: keyof AnimationModels }> = [
  { phase: "propulsion", model: "footOut" },
  { phase: "transition", model: "midfoot" },
  { phase: "landing", model: "footIn" },
];

export function RunningProSupAnimationItem({
  reportContext: ctx,
  reportData,
  isLeft,
  onHideExpandedIcon,
}: RunningProSupAnimationItemProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const models = useMemo(() => readAnimationModels(reportData), [reportData]);
  const hide = !hasSuggestionOrResult(models);
  // reported after the frame: the card re-renders only for a real change
  // biome-ignore lint/correctness/useExhaustiveDependencies: every read repeats the report
  useEffect(() => onHideExpandedIcon(hide), [models, hide]);

  const row = (phase: AnimationPhase, model: ReportFeetModel | undefined) => {
    if (model === undefined) return null;
    const side = isLeft ? model.left : model.right;
    const color = animationColor(side.indicator);
    const cls = animationClass(side.range);
    const place = phasePlacement(phase, isLeft);
    return (
      <div key={phase} data-animation-phase={phase}>
        <ProSupAnimationItem
          reportContext={ctx}
          title={model.subtitle ?? ""}
          valueText={formatByUnit(side.value ?? 0, "degree", ctx, { precision: 1 })}
          color={color}
          footAsset={place.footAsset}
          footOffset={place.footOffset}
          footAlignment={place.footAlignment}
          footSize={FOOT_SIZE}
          topToeAsset={TOP_TOE_ASSET}
          topToeOffset={place.topToeOffset}
          topToeSize={TOP_TOE_SIZE}
          bottomToeAsset={BOTTOM_TOE_ASSET}
          bottomToeOffset={place.bottomToeOffset}
          bottomToeSize={BOTTOM_TOE_SIZE}
          longLineOffset={place.longLineOffset}
          longLineWidth={60}
          shortLineOffset={place.shortLineOffset}
          shortLineWidth={30}
          typeText={t(cls)}
          isLeft={isLeft}
          keyframes={phaseKeyframes(phase, isLeft, {
            indicator: side.indicator,
            range: side.range,
            colorPattern: ctx.colorPattern,
          })}
        />
      </div>
    );
  };
  return (
    <div data-animation-side={isLeft ? "left" : "right"} style={{ display: "flex", flexDirection: "column" }}>
      {PHASES.map(({ phase, model }) => row(phase, models[model]))}
      <SuggestsObservations
        reportContext={ctx}
        isLeft={isLeft}
        models={[models.footOut, models.midfoot, models.footIn]}
      />
    </div>
  );
}
