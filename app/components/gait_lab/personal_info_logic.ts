// What the station's personal-information step sends: the patient request (an update starts
// from the patient's stored record, so fields the step never shows are kept) and the condition
// of the analysis; and the shoe type summary.
import { KPDateUtil } from "#app/common/utils/date_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import type { ShoesTypeOption, WalkingAidOption } from "#app/components/condition/condition_options";
import { shownHeight, shownWeight } from "#app/components/patient/form/patient_form_state";
import { type LinkUser, LinkUserRequest } from "#app/model/link_user/link_user_model";
import { Attributes } from "#app/model/link_user/link_user_profile_models";
import {
  ConditionModel,
  type LinkUserPathology,
  type PainModel,
  ShoesTypeModel,
} from "#app/model/session/session_model";

/** The step's values, heights and weights as typed in the user's units. */
export interface StationPatientInput {
  firstName: string;
  lastName: string;
  birthday: Date | null;
  height: string;
  weight: string;
  gender: string | null;
  shoeSize: number | null;
  pains: readonly PainModel[] | null;
  pathologies: readonly LinkUserPathology[] | null;
  activityLevel: string | null;
  workspaceId: string;
  unit: string;
}

const fixed8 = (value: number | null) => (value === null ? null : Number(value.toFixed(8)));

function numberOf(text: string): number | null {
  const value = Number.parseFloat(text.trim());
  return Number.isFinite(value) ? value : null;
}

/**
 * The create or update body. A creation sends the step's fields with an empty e-mail and no
 * contact; an update starts from `stored` (the patient as last read or saved) and overwrites
 * only what the step edits, so the e-mail, phone, address, reasons, background and
 * remote-monitoring flag it never shows survive.
 */
export function stationPatientRequest(input: StationPatientInput, stored: LinkUser | null): LinkUserRequest {
  const unit = UnitUtil.instance;
  const weight = numberOf(input.weight);
  const height = numberOf(input.height);
  const info = stored?.linkUserInfo ?? null;
  const storedAttributes = info?.attributes ?? null;
  const attributes = new Attributes({
    timezone: storedAttributes?.timezone ?? null,
    activityLevel: storedAttributes?.activityLevel ?? null,
    gender: input.gender,
    birthdate: input.birthday === null ? null : KPDateUtil.instance.toDateStrForAPI(input.birthday),
    // a measure left as it was shown goes back as stored: 169.8 cm shown in inches stays 169.8
    weight:
      storedAttributes !== null && input.weight === shownWeight(input.unit, storedAttributes.weight)
        ? storedAttributes.weight
        : fixed8(weight === null ? null : unit.convertLocalToBackendForKgOrLbs(input.unit, weight)),
    height:
      storedAttributes !== null && input.height === shownHeight(input.unit, storedAttributes.height)
        ? storedAttributes.height
        : fixed8(height === null ? null : unit.convertLocalToBackendForCMOrIn(input.unit, height)),
    shoeSize: input.shoeSize,
  });
  const edited = {
    firstName: input.firstName,
    lastName: input.lastName,
    attributes,
    pathologies: [...(input.pathologies ?? [])],
    painList: [...(input.pains ?? [])],
    activityLevel: input.activityLevel,
    workspaceId: input.workspaceId,
  };
  if (info === null)
    return new LinkUserRequest({
      ...edited,
      email: "",
      phone: null,
      address: null,
      consultationReasons: null,
      background: null,
      isRtmEnrolled: null,
    });
  return new LinkUserRequest({
    ...edited,
    email: info.email,
    phone: info.phone,
    address: info.address,
    consultationReasons: info.consultationReasons,
    background: info.background,
    isRtmEnrolled: info.isRtmEnrolled,
  });
}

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
