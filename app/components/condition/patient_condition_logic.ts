// The condition a patient condition page starts from: the patient's own record, or the
// condition of the patient's latest analysis laid over it.
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { ConditionModel } from "#app/model/session/session_model";

/** The patient's record as a condition: activity level, pathologies and pains (copied). */
export function conditionFromPatient(
  patient: LinkUser | null,
  walkingAidList: string[] | null = null,
): ConditionModel {
  const info = patient?.linkUserInfo;
  return new ConditionModel({
    activityLevel: info?.activityLevel ?? null,
    pathologies: info?.pathologies ? [...info.pathologies] : null,
    painList: info?.painList ? [...info.painList] : null,
    walkingAidList,
    shoesType: null,
  });
}

/** The condition of the patient's latest analysis, if it has one. */
export function previousConditionOf(patient: LinkUser | null): ConditionModel | null {
  return patient?.latestAnalysis?.conditions ?? null;
}

/**
 * The condition for the answer to "use the previous condition": yes lays the previous
 * condition over the patient's record; no is the patient's record afresh, with an empty
 * walking-aid list and no shoe type (nothing of the previous condition survives).
 */
export function conditionForAnswer(patient: LinkUser | null, usePrevious: boolean): ConditionModel {
  const previous = previousConditionOf(patient);
  if (!usePrevious || !previous) return conditionFromPatient(patient, usePrevious ? null : []);
  return conditionFromPatient(patient).copyWith({
    activityLevel: previous.activityLevel,
    painList: previous.painList ? [...previous.painList] : null,
    walkingAidList: previous.walkingAidList ? [...previous.walkingAidList] : null,
    shoesType: previous.shoesType,
    pathologies: previous.pathologies ? [...previous.pathologies] : null,
  });
}
