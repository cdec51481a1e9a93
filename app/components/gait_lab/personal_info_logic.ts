// What the station's personal-information step decides beside the patient: the condition of the
// analysis and the shoe type summary.
import type { ShoesTypeOption, WalkingAidOption } from "#app/components/condition/condition_options";
import {
  ConditionModel,
  type LinkUserPathology,
  type PainModel,
  ShoesTypeModel,
} from "#app/model/session/session_model";

/** The analysis condition: the step's choices, the held condition's where the step has none. */
export function stationCondition(
  step: {
    pains: readonly PainModel[] | null;
    pathologies: readonly LinkUserPathology[] | null;
    walkingAid: WalkingAidOption | null;
    shoeType: ShoesTypeOption | null;
    activityLevel: string | null;
  },
  held: ConditionModel | null,
): ConditionModel {
  return new ConditionModel({
    painList: [...(step.pains ?? [])],
    walkingAidList: step.walkingAid ? [step.walkingAid.value] : (held?.walkingAidList ?? []),
    shoesType: step.shoeType
      ? new ShoesTypeModel({
          rigidity: step.shoeType.rigidity,
          cushioning: step.shoeType.cushioning,
          wearList: [...step.shoeType.wearList],
        })
      : (held?.shoesType ?? null),
    pathologies: [...(step.pathologies ?? [])],
    activityLevel: step.activityLevel ?? held?.activityLevel ?? null,
  });
}

/** The shoe type's labels (rigidity, cushioning, wear) translated and joined, absent parts left out. */
export function shoeTypeSummary(option: ShoesTypeOption, t: (key: string) => string): string {
  return [option.rigidityLabel, option.cushioningLabel, ...option.wearLabels]
    .filter((label): label is string => !!label)
    .map(t)
    .join(" - ");
}
